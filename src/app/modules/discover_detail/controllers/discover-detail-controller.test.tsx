/*
 * Runs the article page's controller against scripted answers, inside a rendered navigator so that
 * failure dialogs can be found on the screen. Each test passes its answer to start, which
 * registers the controller and looks it up; the load is then under way, and ready tells when it
 * has ended. Storage, client and navigator are set up before each test, and navigator and locator
 * are reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ScriptedClient } from '@/app/modules/home/testing/home-fixture';
import { parseJson } from '@/lib/json';
import { NavigatorView, navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DiscoverDetailController } from './discover-detail-controller';

const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later', LOADING: 'Loading' };
const article = parseJson('{"id":14,"name":"Overnight oats","pin":0,"tym":1}');

let client: ScriptedClient;
/**
 * The zero timeout lets settled promises run their callbacks first; act applies the React updates
 * they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The answer is scripted before the lookup because the controller sends its request as it
 * initialises. A function in place of an answer lets a test settle the request later.
 */
function start(answer: ApiAnswer | (() => Promise<never>)): DiscoverDetailController {
  if (typeof answer === 'function') client.answers.set('discover/detail', answer as never);
  else client.answers.set('discover/detail', answer);
  locator.lazyPut(
    DiscoverDetailController,
    () => new DiscoverDetailController(new ApiServiceRepository(client), article),
  );
  let controller: DiscoverDetailController | undefined;
  act(() => {
    controller = locator.find(DiscoverDetailController);
  });
  return controller as DiscoverDetailController;
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  // Written before any controller exists, since it reads the texts and the user only once, on
  // initialising.
  await StorageKeys.lang.write({ COMMON });
  await StorageKeys.userData.write({ id: '12' });
  client = new ScriptedClient();
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  render(<NavigatorView navigator={navigation.root} />);
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('DiscoverDetailController', () => {
  it('has the title at once, then asks for the article and keeps its body', async () => {
    const controller = start(parseJson('{"error":0,"data":{"detail":"<h2>Oats</h2>"}}'));
    expect(controller.title).toBe('Overnight oats');
    expect(controller.loaded).toBe(false);
    await controller.ready;
    expect(controller.loaded).toBe(true);
    expect(controller.html).toBe('<h2>Oats</h2>');
    // The time zone is matched by its prefix alone because its value depends on the machine
    // running the test.
    expect(client.callsOf('discover', 'detail')[0]).toEqual(
      expect.arrayContaining(['idDiscover=14', 'userId=12', expect.stringMatching(/^timeZone=/)]),
    );
  });

  // The second answer carries no message, so the dialog falls back to ERROR_MESSAGE from COMMON.
  it.each([
    ['a refusal', parseJson('{"error":1,"message":"Gone"}'), 'Gone'],
    ['an answer without "data"', parseJson('{"error":1}'), 'Try again later'],
  ])('after %s shows the message and an empty body', async (_, answer, message) => {
    const controller = start(answer);
    await flush();
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading').nextElementSibling?.textContent).toBe(message);
    act(() => {
      fireEvent.click(dialog.getByRole('button'));
    });
    await controller.ready;
    expect(controller).toMatchObject({ loaded: true, html: '' });
  });

  it('shows nothing of an answer that comes after the page has closed', async () => {
    let fail: (error: unknown) => void = () => {};
    const controller = start(() => new Promise<never>((_, reject) => (fail = reject)));
    // Deleting comes before the rejection, so the failure reaches a closed controller and isWanted
    // is already false.
    locator.delete(DiscoverDetailController);
    fail(new Error('offline'));
    await controller.ready;
    await flush();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});
