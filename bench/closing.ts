// The report's screen and list tables, and its closing table: every figure the speed work is
// judged by, over its rounds, beside its target.
import type { ChatRound } from './chat.ts';
import type { FeedRound } from './feed.ts';
import { type Busy, LONG_TASK_MS, SLOWDOWN, WHEEL_EVERY_MS, WHEEL_MS, WHEEL_NOTCH_PX } from './long-tasks.ts';
import { backs, openings, type ScreenFigure, type ScreenRound } from './screens.ts';
import { formatSpread, meets, type Spread, spread, type Target, table, targetText } from './stats.ts';

/**
 * `satisfies` checks each entry against Target but keeps the key names, so a misspelt `targets.`
 * name fails to compile. The screens' lines below take `interaction` and `chartDrawn`, the lists'
 * lines take the two list limits.
 */
export const targets = {
  signInRatio: { limit: 1.8 },
  dashboardRatio: { limit: 2.5 },
  signInScripts: { limit: 170, unit: ' KB' },
  dashboardScripts: { limit: 230, unit: ' KB' },
  interaction: { limit: 100, below: true, unit: ' ms' },
  chartDrawn: { limit: 300, unit: ' ms' },
  listLongTasks: { limit: 5, everyRound: true },
  listLongest: { limit: 100, unit: ' ms', everyRound: true },
} satisfies Record<string, Target>;

/** One line of the closing table. */
export interface Closing {
  figure: string;
  spread: Spread;
  target: Target;
  /**
   * Decimals shown; whole numbers when left out.
   */
  digits?: number;
  /**
   * Printed right after the number, so it brings its own leading space, as in ' ms'.
   */
  unit?: string;
}

export function closingTable(rows: readonly Closing[]): string {
  return table(
    ['figure', 'measured', 'rounds', 'target', 'met'],
    rows.map((r) => [
      r.figure,
      formatSpread(r.spread, r.digits ?? 0, r.unit ?? ''),
      String(r.spread.count),
      targetText(r.target),
      meets(r.target, r.spread),
    ]),
  );
}

/**
 * A round that lacks the figure gives NaN instead of being dropped, so the spread is still handed
 * one value per round.
 */
const figureOf = (rounds: readonly ScreenRound[], figure: ScreenFigure) =>
  spread(rounds.map((r) => r.get(figure) ?? Number.NaN));

/**
 * These names are also the keys looked up in each round's map, so their wording has to match what
 * the rounds record. Their order here is the order of the lines in both tables.
 */
const screenFigures: { figure: ScreenFigure; target: Target }[] = [
  ...openings.map((name) => ({ figure: `opening ${name}` as const, target: targets.interaction })),
  { figure: 'the chart drawn after the tap', target: targets.chartDrawn },
  ...backs.map((name) => ({ figure: `back from ${name}` as const, target: targets.interaction })),
];

/** The screens' table, and their lines of the closing table. */
export function screensReport(rounds: readonly ScreenRound[]): { text: string; closing: Closing[] } {
  // "(INP)" is added to the label only, after the lookup name is settled. The chart's figure goes
  // without it because it is timed to a drawn frame, not taken from an Event Timing entry. At a
  // slowdown of 4 its label reads "the chart drawn after the tap, 4x CPU".
  const closing = screenFigures.map(({ figure, target }) => ({
    figure: `${figure === 'the chart drawn after the tap' ? figure : `${figure} (INP)`}, ${SLOWDOWN}x CPU`,
    spread: figureOf(rounds, figure),
    target,
    unit: ' ms',
  }));
  // The table is built from the closing lines themselves, so both places print the same spreads
  // and targets.
  const text = [
    `First openings and back, ${SLOWDOWN}x CPU (production build; each round a fresh sign-in, settled, then one tap each):`,
    'INP: the longest Event Timing entry of the tap (0: every event under 16 ms); the chart drawn: from the',
    "tap's pointer-down to the first frame after the canvas drew its points.",
    table(
      ['figure', 'median (min-max)', 'rounds', 'target'],
      closing.map((c) => [c.figure, formatSpread(c.spread, 0, ' ms'), String(c.spread.count), targetText(c.target)]),
    ),
  ];
  return { text: text.join('\n'), closing };
}

/**
 * The shape both lists are brought to, so that one loop can report them: `rows` stands for the
 * feed's cards or the chat's shown rows.
 */
type ListRound = Pick<FeedRound, 'scrolling' | 'notches' | 'screens'> & { rows: number };

/**
 * Gives label and cell pairs without the number of rounds, which each caller appends. Long tasks
 * and slow rendering steps stay separate figures, as a frame can render slowly apart from any long
 * script task.
 */
