// A CPU load of the bench's own beside the page, for figures of a busy machine: worker threads
// spinning on `cores` cores (BENCH_LOAD_CORES, default every core), each ending by itself after
// `maxMs` at the latest should the bench never stop it.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export const LOAD_CORES = Math.max(1, Math.floor(Number(process.env.BENCH_LOAD_CORES)) || availableParallelism());

const SPIN = `
const { workerData } = require('node:worker_threads');
const end = Date.now() + workerData;
let x = 0;
while (Date.now() < end) for (let i = 0; i < 100000; i++) x += Math.sqrt(i);
`;

/** Starts the load; the answer stops it (every worker ended). */
export function startLoad(cores = LOAD_CORES, maxMs = 180000) {
  const workers = Array.from({ length: cores }, () => new Worker(SPIN, { eval: true, workerData: maxMs }));
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
}
