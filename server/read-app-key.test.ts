/*
 * Checks the order in which the key's sources are tried, using a temporary directory and an
 * explicit environment so that neither the repository's files nor process.env affect the result.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppKey } from './read-app-key.ts';

function rootWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'app-key-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  return root;
}

/**
 * Each file holds a different key, so the key returned shows which file was read.
 */
const all = {
  '.env': 'VITE_APP_KEY=fromenvfile1\n',
  '.env.local': 'VITE_APP_KEY=fromlocal001\n',
  '.env.test': '# test builds\nVITE_APP_KEY=fromtestmode\n',
  '.env.test.local': 'VITE_APP_KEY="fromtestloc"\n',
};

describe('readAppKey', () => {
  // A source that lacks the key ("OTHER=1") or holds it empty (the environment of the fifth case)
  // does not end the search.
  it.each([
    ['the environment first', all, { VITE_APP_KEY: 'fromprocess1' }, 'test', 'fromprocess1'],
    ['then .env.<mode>.local', all, {}, 'test', 'fromtestloc'],
    ['then .env.<mode>', { ...all, '.env.test.local': 'OTHER=1\n' }, {}, 'test', 'fromtestmode'],
    ['then .env.local', all, {}, 'production', 'fromlocal001'],
    ['then .env', { '.env': all['.env'] }, { VITE_APP_KEY: '' }, 'production', 'fromenvfile1'],
    ['else nothing', { '.env': 'VITE_API_HOST=x\n' }, {}, 'production', undefined],
  ])('takes %s', (_case, files, env, mode, key) => {
    expect(readAppKey(mode, rootWith(files), env)).toBe(key);
  });
});
