/*
 * Renders the dashboard's small widgets with fixed props and checks what a user sees and which
 * callback a tap reaches. `row` and `cell` build full props for the index row and the photo cell,
 * let a test override single ones, and give back the spies, so a case states just what differs.
 * The upload time's formatting is tested as a plain function, without drawing. The detail text of
 * `MyTransformation` comes from code loaded on demand, so its test has to wait for that code
 * before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '@/app/constants/color';
import { parseJson } from '@/lib/json';
import { BodyIndexWidget, type BodyIndexWidgetProps } from './body-index-widget';
import { LegendWidget } from './legend-widget';
import { MyTransformation, TransformationText } from './my-transformation';
import { PhotoCustom, type PhotoCustomProps, uploadTimeText } from './photo-custom';

const common = { privacyHint: 'Kept private', SAVE: 'SAVE' };

/**
 * `props` is spread last, so a test's value wins over the default. A callback passed in `props`
 * would replace the spy returned here, which would then record nothing.
 */
function row(props: Partial<BodyIndexWidgetProps> = {}) {
  const onViewTap = vi.fn();
  const onEditTap = vi.fn();
  const all: BodyIndexWidgetProps = {
    icon: 'https://img.test/weight.png',
    title: 'Weight',
    valueText: '69.5',
    processText: '-0.2',
    processColor: new Color(0xff00af00),
    unit: 'kg',
    onViewTap,
    onEditTap,
    isEdit: false,
    physicalIndexPrivacy: '',
    common,
    isShow: true,
    type: parseJson('2') as never,
    ...props,
  };
  const view = render(<BodyIndexWidget {...all} />);
  return { ...view, onViewTap, onEditTap };
}

