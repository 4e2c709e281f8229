/*
 * Checks each width code twice, in the function's result and on the drawn field.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextFieldCustomWidth, widthOfCode } from './text-field-custom-width';

describe('TextFieldCustomWidth', () => {
  it.each([
    ['1', '20vw'],
    ['2', '50vw'],
    ['3', '100vw'],
    [null, '100vw'],
  ])('width code %s is %s of the screen', (code, width) => {
    expect(widthOfCode(code)).toBe(width);
    // Null stands for the unknown codes here, which fall through to the full width.
    const { container, unmount } = render(<TextFieldCustomWidth widthCode={code} label="Date" />);
    expect(container.querySelector('.text-field-custom')).toHaveStyle({ width });
    unmount();
  });
});
