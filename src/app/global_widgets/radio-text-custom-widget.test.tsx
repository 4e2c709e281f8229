/*
 * Checks the choice row's two rules: the chosen id alone decides whether it is marked, and a tap
 * always reports the option, even when it is already chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioModel } from '@/app/models/radio-model';
import { RadioTextCustomWidget } from './radio-text-custom-widget';

describe('RadioTextCustomWidget', () => {
  it('is chosen by the chosen id, and a tap on a chosen row runs the action again with the same choice', () => {
    const male = new RadioModel({ id: '1', text: 'Male' });
    const onChanged = vi.fn();
    const { rerender } = render(<RadioTextCustomWidget choice={male} onChanged={onChanged} groupValue="2" />);
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    rerender(<RadioTextCustomWidget choice={male} onChanged={onChanged} groupValue="1" />);
    const row = screen.getByRole('radio', { name: 'Male' });
    expect(row).toBeChecked();
    fireEvent.click(row);
    // A click on the label's text is passed on to the radio, hence the second call. The row is
    // already checked, so no change event would come; the click handler makes the call.
    fireEvent.click(screen.getByText('Male'));
    expect(onChanged.mock.calls).toEqual([[male], [male]]);
  });

  it('an option without an id is not chosen when nothing is', () => {
    // Without the null check in the row, a missing id could equal a missing group value and mark
    // the option.
    render(<RadioTextCustomWidget choice={new RadioModel()} onChanged={() => {}} groupValue={null} />);
    expect(screen.getByRole('radio')).not.toBeChecked();
  });
});
