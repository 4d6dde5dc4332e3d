// Finds the Chromium the browser tests drive, and on a machine without one installs Debian's
// package so `npm test` runs on a fresh machine. The file system, PATH look-up and commands are
// passed in so the decision can be tested without touching the machine.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Names looked up on the PATH, in this order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Where Debian's package puts it (found even when /usr/bin is not on the PATH). */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
export const NO_APT_MESSAGE =
  'no Chromium found and no apt-get to install it: install Chromium (Debian/Ubuntu package "chromium") or set CHROMIUM_PATH to its executable';

/** The full path of the executable `name` on `path` (the PATH), or null. */
export function which(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** Runs a command; its output is kept and shown only when it fails (then it throws). */
export function runQuiet(cmd, args, env) {
  try {
    execFileSync(cmd, args, { env: { ...process.env, ...env }, stdio: ['inherit', 'pipe', 'pipe'], maxBuffer: 64 * 1024 * 1024 });
  } catch (err) {
    const out = `${err.stdout ?? ''}${err.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`${[cmd, ...args].join(' ')} failed${out ? `:\n${out}` : ''}`);
  }
}

/** An error whose message is the whole story: the runner prints it alone, without a stack. */
export class SetupError extends Error {}

function withDefaults(deps) {
  const env = deps.env ?? process.env;
  return {
    exists: existsSync,
    which: (name) => which(name, env.PATH ?? ''),
    run: runQuiet,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    log: (line) => console.log(line),
    ...deps,
    env,
  };
}

/**
 * The Chromium to drive: CHROMIUM_PATH (which must exist), else the first of CHROMIUM_NAMES on
 * the PATH, else Debian's path; null when there is none.
 */
export function findChromium(deps = {}) {
  const { env, exists, which: lookUp } = withDefaults(deps);
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (exists(fromEnv)) return fromEnv;
    throw new SetupError(`CHROMIUM_PATH=${fromEnv} does not exist`);
  }
  for (const name of CHROMIUM_NAMES) {
    const p = lookUp(name);
    if (p) return p;
  }
  return exists(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null;
}

/**
 * The Chromium to drive, installing Debian's "chromium" through apt-get first when there is none
 * (as root, else through sudo). Says so on one line; without apt-get (or without root and sudo)
 * it throws a SetupError saying what to install.
 */
export function ensureChromium(deps = {}) {
  const d = withDefaults(deps);
  const found = findChromium(d);
  if (found) return found;
  if (!d.which('apt-get')) throw new SetupError(NO_APT_MESSAGE);
  let prefix = [];
  if (!d.isRoot) {
    if (!d.which('sudo')) {
      throw new SetupError(
        'no Chromium found, and installing it needs root or sudo: run "apt-get install chromium" as root or set CHROMIUM_PATH to its executable',
      );
    }
    prefix = ['sudo'];
  }
  d.log(`no Chromium found: installing Debian's chromium (${[...prefix, 'apt-get', 'install', 'chromium'].join(' ')})`);
  // sudo clears the environment, so the front end is passed on its command line.
  const apt = (...args) =>
    prefix.length ? d.run('sudo', ['DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], {}) : d.run('apt-get', args, { DEBIAN_FRONTEND: 'noninteractive' });
  try {
    apt('update', '-qq');
    apt('install', '-y', '-qq', '--no-install-recommends', 'chromium');
  } catch (err) {
    throw new SetupError(`installing Chromium failed: ${err.message}`);
  }
  const installed = findChromium(d);
  if (!installed) throw new SetupError(`apt-get installed chromium but ${DEBIAN_CHROMIUM} is still missing; set CHROMIUM_PATH`);
  return installed;
}
