// Runs every check: lint, type check, unit and component tests, end-to-end tests.
// Prints a closing line "N passed, N failed" over all the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const steps = [];

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const res = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  steps.push({ title, ok });
  return ok;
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

run('lint and format', 'npx', ['biome', 'check', '.']);
run('type check', 'npm', ['run', '--silent', 'typecheck']);

const vitestJson = `${results}/vitest.json`;
rmSync(vitestJson, { force: true });
run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);

const pwJson = `${results}/playwright.json`;
rmSync(pwJson, { force: true });
if (run('test build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])) {
  run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
}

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
