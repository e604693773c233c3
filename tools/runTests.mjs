// Runs the type-check, lint and format check, then the unit tests (vitest, Node) and the
// browser tests (Playwright, Chromium), and ends with one line that adds them up, which CI reads.
// A failed check fails the run, but the tests still run so that one run shows everything.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
for (const f of ['unit.json', 'e2e.json']) rmSync(`${results}/${f}`, { force: true });

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  return r.status ?? 1;
}

function count(file, read) {
  if (!existsSync(file)) return null;
  return read(JSON.parse(readFileSync(file, 'utf8')));
}

const checks = [
  ['type-check', ['tsc', '-p', '.']],
  ['lint', ['eslint', '.']],
  ['format check', ['prettier', '--check', '.', '--log-level', 'warn']],
].map(([name, args]) => [name, run('npx', args)]);

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${results}/unit.json`,
]);
// The browser tests open the development pages, which only this build mode adds.
const buildStatus = run('npx', ['vite', 'build', '--mode', 'dev-pages', '--logLevel', 'warn']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : buildStatus;

const unit = count(`${results}/unit.json`, (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests,
}));
const e2e = count(`${results}/e2e.json`, (j) => ({
  passed: j.stats.expected + j.stats.flaky,
  failed: j.stats.unexpected,
}));

let passed = 0;
let failed = 0;
for (const [name, status] of checks) {
  if (status !== 0) {
    console.error(`${name} failed (status ${status})`);
    failed += 1;
  }
}
for (const [name, c, status] of [
  ['unit', unit, unitStatus],
  ['browser', e2e, e2eStatus],
]) {
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
  // A runner that died before reporting still counts as a failure.
  if (status !== 0 && (!c || c.failed === 0)) {
    console.error(`${name} tests exited with status ${status}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