const busyRows = (name: string, rounds: readonly { busy: Busy }[]) => {
  const of = (f: (b: Busy) => number) => spread(rounds.map((r) => f(r.busy)));
  return [
    [`${name}: long tasks over ${LONG_TASK_MS} ms`, formatSpread(of((b) => b.longTasks))],
    [
      `${name}: the longest task`,
      formatSpread(
        of((b) => b.longestMs),
        0,
        ' ms',
      ),
    ],
    [`${name}: frames whose rendering took over ${LONG_TASK_MS} ms`, formatSpread(of((b) => b.rendering.longFrames))],
    [
      `${name}: the longest such rendering`,
      formatSpread(
        of((b) => b.rendering.longestMs),
        0,
        ' ms',
      ),
    ],
  ];
};

/** The lists' table (the feed scrolled down, the chat back), and their lines of the closing table. */
export function listsReport(
  feed: readonly FeedRound[],
  chat: readonly ChatRound[],
): { text: string; closing: Closing[] } {
  // The inner `rows` is a number for each round; the outer one is the noun put into the label, as
  // in "cards in the document at the end".
  const lists: { name: string; rounds: ListRound[]; rows: string }[] = [
    { name: 'the 1,000-post feed, down', rounds: feed.map((r) => ({ ...r, rows: r.cards })), rows: 'cards' },
    { name: 'the 2,000-message chat, back', rounds: chat.map((r) => ({ ...r, rows: r.shown })), rows: 'rows' },
  ];
  // `rows` collects everything printed in the lists' own table, `closing` only the figures that
  // have a target.
  const rows: string[][] = [];
  const closing: Closing[] = [];
  for (const list of lists) {
    const of = (f: (r: ListRound) => number) => spread(list.rounds.map(f));
    const count = String(list.rounds.length);
    for (const [figure, cell] of busyRows(
      list.name,
      list.rounds.map((r) => ({ busy: r.scrolling })),
    )) {
      // busyRows is inferred as string[][], which loses that each entry is a pair; the casts
      // restate it.
      rows.push([figure as string, cell as string, count]);
    }
    rows.push([`${list.name}: wheel notches turned`, formatSpread(of((r) => r.notches)), count]);
    rows.push([
      `${list.name}: screens scrolled`,
      formatSpread(
        of((r) => r.screens),
        1,
      ),
      count,
    ]);
    rows.push([`${list.name}: ${list.rows} in the document at the end`, formatSpread(of((r) => r.rows)), count]);
    const figure = `20 s of wheel scrolling through ${list.name}, ${SLOWDOWN}x CPU`;
    // Only two figures for each list are judged. Rendering steps, notches, screens and row counts
    // are there to read the result by, for example to see how far the scrolling got.
    closing.push(
      {
        figure: `${figure}: long tasks over ${LONG_TASK_MS} ms`,
        spread: of((r) => r.scrolling.longTasks),
        target: targets.listLongTasks,
      },
      {
        figure: `${figure}: the longest task`,
        spread: of((r) => r.scrolling.longestMs),
        target: targets.listLongest,
        unit: ' ms',
      },
    );
  }
  // The openings have no target, so they join the printed table but not the closing one. Their
  // number of rounds is picked by the label's beginning, so the feed's label must go on starting
  // with "the feed" and the chat's must not.
  const openingRows = [
    ...busyRows(
      'the feed opened (tap on the tab to its first 20 cards)',
      feed.map((r) => ({ busy: r.opening })),
    ),
    ...busyRows(
      'the chat opened (tap to its first 50 rows)',
      chat.map((r) => ({ busy: r.opening })),
    ),
  ].map(([figure, cell]) => [
    figure as string,
    cell as string,
    String(figure?.startsWith('the feed') ? feed.length : chat.length),
  ]);
  // The opening rows follow those of the scrolling. The redrawn rows get a sentence of their own
  // because only the chat measures them, and their target of 1 is plain text, not an entry of
  // `targets`.
  const text = [
    `Long lists, ${SLOWDOWN}x CPU (test build): ${WHEEL_MS / 1000} s of mouse-wheel scrolling, a notch of ${WHEEL_NOTCH_PX} px every`,
    `${WHEEL_EVERY_MS} ms over the middle of the list (the feed shows 20 more posts a second after its end is reached, the chat 50`,
    'older messages a moment after its oldest end): long tasks, and apart the frames whose rendering step took long.',
    table(['figure', 'median (min-max)', 'rounds'], [...rows, ...openingRows]),
    `The chat's refetch after one new message redrew ${formatSpread(spread(chat.map((r) => r.redrawn)))} rows (target: 1).`,
  ];
  return { text: text.join('\n'), closing };
}
