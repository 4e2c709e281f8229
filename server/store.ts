import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseJson } from './json.ts';

export const defaultFixturesDir = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * The stand-in's data, in memory. Every JSON file under the fixtures folder is one named value,
 * named by its path there without ".json" ("config", "lang/en"); handlers read and change these
 * values in place. `reset` puts every value back to the seed, so tests start from known data.
 * The folder "upload" holds seeded files, not data (see UploadStore).
 */
export class Store {
  private readonly seed = new Map<string, string>();
  private values = new Map<string, unknown>();

  constructor(readonly fixturesDir = defaultFixturesDir) {
    for (const path of jsonFiles(fixturesDir)) {
      const name = relative(fixturesDir, path)
        .split(sep)
        .join('/')
        .replace(/\.json$/, '');
      const text = readFileSync(path, 'utf8');
      try {
        parseJson(text);
      } catch (error) {
        throw new Error(`The fixture ${path} is not valid JSON: ${(error as Error).message}`);
      }
      this.seed.set(name, text);
    }
    this.reset();
  }

  /** Back to the seed: every value read afresh from the fixture texts. */
  reset(): void {
    this.values = new Map([...this.seed].map(([name, text]) => [name, parseJson(text)]));
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The value named `name`; an error when no fixture of that name exists. */
  get<T = unknown>(name: string): T {
    if (!this.values.has(name)) throw new Error(`No data named "${name}" in ${this.fixturesDir}`);
    return this.values.get(name) as T;
  }

  /** Replaces a value (until the next reset). */
  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }
}

function jsonFiles(dir: string, top = true): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && !(top && entry.name === 'upload')) found.push(...jsonFiles(path, false));
    else if (entry.isFile() && entry.name.endsWith('.json')) found.push(path);
  }
  return found.sort();
}
