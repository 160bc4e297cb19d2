#!/usr/bin/env node
// The unit suite on a busy machine: LOAD_ROUNDS runs of it (default 5) while LOAD_COPIES more
// copies (default 3) run beside them the whole time, each copy starting again as soon as it ends.
// Runs as CI does (the fixed property-test seed). Prints one line per run and exits 1 unless
// every measured run passed.
//
//   node scripts/load-check.mjs            LOAD_ROUNDS=2 LOAD_COPIES=1 node scripts/load-check.mjs

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vitest = resolve(root, 'node_modules/vitest/vitest.mjs');
const rounds = Number(process.env.LOAD_ROUNDS ?? 5);
const copies = Number(process.env.LOAD_COPIES ?? 3);
/**
 * Each suite run writes its JSON report into this fresh folder; the counter below numbers the
 * files, so runs that overlap never overwrite each other's.
 */
const work = mkdtempSync(join(tmpdir(), 'load-check-'));
let serial = 0;

const firstLine = (messages = []) => (messages.join('\n').split('\n').find((text) => text.trim() !== '') ?? '').slice(0, 300);

/** One run of the whole unit suite; resolves with its outcome, read from Vitest's JSON report. */
function suiteRun(label, children) {
  const report = join(work, `run-${(serial += 1)}.json`);
  const started = performance.now();
  // Detached makes the child the leader of its own process group, which stopAll relies on to reach
  // the processes Vitest starts as well.
  const child = spawn(process.execPath, [vitest, 'run', '--reporter=json', `--outputFile=${report}`], {
    cwd: root,
    env: { ...process.env, CI: 'true' },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  children.add(child);
  let stderr = '';
  // Reading stderr keeps the pipe from filling and blocking the child; only the last 4000
  // characters are held.
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  return new Promise((done) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      const seconds = (performance.now() - started) / 1000;
      let result = { label, code, signal, seconds, passed: 0, failed: 0, failures: [], load: loadavg()[0] };
      try {
        const json = JSON.parse(readFileSync(report, 'utf8'));
        const failures = json.testResults.flatMap((file) =>
          file.assertionResults
            .filter((test) => test.status === 'failed')
            .map((test) => `${file.name.replace(`${root}/`, '')} > ${test.fullName}: ${firstLine(test.failureMessages)}`),
        );
        result = { ...result, passed: json.numPassedTests, failed: json.numFailedTests, failures };
      } catch {
        // Without a readable report, a run that exited by itself shows its last stderr lines, at
        // most five; one ended by a signal gets no message.
        if (signal === null) result.failures = [`no report; stderr ends: ${stderr.trim().split('\n').slice(-5).join(' | ')}`];
      }
      done(result);
    });
  });
}

function line(result) {
  const outcome = result.code === 0 ? 'passed' : result.signal ? `stopped (${result.signal})` : 'FAILED';
  return `${result.label.padEnd(10)} ${outcome.padEnd(8)} ${result.passed} passed, ${result.failed} failed, ${result.seconds.toFixed(1)} s, load average ${result.load.toFixed(1)}`;
}

const children = new Set();
let stopping = false;
const background = [];

/**
 * Starts one copy and, when it ends, the next in the same slot, so the load stays at the set
 * number of copies until stopping is set.
 */
function keepBusy(index) {
  if (stopping) return;
  const run = suiteRun(`copy ${index + 1}`, children).then((result) => {
    // Copies killed at the end resolve too; they are neither printed nor counted.
    if (!stopping) {
      background.push(result);
      console.log(`  ${line(result)}`);
      for (const failure of result.failures) console.log(`    ${failure}`);
    }
    keepBusy(index);
  });
  return run;
}

function stopAll() {
  stopping = true;
  for (const child of children) {
    try {
      // A negative pid signals the whole process group; it throws when the group is gone.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
// Detached children sit outside the terminal's foreground group, so Ctrl+C reaches them through
// this handler. 130 is the shell's code for SIGINT, 128 + 2.
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

console.log(`load check: ${rounds} runs of the unit suite beside ${copies} more copies, on ${cpus().length} cores`);
for (let i = 0; i < copies; i += 1) keepBusy(i);
const measured = [];
for (let round = 1; round <= rounds; round += 1) {
  // Awaiting here keeps measured runs one at a time, so they compete with the copies and not with
  // each other.
  const result = await suiteRun(`run ${round}/${rounds}`, children);
  measured.push(result);
  console.log(line(result));
  for (const failure of result.failures) console.log(`    ${failure}`);
}
stopAll();
rmSync(work, { recursive: true, force: true });

const passed = measured.filter((result) => result.code === 0).length;
/**
 * Sorted numerically so the first and last entries are the fastest and slowest: 41, 38 and 45
 * print as 38–45.
 */
const seconds = measured.map((result) => result.seconds).sort((a, b) => a - b);
const copiesPassed = background.filter((result) => result.code === 0).length;
console.log(
  `\n${passed} of ${rounds} runs passed (${seconds[0].toFixed(0)}–${seconds.at(-1).toFixed(0)} s each); ` +
    `the copies beside them: ${copiesPassed} of ${background.length} finished runs passed`,
);
process.exitCode = passed === rounds ? 0 : 1;
