/*
 * Drives the drop-down through the DOM as a user would: the closed box is the page's one button,
 * and a click on it mounts the listbox. The tests share two items that carry ids, and none of them
 * passes a picked item back as `value`. What changes after a pick is therefore the open state and
 * the call to `onChanged`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropdownModel } from '@/app/models/dropdown-model';
import { DropdownWidget } from './dropdown-widget';

const items = [new DropdownModel({ id: 1, text: 'Weight' }), new DropdownModel({ id: 2, text: 'Fat' })];

describe('DropdownWidget', () => {
  it('a value without an id shows the hint even when there are items', () => {
    render(
      <DropdownWidget value={new DropdownModel({ text: 'Weight' })} items={items} onChanged={() => {}} hint="Pick" />,
    );
    // The text equals the first item's, but the choice depends on `hasId`.
    expect(screen.getByRole('button')).toHaveTextContent('Pick');
  });

  it('shows the chosen item, and picking from the open list runs the action and closes it', () => {
    const onChanged = vi.fn();
    render(<DropdownWidget value={items[0]} items={items} onChanged={onChanged} hint="Pick" />);
    const box = screen.getByRole('button');
    expect(box).toHaveTextContent('Weight');
    fireEvent.click(box);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Fat' }));
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a tap outside closes the open list without a choice', () => {
    const onChanged = vi.fn();
    render(
      <div>
        <p>outside</p>
        <DropdownWidget value={null} items={items} onChanged={onChanged} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    // The open list listens for `pointerdown` on the document, so a click event alone would leave
    // it open.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
