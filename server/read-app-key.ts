import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The application key the app is built with: the setting VITE_APP_KEY, looked up the way Vite
 * looks it up for a build in `mode` (the environment first, then `.env.<mode>.local`,
 * `.env.<mode>`, `.env.local`, `.env`), so the stand-in expects exactly the key the app sends.
 * Undefined when no source sets it.
 */
export function readAppKey(
  mode: string,
  root = repositoryRoot,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const fromEnv = env.VITE_APP_KEY;
  if (fromEnv) return fromEnv;
  for (const name of [`.env.${mode}.local`, `.env.${mode}`, '.env.local', '.env']) {
    const path = join(root, name);
    if (!existsSync(path)) continue;
    const value = parseEnv(readFileSync(path, 'utf8')).VITE_APP_KEY;
    if (value) return value;
  }
  return undefined;
}
