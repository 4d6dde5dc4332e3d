/**
 * Where a generator's output meets the committed files. A generator makes everything in memory
 * (paths relative to the repository root), then either writes what differs or, with `--check`,
 * only reports it, so a test can tell whether the committed output is what a rerun writes.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SyncResult {
  /** Files written, or (checking) that a rerun would write: missing or with other bytes. */
  changed: string[];
  /** Files in an owned folder that the run no longer makes: removed, or (checking) that would be. */
  removed: string[];
}

/**
 * Brings the committed files in line with `files`. `owned` are folders the generator alone fills:
 * a file in one of them that the run did not make is left over from an earlier run.
 */
export function syncOutputs(files: ReadonlyMap<string, Buffer>, opts: { check: boolean; owned?: string[] }): SyncResult {
  const changed: string[] = [];
  const removed: string[] = [];
  for (const [rel, bytes] of files) {
    const full = join(REPO, rel);
    if (existsSync(full) && readFileSync(full).equals(bytes)) continue;
    changed.push(rel);
    if (opts.check) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
  }
  for (const dir of opts.owned ?? []) {
    if (!existsSync(join(REPO, dir))) continue;
    for (const f of readdirSync(join(REPO, dir)).sort()) {
      const rel = `${dir}/${f}`;
      if (files.has(rel)) continue;
      removed.push(rel);
      if (!opts.check) rmSync(join(REPO, rel));
    }
  }
  return { changed, removed };
}

/** Whether the module at `moduleUrl` is the script node was started with (not an import). */
export function isEntry(moduleUrl: string): boolean {
  return !!process.argv[1] && resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

/**
 * The end of a generator run from the command line: with `--check` a line naming what is out of
 * date and exit code 1 when anything is, else a line of what was written.
 */
export function report(name: string, command: string, check: boolean, { changed, removed }: SyncResult): void {
  const stale = [...changed, ...removed.map((f) => `${f} (left over)`)];
  if (check) {
    if (stale.length) {
      console.error(`${name} out of date: ${stale.join(', ')} (run ${command})`);
      process.exitCode = 1;
    } else console.log(`${name}: up to date`);
    return;
  }
  console.log(`${name}: ${changed.length} written, ${removed.length} removed${stale.length ? ` (${stale.join(', ')})` : ''}`);
}