describe('BodyIndexWidget', () => {
  it('shows the value, unit and progress in its colour, and a tap opens the index', () => {
    const { onViewTap, onEditTap } = row();
    // A screen reader hears the whole row, the value with its name.
    expect(screen.getByTestId('index-value')).toHaveTextContent('69.5');
    expect(screen.getByTestId('index-process')).toHaveTextContent('-0.2');
    // In 0xff00af00 the first byte is the alpha and the rest are 00, af and 00, so the style reads
    // 0, 175, 0.
    expect(screen.getByTestId('index-process').style.color).toBe('rgb(0, 175, 0)');
    fireEvent.click(screen.getByRole('button', { name: 'Weight 69.5 kg -0.2' }));
    expect([onViewTap.mock.calls.length, onEditTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('a progress without a colour is black', () => {
    // An explicit undefined still replaces the default green, because the spread copies the key.
    row({ processColor: undefined });
    expect(screen.getByTestId('index-process').style.color).toBe('rgb(0, 0, 0)');
  });

  it('an index the filter hides takes no room', () => {
    const { container } = row({ isShow: false });
    expect(container).toBeEmptyDOMElement();
  });

  it('"physicalIndex" "2" shows the hint in both boxes, without the trend colour, and a tap does nothing', () => {
    const { onViewTap } = row({ physicalIndexPrivacy: '2' });
    expect(screen.getByTestId('index-value')).toHaveTextContent('Kept private');
    expect(screen.getByTestId('index-process')).toHaveTextContent('Kept private');
    expect(screen.getByTestId('index-process').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.queryByRole('button')).toBeNull();
    // The click goes to the row itself: with no button left, a handler on the container could
    // still react.
    fireEvent.click(screen.getByTestId('index-row'));
    expect(onViewTap).not.toHaveBeenCalled();
  });

  // The third case pins the type check: the text "3" is not taken for the number 3, so it keeps
  // the weight's border and edit tap. The view callback stays silent in all three.
  it.each([
    ['the weight', parseJson('2'), 'rgb(252, 108, 15)', true],
    ['the BMI', parseJson('3'), 'rgb(242, 242, 242)', false],
    ['a type sent as the text "3"', '3', 'rgb(252, 108, 15)', true],
  ])('in edit mode %s has its border and edit tap: %#', (_, type, border, editable) => {
    const { onEditTap, onViewTap } = row({ isEdit: true, type: type as never });
    const value = screen.getByTestId('index-value');
    expect(value.style.border).toContain(border);
    fireEvent.click(screen.getByTestId('index-row'));
    expect([onEditTap.mock.calls.length, onViewTap.mock.calls.length]).toEqual([editable ? 1 : 0, 0]);
  });
});

describe('LegendWidget', () => {
  it('explains the four trend colours', () => {
    const lang = { legend: 'Legend', doingWell: 'Well', constant: 'Same', needHelp: 'Help', lastRecord: 'Last' };
    render(<LegendWidget lang={lang} />);
    const legend = screen.getByTestId('legend');
    // No whitespace stands between the spans, so their texts run together.
    expect(legend).toHaveTextContent('LegendWellSameHelpLast');
    // `querySelectorAll` gives document order, so the comparison checks the order of the dots as
    // well as their colours.
    const dots = [...legend.querySelectorAll('[data-color]')].map((dot) => dot.getAttribute('data-color'));
    expect(dots).toEqual(['#00AF00', '#FC6C0F', '#E00000', '#333333']);
  });
});

describe('MyTransformation', () => {
  it('shows the title and the cleaned text (once its code is here); a missing map shows both empty', async () => {
    // The text's code arrives while it waits.
    const drawn = await act(async () => {
      const result = render(
        <MyTransformation
          transformation={{ title: 'My change', detail: '<p onclick="x()">Upload <b>photos</b></p>' }}
        />,
      );
      // Awaiting the load inside `act` lets React draw the arrived text before the assertions run.
      await TransformationText.preload();
      return result;
    });
    expect(screen.getByTestId('transformation-title')).toHaveTextContent('My change');
    expect(screen.getByTestId('transformation-detail').innerHTML).toBe('<p>Upload <b>photos</b></p>');
    // `textIn` turns the missing map into empty strings; drawing over the same tree also shows
    // that the earlier text does not linger.
    drawn.rerender(<MyTransformation transformation={undefined} />);
    expect(screen.getByTestId('transformation-title')).toBeEmptyDOMElement();
    expect(screen.getByTestId('transformation-detail')).toBeEmptyDOMElement();
  });
});

describe('PhotoCustom', () => {
  // By default the front slot holds a photo and the side slot is empty, so one cell covers both.
  // Passing undefined for a callback takes that action away.
  function cell(props: Partial<PhotoCustomProps> = {}) {
    const actions = {
      onPickFront: vi.fn(),
      onViewFront: vi.fn(),
      onDeleteFront: vi.fn(),
      onPickSide: vi.fn(),
      onViewSide: vi.fn(),
      onDeleteSide: vi.fn(),
      onShare: vi.fn(),
    };
    render(
      <PhotoCustom
        title="Period 1"
        front="https://img.test/front.jpg"
        side=""
        index={0}
        consultantMode={false}
        uploadTime="2024-03-05 14:30:00"
        lang={{ front: 'Front', side: 'Side' }}
        {...actions}
        {...props}
      />,
    );
    return actions;
  }

  it('a photo opens in full, an empty slot picks one, each side has its caption', () => {
    const actions = cell();
    // A string name must match in full, so the "delete Front" button is not found here.
    fireEvent.click(screen.getByRole('button', { name: 'Front' }));
    fireEvent.click(screen.getByRole('button', { name: 'Side' }));
    expect([actions.onViewFront.mock.calls.length, actions.onPickSide.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('period-placeholder')).toHaveAttribute('src', 'assets/images/other/choose_photo.png');
    expect(screen.getByTestId('period-time')).toHaveTextContent('5 March, 14:30pm');
  });

  it('an empty slot without a pick action does nothing', () => {
    cell({ onPickSide: undefined, consultantMode: true });
    // Without `onTap` the placeholder is drawn bare, not inside a button.
    expect(screen.queryByRole('button', { name: 'Side' })).toBeNull();
  });

  // The side slot is empty, so one mark is the most that can appear even though `onDeleteSide` is
  // set. For another user's photos the value "2" hides it; without `onDeleteFront` it is absent
  // whatever the privacy.
  it.each([
    ['the owner', false, undefined, true, 1],
    ['another user who lets others enter', true, '1', true, 1],
    ['another user who does not', true, '2', true, 0],
    ['a screen that offers no removal', true, '1', false, 0],
  ])('the delete mark shows on a photo for %s', (_, consultantMode, consultantEntryPrivacy, removable, marks) => {
    cell({ consultantMode, consultantEntryPrivacy, ...(removable ? {} : { onDeleteFront: undefined }) });
    expect(screen.queryAllByTestId('period-delete')).toHaveLength(marks);
  });

  // Times without an offset are parsed and formatted in the same local zone, so the results do not
  // depend on where the tests run. For 00:05, `kk` gives 24 and the mark am, hence "24:05am".
  it.each([
    ['2024-03-05 14:30:00', '5 March, 14:30pm'],
    ['2024-11-25 08:17:00', '25 November, 08:17am'],
    ['2024-03-05 12:00:00', '5 March, 12:00pm'],
    // The hour of the day counts 1 to 24, so the first hour after midnight is 24.
    ['2024-03-05 00:05:00', '5 March, 24:05am'],
    ['', ''],
    ['yesterday', ''],
  ])('the upload time "%s" reads "%s"', (time, text) => {
    expect(uploadTimeText(time)).toBe(text);
  });
});
