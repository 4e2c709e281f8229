import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  fieldsOf,
  loggedRequests,
  probe,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  sendPush,
  signIn,
  test,
} from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
/**
 * A relative path, resolved from the directory the tests are started in.
 */
const photoFile = 'public/assets/images/other/choose_photo.png';
/** The seeded groups: the customer reads the first as a member and runs the second. */
const bigGroup = { id: '301', name: 'Morning walkers' };
const ownGroup = { id: '302', name: 'Healthy recipes' };

/**
 * Changes the live data as another device would, with push, set or remove on a path. It throws
 * with the server's text if the change is refused; otherwise a test would wait for an update that
 * never comes.
 */
async function realtime(request: APIRequestContext, data: Record<string, unknown>) {
  const response = await request.post('/__test/realtime', { data });
  if (!response.ok()) throw new Error(`realtime failed: ${await response.text()}`);
  return (await response.json()) as { key?: string };
}

/**
 * A message by user 101, who isn't the signed-in user 12, so the page has to treat it as someone
 * else's.
 */
const otherMessage = (groupId: string, content: string) => ({
  content,
  image: '',
  groupId,
  userId: '101',
  date_created: '',
  message_type: 'text',
  avatar: '',
});

/**
 * The newest message comes first in the document, so first() is the latest and not the top one on
 * the screen.
 */
const messages = (page: Page) => page.getByTestId('group-messages').getByTestId('group-message');
/**
 * The name matches as part of the dialog's title, so the beginning of a question is enough to tell
 * two open dialogs apart.
 */
const dialog = (page: Page, name = 'Error!') => page.getByRole('dialog', { name });

/**
 * Returns once a message is drawn, so the history has been loaded before a test counts rows or
 * adds to them.
 */
