// The group chat's figure: the demo customer's group of 500 messages; ten messages from another
// member arrive one at a time through the realtime channel, each a whole-node event of the group's
// history, in Chromium with the CPU slowed down 4x. It reports the long tasks (over 50 ms) and
// long rendering steps seen meanwhile. It prints figures and never fails on them.
import type { Browser, Page } from 'playwright';
import {
  type Busy,
  busyText,
  longTaskPage,
  SLOWDOWN,
  signInCustomer,
  startMeasuring,
  stopMeasuring,
  until,
} from './long-tasks.ts';

const ARRIVALS = 10;
const GROUP = { id: '301', name: 'Morning walkers' };

export interface GroupChatFigure extends Busy {
  /** The messages shown at the end. */
  shown: number;
}

const newestText = () =>
  document.querySelector('[data-testid="group-messages"] [data-testid="group-message"]')?.textContent ?? '';

const untilNewest = (page: Page, text: string) =>
  until(page, async () => (await page.evaluate(newestText)) === text, `the arrival of "${text}"`);

/** Signs in as the demo customer at `url` (the test build with the stand-in) and measures the arrivals. */
export async function measureGroupChat(browser: Browser, url: string): Promise<GroupChatFigure> {
  const { context, page } = await longTaskPage(browser);
  try {
    await signInCustomer(page, url);
    await page.getByRole('tab', { name: 'Community' }).click();
    await page.getByTestId('group-circle').filter({ hasText: GROUP.name }).click();
    await page.getByTestId('group-messages').waitFor();
    await page.waitForTimeout(1000);
    const cdp = await startMeasuring(context, page);
    for (let n = 1; n <= ARRIVALS; n++) {
      const content = `Bench message ${n}`;
      await page.evaluate(
        ([id, text]) => {
          const probe = (
            window as unknown as {
              __probe: { platform: { realtime: { push(p: string, v: unknown): Promise<string> } } };
            }
          ).__probe;
          return probe.platform.realtime.push(`groupchat/${id}`, {
            content: text,
            image: '',
            groupId: id,
            userId: '101',
            date_created: '',
            message_type: 'text',
            avatar: '',
          });
        },
        [GROUP.id, content] as const,
      );
      await untilNewest(page, content);
    }
    await page.waitForTimeout(300);
    const figure = await stopMeasuring(page, cdp);
    return {
      ...figure,
      shown: await page.evaluate(
        () => document.querySelectorAll('[data-testid="group-messages"] [data-testid="group-message"]').length,
      ),
    };
  } finally {
    await context.close();
  }
}

/** The figure's line of the benchmark report. */
export function groupChatLine(figure: GroupChatFigure): string {
  return (
    `group chat of 500 messages at ${SLOWDOWN}x CPU slowdown, ${ARRIVALS} arrivals of the whole history ` +
    `(${figure.shown} shown): ${busyText(figure)} ` +
    '(target: none over 50 ms)'
  );
}
