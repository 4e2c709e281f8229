/*
 * Walks the TypeScript sources under src and checks how the modules hang together. The file list
 * and texts are gathered once and shared by the tests; importsOf turns a text into resolved paths,
 * which feed the search for circles, the start-up closure of a screen and the check between
 * features. Top-level awaits are found on a parsed syntax tree instead, and file length on the
 * plain text. The helpers are also run on small made-up inputs, so that an empty result on the
 * real tree means something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

// The app's own rules of structure that lint cannot see: no circle of imports, no file too long to read.

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

/**
 * Returns full paths built with join, in the same form as importsOf returns them, so both can
 * serve as keys of the same maps. Tests and declaration files are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The files a module's static imports and re-exports name (type-only ones too, unless `codeOnly`; `import()` is not static). */
function importsOf(file: string, text: string, { codeOnly = false } = {}): string[] {
  // Group 1 is the path of a bare import, group 2 the clause before "from", group 3 the path after
  // it. The clause may span lines but holds no semicolon, quote or parenthesis, so a match cannot
  // run on from an exported statement into a later import.
  const statements = /^\s*(?:import\s+['"]([^'"]+)['"]|(?:import|export)\s([^;'"()]*?)\sfrom\s*['"]([^'"]+)['"])/gm;
  const named = [...text.matchAll(statements)]
    .filter((match) => !(codeOnly && /^\s*type\s/.test(match[2] ?? '')))
    .map((match) => match[1] ?? match[3] ?? '');
  return named.flatMap((name) => {
    // The '@/' alias stands for src and a leading dot for the importing file's folder. Package
    // names become an empty base and are dropped.
    const base = name.startsWith('@/')
      ? join(src, name.slice(2))
      : name.startsWith('.')
        ? resolve(dirname(file), name)
        : '';
    if (!base) return [];
    // Tried in order, and the first existing file wins: '@/lib/json' becomes src/lib/json.ts,
    // while a folder falls through to its index file. The empty ending serves paths that already
    // carry their extension; other kinds of file, such as styles, are filtered out.
    const found = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''].map((ending) => base + ending);
    return found.filter((path) => existsSync(path) && statSync(path).isFile() && /\.tsx?$/.test(path)).slice(0, 1);
  });
}

/** The circles of the graph: its strongly connected parts of more than one file, or of a file that imports itself. */
function circles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: order numbers the files as they are first visited, and low is the smallest
  // number known to be reachable through files still on the stack.
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    order.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        // A neighbour that has left the stack belongs to a finished part and is ignored. Counting
        // it would tie a file that merely imports a circle to that circle.
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file) ?? 0, order.get(next) ?? 0));
    }
    // Equal numbers mark the first visited file of a part, and everything above it on the stack
    // belongs to it. For a -> b -> c -> a the orders are 0, 1, 2 and all three lows become 0, so b
    // and c return here and a collects them.
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      onStack.delete(top);
      part.push(top);
      if (top === file) break;
    }
    // A part of one file is a circle only if the file imports itself. Sorting makes the result
    // independent of where the visit began.
    if (part.length > 1 || graph.get(file)?.includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

const functionNodes = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Whether a module awaits at its top level (an `await` or `for await` outside every function). */
function awaitsAtTopLevel(file: string, text: string): boolean {
  const { program } = parseSync(file, text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  const visit = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(visit);
    if (!node || typeof node !== 'object') return false;
    const { type } = node as { type?: string };
    // The walk stops at a function, so awaits inside it do not count. Class methods are covered
    // too, since their bodies hang below a FunctionExpression node.
    if (type && functionNodes.has(type)) return false;
    if (type === 'AwaitExpression' || (type === 'ForOfStatement' && (node as { await?: boolean }).await)) return true;
    return Object.values(node).some(visit);
  };
  return visit(program.body);
}

describe('the source tree', () => {
  const files = sourceFiles(src);
  const texts = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));

  it('finds the circles it is meant to find', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    // The file e imports the circle without being part of it, so it must not appear.
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('reads static imports, type-only ones too, and not import()', () => {
    const text = [
      "import type { JsonMap } from '@/lib/json';",
      "export { locator } from '../platform/state';",
      'export function later() {',
      "  return import('@/app/routes/app-pages');",
      '}',
      "import '@/app/routes/app-pages';",
    ].join('\n');
    // The three targets must exist in src, because unresolved names are dropped; x.ts need not, as
    // just its folder is used. The import() inside the function adds no entry, so app-pages
    // appears once, from the last line.
    expect(importsOf(join(src, 'app', 'x.ts'), text).map((path) => relative(root, path))).toEqual([
      'src/lib/json.ts',
      'src/platform/state/index.ts',
      'src/app/routes/app-pages.ts',
    ]);
  });

  it('has no circle of static imports', () => {
    const graph = new Map(files.map((file) => [file, importsOf(file, texts.get(file) ?? '')]));
    expect([...graph.values()].flat().length).toBeGreaterThan(files.length); // the imports were read
    // Type-only imports count here as well, since codeOnly is left off.
    expect(circles(graph).map((part) => part.map((path) => relative(root, path)))).toEqual([]);
  });

  // A top-level await anywhere makes the bundler give up folding shared modules into the chunks
  // that already load them: the start-up code then comes in some forty small chunks, not a few.
  it('awaits nothing at the top level of a module', () => {
    const cases = [
      { text: 'await start();', found: true },
      { text: "if (test) { const probe = await import('./probe'); }", found: true },
      { text: 'for await (const part of parts) use(part);', found: true },
      { text: 'async function start() { await main(); }\nvoid start();', found: false },
      { text: 'const load = async () => <View data={await data()} />;', found: false },
      { text: 'class A { async run() { await this.step(); } }', found: false },
    ];
    // The tsx name selects the grammar with JSX, which the View case needs.
    expect(cases.map(({ text }) => awaitsAtTopLevel('case.tsx', text))).toEqual(cases.map(({ found }) => found));
    const awaiting = files.filter((file) => awaitsAtTopLevel(file, texts.get(file) ?? ''));
    expect(awaiting.map((file) => relative(root, file))).toEqual([]);
  });

  /** Every file loaded with `entries`: the closure of their static imports that carry code. */
  function loadedWith(entries: readonly string[]): Set<string> {
    // Also what ends the recursion when a file is reached again.
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      // Type-only imports are erased from the built code, so they load nothing and are not
      // followed. A file missing from the collected texts is read from disk, and an entry that
      // does not exist throws there.
      for (const next of importsOf(file, texts.get(file) ?? readFileSync(file, 'utf8'), { codeOnly: true }))
        visit(next);
    };
    for (const entry of entries) visit(join(src, entry));
    return seen;
  }

  it.each([
    {
      screen: 'the sign-in page',
      entries: ['main.tsx', 'app/modules/login/views/login-view.tsx', 'app/modules/login/bindings/login-binding.ts'],
      leftOut: ['app/push/push-routing.ts'],
    },
    {
      screen: 'the dashboard',
      entries: [
        'main.tsx',
        'app/modules/home/views/home-view.tsx',
        'app/modules/home/bindings/home-binding.ts',
        'app/modules/dashboard/views/dashboard-view.tsx',
        'app/modules/dashboard/bindings/dashboard-binding.ts',
      ],
      leftOut: [
        'app/modules/socials/views/socials-root-view.tsx',
        'app/modules/rewards/views/rewards-root-view.tsx',
        'app/modules/discover/views/discover-root-view.tsx',
        'platform/media/index.ts',
        'app/utils/sanitize-html.ts',
        'app/utils/body-index/edit-body-index-modal-controller.ts',
        'app/utils/body-index/show-filter.tsx',
        'app/utils/body-index/show-dialog-google-fit.tsx',
      ],
    },
  ])('loads, before $screen, none of the code that only later screens or actions need', ({ entries, leftOut }) => {
    const loaded = loadedWith(entries);
    expect(loaded.size).toBeGreaterThan(entries.length); // the imports were followed
    expect(leftOut.filter((file) => loaded.has(join(src, file)))).toEqual([]);
  });

  it("has no feature that imports another feature's screen parts (they share through the kit)", () => {
    // Gives 'login' for app/modules/login/views/login-view.tsx and undefined outside the modules
    // folder. Both ends must have a feature below, so shared code may import widgets and be
    // imported freely.
    const feature = (path: string) => /^app\/modules\/([^/]+)\//.exec(relative(src, path))?.[1];
    const borrowed = files.flatMap((file) =>
      importsOf(file, texts.get(file) ?? '')
        .filter((target) => /\/widgets\//.test(relative(src, target)))
        .filter((target) => feature(file) && feature(target) && feature(file) !== feature(target))
        .map((target) => `${relative(src, file)} -> ${relative(src, target)}`),
    );
    expect(borrowed).toEqual([]);
  });

  it('has no file over 600 lines but the repository of server actions', () => {
    // The empty piece after a final newline counts as a line: 599 lines ending in one give 600 and
    // pass.
    const long = files
      .filter((file) => (texts.get(file) ?? '').split('\n').length > 600)
      .map((file) => relative(root, file));
    // An exact match, so the test also fails once the repository file is short enough, and the
    // exception has to be taken out then.
    expect(long).toEqual(['src/app/data/repository/api-service-repository.ts']);
  });
});
