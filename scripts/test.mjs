// Runs every package's tests and ends with one line that counts them all: "N passed, N failed".
// The server, app and native build suites run side by side; the browser suite runs after them.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(path.join(tmpdir(), 'lumisto-test-'));

function run(label, command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const relay = (stream) => (chunk) => {
      const text = chunk.toString();
      output += text;
      for (const line of text.split('\n'))
        if (line.length > 0) stream.write(`[${label}] ${line}\n`);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** A suite whose runner failed without reporting any failed test still counts as one failure. */
function tally(label, code, passed, failed) {
  const counted = { label, passed, failed: code !== 0 && failed === 0 ? 1 : failed };
  if (code !== 0 && failed === 0) console.log(`[${label}] the runner exited with code ${code}`);
  return counted;
}

/** Totals of node's test runner, from the lines it closes with. */
function nodeTestCount(output, word) {
  return [...output.matchAll(new RegExp(`^(?:# |ℹ )${word} (\\d+)`, 'gm'))].reduce(
    (sum, match) => sum + Number(match[1]),
    0,
  );
}

async function serverSuite() {
  const { code, output } = await run('server', 'npm', ['test', '-w', 'server'], { cwd: root });
  return tally('server', code, nodeTestCount(output, 'pass'), nodeTestCount(output, 'fail'));
}

/** The native projects and the iOS and Android bundles, built as a release would build them. */
async function nativeSuite() {
  const { code, output } = await run('native', 'node', ['--test', 'scripts/nativeBuild.test.mjs'], {
    cwd: path.join(root, 'mobile'),
  });
  return tally('native', code, nodeTestCount(output, 'pass'), nodeTestCount(output, 'fail'));
}

async function mobileSuite() {
  const file = path.join(reports, 'jest.json');
  // Half the cores: the server suite and the native build run beside it, and every app test file
  // starts a server of its own.
  const args = ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${file}`];
  const { code } = await run('mobile', 'npx', args, {
    cwd: path.join(root, 'mobile'),
  });
  const report = readJson(file);
  return tally('mobile', code, report?.numPassedTests ?? 0, report?.numFailedTests ?? 0);
}

async function e2eSuite() {
  const file = path.join(reports, 'e2e.json');
  const { code } = await run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    cwd: path.join(root, 'e2e'),
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  const stats = readJson(file)?.stats;
  return tally('e2e', code, (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats?.unexpected ?? 0);
}

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

const results = await Promise.all([
  wanted('server') ? serverSuite() : undefined,
  wanted('mobile') ? mobileSuite() : undefined,
  wanted('native') ? nativeSuite() : undefined,
]);
if (wanted('e2e')) results.push(await e2eSuite());

const counted = results.filter(Boolean);
for (const { label, passed, failed } of counted)
  console.log(`${label} suite: ${passed} tests passed, ${failed} failed`);
const passed = counted.reduce((sum, r) => sum + r.passed, 0);
const failed = counted.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
