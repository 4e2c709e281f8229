// Runs every check: lint, type check, unit and component tests, end-to-end tests.
// Prints a closing line "N passed, N failed" over all the test runners.
//
// Lint, the type check, the unit tests and the test build run together, each printing its output when
// it ends; the end-to-end tests follow the test build, and print as they go.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const steps = [];

/** Runs one step; resolves with whether it passed. `live` steps print as they go, the others when they end. */
function run(title, command, args, { env = {}, live = false } = {}) {
  const line = `\n=== ${title}: ${command} ${args.join(' ')}`;
  const step = { title, ok: false };
  steps.push(step);
  if (live) console.log(line);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, ...(live ? {} : { FORCE_COLOR: process.stdout.isTTY ? '1' : '0' }) },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const end = (ok) => {
      step.ok = ok;
      if (!live) process.stdout.write(`${line}\n${Buffer.concat(output).toString()}`);
      resolve(ok);
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      end(false);
    });
    child.once('close', (code) => end(code === 0));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const chromium = spawnSync(
  process.execPath,
  ['--import', 'tsx', '-e', "import('./scripts/chromium.ts').then((m) => console.log(m.chromiumPath()))"],
  { encoding: 'utf8' },
);
if (chromium.status !== 0) {
  const why = (chromium.stderr.match(/Error: (.*)/) ?? [])[1] ?? chromium.stderr;
  console.error(`\nnpm test needs Chromium. ${why}`);
  process.exit(1);
}

const vitestJson = `${results}/vitest.json`;
const pwJson = `${results}/playwright.json`;
rmSync(vitestJson, { force: true });
rmSync(pwJson, { force: true });

// The end-to-end tests, the longest step, start as soon as their build is there, beside the other checks.
await Promise.all([
  run('lint and format', 'npx', ['biome', 'check', '.']),
  run('type check', 'npm', ['run', '--silent', 'typecheck']),
  run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestJson}`,
  ]),
  run('test build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']).then(
    (built) =>
      built &&
      run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
        env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
        live: true,
      }),
  ),
]);

let passed = 0;
let failed = 0;
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
const e2e = existsSync(pwJson) ? readJson(pwJson) : undefined;
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  if (e2e.stats.flaky) console.log(`${e2e.stats.flaky} end-to-end test(s) passed only on their second try`);
}
const failedSteps = steps.filter((s) => !s.ok);
console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.title}`);
// A step that failed without reporting tests (lint, types, a crash) still counts as a failure.
const unreported = failedSteps.length > 0 && failed === 0 ? 1 : 0;
console.log(`${passed} passed, ${failed + unreported} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
