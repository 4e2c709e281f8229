/*
 * Checks the note fields and captions of the meal pages in a rendered DOM. The same typing and
 * pasting steps run against two separate TitleAndNote components, so both must keep line breaks
 * out of their TextInputController. A second group checks the caption style of the note and photo
 * blocks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/app/constants/app-colors';
import { TextInputController } from '@/app/models/text-input-controller';
import { TitleAndNote as MealComment } from '@/app/modules/meal_plan_detail/widgets/title-and-note';
import { TitleAndNote } from './title-and-note';
import { UploadPhoto } from './upload-photo';

/**
 * The textarea may be absent right after the first render, so this waits for it before handing it
 * over.
 */
const area = async (container: HTMLElement) => {
  await waitFor(() => expect(container.querySelector('textarea')).not.toBeNull());
  return container.querySelector('textarea') as HTMLTextAreaElement;
};

describe('the note fields of the assessment and of the meal detail', () => {
  it.each([
    [
      'an assessment note',
      (note: TextInputController) => <TitleAndNote caption="Describe" hint="" readOnly={false} textInput={note} />,
    ],
    [
      "the meal detail's comment",
      (note: TextInputController) => <MealComment caption="Comments" hint="" editable counter textInput={note} />,
    ],
  ])('%s takes no line break: Enter adds nothing, a pasted one is dropped', async (_case, draw) => {
    const note = new TextInputController();
    // The multi-line field's code loads when it is first drawn.
    const { container } = await act(async () => render(draw(note)));
    const field = await area(container);
    await userEvent.type(field, 'Rice{Enter}and fish');
    // Enter leaves no space behind either, so the words on both sides of it join up.
    expect(note.text).toBe('Riceand fish');
    await userEvent.clear(field);
    await userEvent.click(field);
    await userEvent.paste('one\ntwo');
    // The pasted text is kept apart from its line break: "one\ntwo" arrives as "onetwo" instead of
    // being refused or cut at the break.
    expect(note.text).toBe('onetwo');
  });
});

describe("the assessment meal page's captions", () => {
  it.each([
    ['the note', () => <TitleAndNote caption="Describe" hint="" readOnly textInput={new TextInputController()} />],
    [
      'the photos',
      () => (
        <UploadPhoto
          caption="Upload photos"
          photos={[]}
          onSelect={() => {}}
          onDelete={() => {}}
          onView={() => {}}
          readOnly
        />
      ),
    ],
  ])('%s: orange and centred', (_case, draw) => {
    render(draw());
    // Each case draws just one of these captions, so the pattern finds a single element.
    const caption = screen.getByText(/Describe|Upload photos/);
    expect(caption).toHaveStyle({ color: AppColors.orange.css, textAlign: 'center' });
  });
});
