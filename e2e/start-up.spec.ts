import { expect, probe, resetStandIn, sendPush, test, untilProbe } from './stand-in.ts';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('registers its push token, and hands a launching push over once, also across restarts', async ({
  page,
  request,
}) => {
  const launch = { mode: 'launch' as const, messageId: 'launch-1', data: { type: 'message', id: '7' } };
  await sendPush(request, launch);
  await page.goto('/');
  const token = await untilProbe(page, 'fcmToken()');
  const devices = await (await request.get('/__test/devices')).json();
  expect(devices.devices.map((d: { token: string }) => d.token)).toContain(token);

  await probe(page, 'launchPushHandled()');
  expect(await probe(page, 'initialMessages()')).toEqual([JSON.stringify(launch.data)]);

  // The same push launches the app again: it was handed over already.
  await sendPush(request, launch);
  await page.reload();
  expect(await untilProbe(page, 'fcmToken()')).toBe(token);
  await probe(page, 'launchPushHandled()');
  expect(await probe(page, 'initialMessages()')).toEqual([]);

  // A different push does reach it.
  await sendPush(request, { ...launch, messageId: 'launch-2' });
  // The data is the same as before and the message id differs, so the id decides what counts as
  // handed over.
  await page.reload();
  await untilProbe(page, 'fcmToken()');
  await probe(page, 'launchPushHandled()');
  expect(await probe(page, 'initialMessages()')).toEqual([JSON.stringify(launch.data)]);
});
