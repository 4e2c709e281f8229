/*
 * Checks the loading view with a filled and an empty language section. The text comes from the
 * `common` prop, so no language store has to be set up. Styles are read from the elements
 * directly, since the widget sets them inline.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';

describe('LoadingWidget', () => {
  it('shows an orange spinner over the "LOADING" text of the COMMON section', () => {
    const { container } = render(<LoadingWidget common={{ LOADING: 'Đang tải...', cancel: 'Hủy' }} />);
    const status = screen.getByRole('status');
    const text = screen.getByText('Đang tải...');
    expect(status).toContainElement(text);
    // The DOM reports a colour in `rgb()` form however it was written.
    expect(text.style.color).toBe('rgb(252, 108, 15)');
    expect(text.style.fontSize).toBe('14px');
    const spinner = container.querySelector('.turning-spinner') as HTMLElement;
    expect(spinner.style.color).toBe('rgb(252, 108, 15)');
    // The spinner's next sibling is the gap that keeps the text 10px below it.
    expect((spinner.nextElementSibling as HTMLElement).style.height).toBe('10px');
  });

  it('shows only the spinner when the section has no "LOADING" text', () => {
    const { container } = render(<LoadingWidget common={{}} />);
    expect(container.querySelector('.turning-spinner')).not.toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('');
  });
});
