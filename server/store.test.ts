/*
 * Checks the data store against small fixture folders written to the temporary directory, partly
 * directly and partly through the HTTP app built on them. A case passes the text of config.json,
 * the helper adds the other files, and the store reads them all in its constructor. Broken JSON
 * therefore fails at construction, not at the first `get`.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { Store } from './store.ts';

const appKey = 'k3y0000demo1';
const gif = 'GIF89a-tiny';

/**
 * `config` is written as given, not serialised, so a case can choose the exact spelling of a
 * number or pass broken JSON. The JSON file under "upload" is there to show that the store skips
 * that folder.
 */
function fixtures(config: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'fixtures-'));
  mkdirSync(join(dir, 'lang'));
  mkdirSync(join(dir, 'upload', 'images'), { recursive: true });
  writeFileSync(join(dir, 'config.json'), config);
  writeFileSync(join(dir, 'lang', 'en.json'), '{"COMMON": {"cancel": "Cancel"}}');
  writeFileSync(join(dir, 'upload', 'images', 'ic_maintenance.gif'), gif);
  writeFileSync(join(dir, 'upload', 'images', 'not-data.json'), '{}');
  return dir;
}

describe('Store and the fixtures', () => {
  it('names values by their path and leaves the upload folder out', () => {
    const store = new Store(fixtures('{"common": {}, "en": {}}'));
    expect(store.get('lang/en')).toEqual({ COMMON: { cancel: 'Cancel' } });
    expect(store.has('upload/images/not-data')).toBe(false);
    expect(() => store.get('users')).toThrow(/No data named "users"/);
  });

  it('answers numbers with the text the fixture has ("72.0" stays "72.0")', async () => {
    const dir = fixtures('{"common": {"weight": 72.0, "height": 172, "ratio": 1e3}, "en": {}}');
    const { app } = createStandIn({ testMode: false, appKey, fixturesDir: dir });
    const response = await app.request('/mobile.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `app_key=${appKey}&act=config&lang=en`,
    });
    // Compared as text, because parsing the answer would turn 72.0 into 72 and 1e3 into 1000 and
    // hide a lost spelling.
    expect(await response.text()).toBe('{"weight":72.0,"height":172,"ratio":1e3}');
  });

  it('goes back to the seed on reset, however the values were changed', () => {
    const store = new Store(fixtures('{"common": {"maintenance_status": "0"}, "en": {}}'));
    // Changes the stored object itself, while the next line replaces a whole value. Reset undoes
    // both because it parses the kept fixture texts again.
    store.get<{ common: Record<string, string> }>('config').common.maintenance_status = '1';
    store.set('lang/en', {});
    store.reset();
    expect(store.get('config')).toEqual({ common: { maintenance_status: '0' }, en: {} });
    expect(store.get('lang/en')).toEqual({ COMMON: { cancel: 'Cancel' } });
  });

  it('names the fixture that is not JSON', () => {
    const dir = fixtures('{"common": ');
    expect(() => new Store(dir)).toThrow(/config\.json is not valid JSON/);
  });

  it('serves the seeded upload files, also after a reset', async () => {
    // Test mode is needed here, since the reset route does not exist without it.
    const { app } = createStandIn({ testMode: true, appKey, fixturesDir: fixtures('{"common": {}, "en": {}}') });
    await app.request('/__test/reset', { method: 'POST' });
    const response = await app.request('/upload/images/ic_maintenance.gif');
    expect(response.headers.get('content-type')).toBe('image/gif');
    expect(await response.text()).toBe(gif);
  });
});
