// Runs every benchmark script in bench/ (or those whose name contains the first argument),
// one after another in its own Node process. Benchmarks print figures; they never fail on them.
// Usage: npm run bench [-- name]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && f.includes(filter))
  .sort();
let failed = 0;
for (const s of scripts) {
  console.log(`== ${s}`);
  const r = spawnSync(process.execPath, [join(here, s)], { stdio: 'inherit' });
  if (r.status !== 0) {
    failed++;
    console.log(`== ${s} exited with ${r.status ?? r.signal}`);
  }
}
if (!scripts.length) console.log(filter ? `no bench matches "${filter}"` : 'no benches');
process.exit(failed ? 1 : 0);
