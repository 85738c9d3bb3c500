// `npm run test:e2e:stress`: the browser tests three times in a row while every core of the
// machine is kept busy, to show that no test leans on a quiet machine. Arguments narrow the run
// as they do for `npm run test:e2e`; `STRESS_RUNS` changes the number of runs.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const runs = Number(process.env.STRESS_RUNS ?? 3);
const files = process.argv.slice(2);

interface Outcome {
  code: number | null;
  summary: string;
  seconds: number;
}

/** One run of the browser tests; its output passes through, and its totals are kept. */
function runOnce(): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/e2e.ts', ...files], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const totals = new Map<string, string>();
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const total = /^ℹ (tests|pass|fail|cancelled) (\d+)/.exec(line);
        if (total) totals.set(total[1]!, total[2]!);
      }
    });
    child.on('exit', (code) =>
      resolve({
        code,
        summary: [...totals].map(([name, count]) => `${name} ${count}`).join(', '),
        seconds: Math.round((Date.now() - started) / 1000),
      }),
    );
  });
}

// One spinning thread per core: every core busy, and no more load than that.
const spinners = Array.from(
  { length: availableParallelism() },
  () => new Worker('for (;;) {}', { eval: true }),
);
console.log(`Load: ${spinners.length} spinning threads, one per core.`);

const outcomes: Outcome[] = [];
try {
  for (let run = 1; run <= runs; run++) {
    console.log(`\n=== Browser tests under load: run ${run} of ${runs} ===\n`);
    outcomes.push(await runOnce());
  }
} finally {
  await Promise.all(spinners.map((spinner) => spinner.terminate()));
}

console.log('\nBrowser tests under load:');
outcomes.forEach((outcome, i) => {
  const result = outcome.code === 0 ? 'passed' : `FAILED (exit ${outcome.code})`;
  console.log(`  run ${i + 1}: ${result}; ${outcome.summary || 'no totals'}; ${outcome.seconds} s`);
});
const passed = outcomes.filter((outcome) => outcome.code === 0).length;
console.log(`  ${passed} of ${runs} runs passed`);
process.exit(passed === runs ? 0 : 1);