async function openGroup(page: Page, name: string) {
  await signIn(page, customer);
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.getByTestId('group-circle').filter({ hasText: name }).click();
  await expect(messages(page).first()).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Group profile' }).click();
  await expect(page.getByRole('heading', { name: 'Group profile' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('messages arrive live; my own text appears once written and can be deleted; others cannot', async ({
  page,
  request,
}) => {
  await openGroup(page, ownGroup.name);
  await expect(messages(page)).toHaveCount(3);
  await realtime(request, {
    op: 'push',
    path: `version-th-vn/groupchat/${ownGroup.id}`,
    value: otherMessage(ownGroup.id, 'Hi from Mai'),
  });
  await expect(messages(page).first()).toHaveText('Hi from Mai');
  // Still the one load from opening the group: the message came over the live connection and not
  // through a reload.
  expect(await requestsOf(request, 'groupchat', 'list_mess_groupchat')).toHaveLength(1);

  const field = page.getByRole('textbox', { name: 'Type a message' });
  await field.fill('Hello group');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page).first()).toHaveText('Hello group');
  await expect(field).toHaveValue('');
  expect(fieldsOf((await requestsOf(request, 'groupchat', 'send_mess'))[0])).toMatchObject({
    idGroup: ownGroup.id,
    content: 'Hello group',
  });

  // A right click opens the actions of a message. For another person's message they must not
  // include "Delete".
  await messages(page).filter({ hasText: 'Hi from Mai' }).getByText('Hi from Mai').click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await messages(page).first().getByRole('button').click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(messages(page).filter({ hasText: 'Hello group' })).toHaveCount(0);
  // Three seeded messages, plus Mai's and my own, less the deleted one: 3 + 2 - 1 = 4.
  await expect(messages(page)).toHaveCount(4);
});

test('a refused send shows the message and keeps the text', async ({ page, request }) => {
  await openGroup(page, ownGroup.name);
  await scriptAnswers(request, 'groupchat', 'send_mess', [{ error: 1, message: 'Sending is closed' }]);
  const field = page.getByRole('textbox', { name: 'Type a message' });
  await field.fill('Kept text');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(dialog(page)).toContainText('Sending is closed');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // The text must survive the refusal so that it can be sent again, and the unchanged count shows
  // that it wasn't added to the list in the meantime.
  await expect(field).toHaveValue('Kept text');
  await expect(messages(page)).toHaveCount(3);
});

// Two ways to lose a group while reading it: the member list is replaced by one holding only user
// 101, or the whole group disappears. Both must end in the same message and a closed page.
for (const [name, change] of [
  [
    'removed from the members',
    {
      op: 'set',
      path: `version-th-vn/groupChatList/${ownGroup.id}/list_info_users`,
      value: { 0: { id: '101', name: 'Mai Tran', avatar: '' } },
    },
  ],
  ['the group node deleted', { op: 'remove', path: `version-th-vn/groupChatList/${ownGroup.id}` }],
] as const) {
  test(`${name}: the user is told and the page closes`, async ({ page, request }) => {
    await openGroup(page, ownGroup.name);
    await realtime(request, change);
    await expect(dialog(page)).toContainText('You are no longer a member of this group');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('group-messages')).toHaveCount(0);
    await expect(page.getByTestId('group-circle').first()).toBeVisible();
  });
}

test('the long history shows 50, then 100 at the top; a push for this group shows nothing, for another one', async ({
  page,
  request,
}) => {
  await openGroup(page, bigGroup.name);
  // The list draws only the rows near the view; each row says how many the list holds.
  const held = page.getByTestId('group-messages').getByRole('listitem').first();
  // The history loads in blocks of 50, so this is the first block: messages 451 to 500.
  await expect(held).toHaveAttribute('aria-setsize', '50');
  await expect(messages(page).first()).toHaveText('Message 500 of 500');
  await expect(page.getByTestId('group-more')).toBeVisible();
  // The list scrolls in reverse: 0 is the newest message, and older ones lie at negative
  // positions. The browser limits -scrollHeight to the furthest position, so this reaches the
  // oldest message held.
  await page.getByTestId('group-messages').evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
  await expect(held).toHaveAttribute('aria-setsize', '100');
  // The reader stays where the older messages joined: the oldest of the first 50 is still in view.
  await expect(messages(page).filter({ hasText: 'Message 451 of 500' })).toBeInViewport();

  // Sends a push to the running app. The number n appears in the body and in the notification id,
  // so the two pushes, 901 and 902, can be told apart.
  const push = (id: string, n: number) =>
    sendPush(request, {
      mode: 'foreground',
      userId: '12',
      data: { type: 'groupchat_mess', id, id_group: id, id_notification: String(900 + n) },
      notification: { title: 'Group', body: `Push ${n}` },
    });
  // The push for the open group goes first. If it were shown after all, it would be the first
  // entry and the check for "Push 2" would fail.
  await push(bigGroup.id, 1);
  await push('303', 2);
  await expect.poll(() => probe<number>(page, 'platform.localNotifications.shown.length')).toBe(1);
  expect(await probe(page, 'platform.localNotifications.shown[0].body')).toBe('Push 2');
});

test.describe('the settings page by role', () => {
  // The same steps run for both roles, and the expected counts change with the role: 1 for what
  // only an administrator gets, 0 for a member.
  for (const role of [
    { who: 'administrator', group: ownGroup, admin: true },
    { who: 'member', group: bigGroup, admin: false },
  ]) {
    test(`as ${role.who}`, async ({ page }) => {
      await openGroup(page, role.group.name);
      await openSettings(page);
      for (const row of ['Notifications', 'Members', 'Leave group'])
        await expect(page.getByText(row, { exact: true })).toBeVisible();
      for (const row of ['Add members', 'Delete group']) {
        await expect(page.getByRole('button', { name: row })).toHaveCount(role.admin ? 1 : 0);
      }
      await expect(page.getByRole('button', { name: 'Change the group picture' })).toHaveCount(role.admin ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Remove the group picture' })).toHaveCount(role.admin ? 1 : 0);
      // The group's name is itself the button for renaming, so a member must not find it as a
      // button.
      await expect(page.getByRole('button', { name: role.group.name })).toHaveCount(role.admin ? 1 : 0);

      await page.getByRole('button', { name: 'Members', exact: true }).click();
      const members = page.getByTestId('members-dialog');
      // The customer runs the second group and so appears as its administrator; in the first group
      // it is Mai Tran.
      const admin = role.admin ? 'linh.nguyen' : 'Mai Tran';
      await expect(members.getByRole('listitem', { name: admin })).toContainText('Admin');
      await expect(members.getByRole('listitem', { name: admin }).getByRole('button')).toHaveCount(0);
      // An administrator can remove everyone but the administrator, so a list of five would have
      // four buttons. The count is taken from the dialog, after the rows above have been found in
      // it.
      await expect(members.getByRole('button', { name: 'Delete' })).toHaveCount(
        role.admin ? (await members.getByRole('listitem').count()) - 1 : 0,
      );
    });
  }
});

test('adding a friend and removing a member; leaving shows the feed loaded again', async ({ page, request }) => {
  await openGroup(page, ownGroup.name);
  await openSettings(page);
  await page.getByRole('button', { name: 'Add members' }).click();
  const adding = page.getByTestId('add-members-dialog');
  await adding.getByRole('listitem', { name: 'Linh Pham' }).getByRole('button', { name: 'Add' }).click();
  await expect(adding.getByRole('listitem', { name: 'Linh Pham' }).getByRole('button')).toHaveText('Added');
  await adding.getByRole('button', { name: 'Back' }).click();
  // A person may be drawn as a picture with alt text or as an element with a label, so either
  // counts, but only once.
  await expect(page.getByTestId('group-avatars').locator('[alt="Linh Pham"], [aria-label="Linh Pham"]')).toHaveCount(1);

  await page.getByRole('button', { name: 'Members', exact: true }).click();
  const members = page.getByTestId('members-dialog');
  await expect(members.getByRole('listitem', { name: 'Linh Pham' })).toBeVisible();
  await members.getByRole('listitem', { name: 'Somchai K.' }).getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Do you want to remove this').getByRole('button', { name: 'YES' }).click();
  await expect(members.getByRole('listitem', { name: 'Somchai K.' })).toHaveCount(0);
  await members.getByRole('button', { name: 'Back' }).click();

  // Taken just before leaving, because opening the Community tab has already loaded the feed.
  const feedLoads = (await requestsOf(request, 'groupchat', 'view')).length;
  await page.getByRole('button', { name: 'Leave group' }).click();
  // The removal's dialog may still be closing: the leave's own is the one to answer.
  await dialog(page, 'Do you want to leave this').getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('group-messages')).toHaveCount(0);
  await expect(page.getByTestId('group-circle').filter({ hasText: ownGroup.name })).toHaveCount(0);
  // Exactly one more load, so the missing circle comes from fresh data and not just from a row
  // hidden on the page.
  expect((await requestsOf(request, 'groupchat', 'view')).length).toBe(feedLoads + 1);
});

test('a rename keeps the picture; a declined delete keeps the chat live; the switch ends as the server', async ({
  page,
  request,
}) => {
  await openGroup(page, ownGroup.name);
  await openSettings(page);
  await page.getByRole('button', { name: ownGroup.name }).click();
  const rename = page.getByTestId('value-dialog');
  await rename.getByRole('textbox').fill('Recipes and more');
  await rename.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('button', { name: 'Recipes and more' })).toBeVisible();
  // The rename has to send the current picture's path along with the new name; that is how the
  // picture is kept.
  expect(fieldsOf((await requestsOf(request, 'groupchat', 'edit'))[0]).avatar_group).toBe('upload/group/302.jpg');
  await expect(page.getByRole('button', { name: 'Remove the group picture' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete group' }).click();
  await dialog(page, 'Do you want to delete this group?').getByRole('button', { name: 'CANCEL' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Sent after the delete was declined and the settings were closed. The message arrives only if
  // the chat page is still listening.
  await realtime(request, {
    op: 'push',
    path: `version-th-vn/groupchat/${ownGroup.id}`,
    value: otherMessage(ownGroup.id, 'Still here'),
  });
  await expect(messages(page).first()).toHaveText('Still here');

  await openSettings(page);
  const toggle = page.locator('ion-toggle');
  // Two quick taps may lead to one request or two, depending on whether the second falls while the
  // switch is locked. The checks below hold in both cases.
  await toggle.dblclick();
  await expect(toggle).not.toHaveAttribute('disabled', '');
  // Each request sets the state it names, so the server holds what the last one asked for.
  const switches = (await loggedRequests(request)).filter((logged) => logged.plus?.endsWith('able_notification'));
  expect(switches.length).toBeGreaterThan(0);
  const checked = await toggle.evaluate((element) => (element as HTMLElement & { checked: boolean }).checked);
  expect(checked).toBe(switches.at(-1)?.plus === 'enable_notification');

  // A refused change leaves the switch where it was.
  for (const plus of ['enable_notification', 'disable_notification']) {
    // After the double tap the switch may stand either way, so a refusal is queued for both
    // directions and whichever request comes next is refused.
    await scriptAnswers(request, 'groupchat', plus, [{ error: 1, message: 'Not now' }]);
  }
  await toggle.click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect
    .poll(() =>
      page.locator('ion-toggle').evaluate((element) => (element as HTMLElement & { checked: boolean }).checked),
    )
    .toBe(checked);
});

test('creating a group uploads the picture and sends the friends in order; a failed upload sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.getByTestId('create-group').click();
  const create = page.getByRole('button', { name: 'Create group' });
  const name = page.getByRole('textbox', { name: 'Group name' });
  // A name of spaces only counts as empty, so the button stays disabled.
  await name.fill('   ');
  await expect(create).toBeDisabled();
  await name.fill('  Walkers 2  ');
  await expect(create).toBeEnabled();
  // The wait begins before the click, since the chooser's event could otherwise pass unseen. It is
  // awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a group picture' }).click();
  await (await chooser).setFiles(photoFile);
  // Bao is added before Linh on purpose: the list sent below, 105 then 103, must follow the order
  // of tapping and not the order of ids.
  await page.getByRole('button', { name: 'Add Bao Nguyen' }).click();
  await page.getByRole('button', { name: 'Add Linh Pham' }).click();

  // Posted directly because an upload is matched by act alone and has no plus to give.
  const scripted = await request.post('/__test/script', {
    data: { act: 'upload', answers: [{ error: 1, message: 'Upload refused' }] },
  });
  expect(scripted.ok()).toBe(true);
  await create.click();
  await expect(dialog(page)).toContainText('Upload refused');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Once the loading dialog is gone the attempt is over, so the zero below can't be a request that
  // is merely late.
  await expect(dialog(page, 'Loading...')).toHaveCount(0);
  expect(await requestsOf(request, 'groupchat', 'add')).toHaveLength(0);
  // The field keeps the text as typed, spaces included; the name is trimmed only for sending, as
  // the "Walkers 2" below shows.
  await expect(name).toHaveValue('  Walkers 2  ');

  // Neither the picture nor the friends are chosen again, so this attempt also shows that the form
  // kept them after the failed upload.
  await create.click();
  await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('group-circle').filter({ hasText: 'Walkers 2' })).toBeVisible();
  const uploads = (await loggedRequests(request)).filter((logged) => logged.act === 'upload');
  // The refused upload is logged too, so the last one is taken. Its type ends in the id of the
  // signed-in user, 12.
  expect(fieldsOf(uploads.at(-1)).type).toBe('group_chat/12');
  const add = fieldsOf((await requestsOf(request, 'groupchat', 'add'))[0]);
  // The ids travel as JSON text in a single field, so the comparison is with a string and not an
  // array.
  expect(add).toMatchObject({ name_group: 'Walkers 2', list_id_user: '["105","103"]' });
  expect(String(add.avatar_group)).toMatch(/upload\/group_chat\/12\//);
});

test('a message arriving while the list is scrolled up brings the list to it', async ({ page, request }) => {
  await openGroup(page, bigGroup.name);
  const list = page.getByTestId('group-messages');
  // Negative values move away from the newest message in this list, so -1500 is 1500 px up into
  // the history.
  await list.evaluate((box) => {
    box.scrollTop = -1500;
  });
  // About as far up as asked: a row measured across the view's edge as it is drawn moves the view by its few px.
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeLessThan(-1450);
  await realtime(request, {
    op: 'push',
    path: `version-th-vn/groupchat/${bigGroup.id}`,
    value: otherMessage(bigGroup.id, 'Arrived while scrolled up'),
  });
  await expect(messages(page).first()).toHaveText('Arrived while scrolled up');
  // Zero is the newest end. The ratio of 1 then asks for the whole message to be in view, not just
  // its edge.
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0);
  await expect(messages(page).first()).toBeInViewport({ ratio: 1 });
});
