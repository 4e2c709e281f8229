/*
 * Checks the shared text field through the native element inside it, since that is what takes the
 * keys. Most cases type with user-event and then compare the controller's text, which shows what
 * the field let through after its filter, length limit and enabled flag. The others look at what
 * is drawn: the counter, the kind of element and its rows.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextInputController } from '@/app/models/text-input-controller';
import { TextFieldCustom, type TextFieldCustomProps } from './text-field-custom';
import { allowFilter } from './text-field-options';

/**
 * Waits for the native element, which may appear only after the first render. The selector can be
 * narrowed to a type or to a textarea, and a field of another kind then fails the wait.
 */
async function nativeField(container: HTMLElement, selector = 'input'): Promise<HTMLInputElement> {
  await waitFor(() => expect(container.querySelector(selector)).not.toBeNull());
  return container.querySelector(selector) as HTMLInputElement;
}

describe('TextFieldCustom', () => {
  it('typing updates its controller and runs the change action with each text', async () => {
    const controller = new TextInputController();
    const changes: string[] = [];
    const { container } = render(
      <TextFieldCustom hint="Name" textInput={controller} onChanged={(text) => changes.push(text)} />,
    );
    await userEvent.type(await nativeField(container), 'Ann');
    expect(controller.text).toBe('Ann');
    // One call for each key, and each carries the whole text so far, not just the new letter.
    expect(changes).toEqual(['A', 'An', 'Ann']);
  });

  it('shows a text the controller is given', async () => {
    const controller = new TextInputController('72');
    const { container } = render(<TextFieldCustom textInput={controller} label="Weight" />);
    const input = await nativeField(container);
    // The element can be there before its value is, so the value gets a wait of its own.
    await waitFor(() => expect(input.value).toBe('72'));
  });

  it('with a length limit and no counter takes no more characters and shows no counter', async () => {
    const controller = new TextInputController();
    const { container } = render(<TextFieldCustom textInput={controller} maxLength={3} counter={false} label="Code" />);
    await userEvent.type(await nativeField(container), '12345');
    // The limit holds without the counter: the 4 and the 5 are dropped as they are typed.
    expect(controller.text).toBe('123');
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
  });

  it('shows the counter under the field only with the flag and a limit', async () => {
    const controller = new TextInputController('ab');
    const { rerender } = render(<TextFieldCustom textInput={controller} maxLength={5} counter label="Note" />);
    // The text `ab` has two characters of the five allowed.
    expect(screen.getByTestId('text-field-counter')).toHaveTextContent('2/5');
    // The counter flag stays on and only the limit goes, so the limit is what the counter lacks.
    rerender(<TextFieldCustom textInput={controller} counter label="Note" />);
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
  });

  it('keeps what its input filter allows', async () => {
    const controller = new TextInputController();
    const { container } = render(
      <TextFieldCustom textInput={controller} inputFilter={allowFilter(/^\d{0,3}[.,]?\d{0,2}/)} label="Value" />,
    );
    await userEvent.type(await nativeField(container), '12a,5');
    // The pattern matches only the `12` of `12a`, so the letter is lost; the comma and the 5 then
    // fit its optional separator and decimals.
    expect(controller.text).toBe('12,5');
  });

  it('drops line breaks unless given another filter, even when it grows over lines', async () => {
    const plain = new TextInputController();
    const free = new TextInputController();
    // The multi-line field's code loads when it is first drawn.
    const { container } = await act(async () =>
      render(
        <>
          <TextFieldCustom textInput={plain} multiLine label="Plain" />
          <TextFieldCustom textInput={free} multiLine inputFilter={(text) => text} label="Free" />
        </>,
      ),
    );
    await waitFor(() => expect(container.querySelectorAll('textarea')).toHaveLength(2));
    // The query returns elements in document order, so the first is the field with the default
    // filter.
    const [first, second] = container.querySelectorAll('textarea');
    await userEvent.type(first as HTMLTextAreaElement, 'a{Enter}b');
    await userEvent.type(second as HTMLTextAreaElement, 'a{Enter}b');
    expect(plain.text).toBe('ab');
    // The filter that returns its text unchanged replaces the default one, so the Enter key's line
    // break stays.
    expect(free.text).toBe('a\nb');
  });

  // Each case gives its name, the props, the selector that must match, the expected `rows` (null
  // where it is not checked) and whether the field grows.
  it.each<[string, TextFieldCustomProps, string, string | null, boolean]>([
    [
      'hidden text, whatever the keyboard',
      { hidden: true, keyboardType: 'email' },
      'input[type="password"]',
      null,
      false,
    ],
    ['one line by default', {}, 'input[type="text"]', null, false],
    ['multi-line with three lines at least, growing', { multiLine: true, minLines: 3 }, 'textarea', '3', true],
    ['a line limit of four, growing up to it', { maxLines: 4 }, 'textarea', '1', true],
  ])('%s', async (_case, props, element, rows, grows) => {
    const { container } = render(<TextFieldCustom {...props} label="Field" />);
    // This lookup is itself a check: it fails unless the props led to the expected input type or
    // to a textarea.
    const field = await nativeField(container, element);
    if (rows) expect(field).toHaveAttribute('rows', rows);
    // Growth is read from the Ionic element's property, not from the native textarea. A
    // single-line field has no such element and counts as not growing.
    expect((container.querySelector('ion-textarea') as HTMLIonTextareaElement | null)?.autoGrow ?? false).toBe(grows);
  });

  it('a disabled field ignores input', async () => {
    const controller = new TextInputController('x');
    const onChanged = vi.fn();
    const { container } = render(
      <TextFieldCustom textInput={controller} enabled={false} onChanged={onChanged} label="Locked" />,
    );
    const input = await nativeField(container);
    expect(input).toBeDisabled();
    // The browser gives a disabled input no typing, so both the controller's first text and the
    // silent change action must survive the attempt.
    await userEvent.type(input, 'yz');
    expect(controller.text).toBe('x');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
