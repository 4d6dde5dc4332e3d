// Headless match figures in Node: per-frame cost of the match logic (eleven dinosaurs and the
// whole city against no dinosaurs) and of the batches' update under the match camera, world
// load and bind time, and the bot's balance figures.
// The matches run under vitest (bench/match.headless.ts) for its simulated page; this prints the table.
// Usage: node bench/match.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync(process.execPath, [join(repo, 'node_modules/vitest/vitest.mjs'), 'run', '-c', 'bench/match.vitest.config.ts', '--reporter=dot'], {
  cwd: repo,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (r.status !== 0) {
  console.log('match bench: the headless matches failed');
  process.exit(1);
}
const out = JSON.parse(readFileSync(join(repo, 'test-output/bench-match.json'), 'utf8'));
const f = out.frame;
const rows = [
  ['match frame (a step and the labels placed), 11 dinosaurs + city (median)', `${f.medianUs.toFixed(0)} µs`],
  ['match frame, 95th percentile', `${f.p95Us.toFixed(0)} µs`],
  ['frame, city without dinosaurs (median)', `${f.emptyMedianUs.toFixed(0)} µs`],
  ['ratio 11 dinosaurs / none', `${(f.medianUs / f.emptyMedianUs).toFixed(2)}`],
  ['batches updated under the match camera, a frame (median / mean)', `${out.batcher.medianUs.toFixed(0)} µs / ${out.batcher.meanUs.toFixed(0)} µs`],
  ['  the same, 95th percentile', `${out.batcher.p95Us.toFixed(0)} µs`],
  ['  instance slots written a frame / members batched (medians)', `${out.batcher.writesMedian} / ${out.batcher.membersMedian}`],
  ['  nodes visited / spheres tested / members compared a frame (means)', `${out.batcher.visitedMean.toFixed(0)} / ${out.batcher.testsMean.toFixed(0)} / ${out.batcher.comparedMean.toFixed(0)}`],
  ['  whole-tree walks in the match', `${out.batcher.wholeWalks} in ${out.batcher.frames} frames`],
  ['world read + parse (Node, warm)', `${out.world.parseMs.toFixed(0)} ms`],
  ['world read + parse + bind (Node, warm)', `${out.world.loadAndBindMs.toFixed(0)} ms`],
  ['world read + parse + bind (Node, first)', `${out.world.coldMs.toFixed(0)} ms`],
  ['match start: sites bound, dinosaurs placed (Node)', `${out.world.startMs.toFixed(0)} ms`],
];
const w = Math.max(...rows.map((x) => x[0].length));
for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v}`);
console.log('\nbot matches (level index: 0 = Lv.1):');
console.log('seed  seconds  level  score  kills  died   standing start -> end  best rival');
for (const m of out.matches) {
  console.log(
    `${String(m.seed).padEnd(4)}  ${m.seconds.toFixed(1).padStart(7)}  ${String(m.level).padStart(5)}  ${String(m.score).padStart(5)}  ${String(m.kills).padStart(5)}  ${(m.diedAt >= 0 ? `${m.diedAt.toFixed(0)} s` : '-').padStart(5)}  ${`${m.standingStart} -> ${m.standingEnd}`.padStart(21)}  ${Math.max(...m.rivalLevels)}`,
  );
}
