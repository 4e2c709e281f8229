/*
 * Checks that the option's own flag drives the mark and that its content works as part of the
 * control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioModel } from '@/app/models/radio-model';
import { RadioWidgetSameCheckBoxCustom } from './radio-widget-same-check-box-custom';

describe('RadioWidgetSameCheckBoxCustom', () => {
  it("is marked by the choice's own flag; a tap on the content runs the action with the choice", () => {
    const choice = new RadioModel({ id: 'a', isCheck: true });
    const onTap = vi.fn();
    render(
      <RadioWidgetSameCheckBoxCustom choice={choice} onTap={onTap}>
        <span>I agree to the terms</span>
      </RadioWidgetSameCheckBoxCustom>,
    );
    expect(screen.getByRole('checkbox', { name: 'I agree to the terms' })).toBeChecked();
    // The content sits inside the label, so clicking it activates the checkbox, whose change event
    // calls `onTap`. The widget leaves the flag itself to the caller.
    fireEvent.click(screen.getByText('I agree to the terms'));
    expect(onTap).toHaveBeenCalledWith(choice);
  });
});
