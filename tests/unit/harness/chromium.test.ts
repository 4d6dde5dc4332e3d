// The browser runner's Chromium set-up: found, installed through apt-get, or one line on what to install.
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module of the browser runner
import { DEBIAN_CHROMIUM, ensureChromium, findChromium, NO_APT_MESSAGE, SetupError, which } from '../../../testkit/chromium.mjs';

/**
 * Every field is optional, so a case names only what differs from the defaults: root, an empty
 * PATH, no files, and an install that adds DEBIAN_CHROMIUM.
 */
interface Machine {
  files?: string[];
  onPath?: Record<string, string>;
  isRoot?: boolean;
  env?: Record<string, string>;
  /** What apt-get install adds. */
  installs?: string[];
  /**
   * Makes every command throw, the update as well as the install, after it has been recorded in
   * `runs`.
   */
  failing?: boolean;
}

/** A pretend machine: its files, PATH, commands run and lines logged. */
function machine({ files = [], onPath = {}, isRoot = true, env = {}, installs = [DEBIAN_CHROMIUM], failing = false }: Machine) {
  // Shared by `exists` and `run`: a file added by a pretend install is visible to the next
  // `exists` call, which is how Chromium can turn up after apt-get.
  const present = new Set(files);
  const runs: string[] = [];
  const logs: string[] = [];
  const deps = {
    env,
    isRoot,
    exists: (p: string) => present.has(p),
    // Independent of `files`: a name can resolve here while its path is absent from `present`, as
    // in the chromium-browser case.
    which: (name: string) => onPath[name] ?? null,
    run: (cmd: string, args: string[], runEnv: Record<string, string>) => {
      // The environment is written before the command, so `runs` shows how a variable was passed.
      // As root, DEBIAN_FRONTEND comes through `runEnv` and leads the line; in the sudo case it
      // follows `sudo`, so it has to arrive as an argument.
      runs.push([...Object.entries(runEnv).map(([k, v]) => `${k}=${v}`), cmd, ...args].join(' '));
      if (failing) throw new Error('E: Unable to locate package chromium');
      // Only a command with an `install` argument adds files; `update` leaves the machine as it
      // was.
      if (args.includes('install')) for (const f of installs) present.add(f);
    },
    log: (line: string) => logs.push(line),
  };
  return { deps, runs, logs };
}

const APT = { 'apt-get': '/usr/bin/apt-get' };

describe('finding Chromium', () => {
  // The first two rows also have Debian's file present, so they check the order of preference and
  // not just that something is found.
  it.each([
    ['CHROMIUM_PATH first', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, files: ['/opt/c/chrome', DEBIAN_CHROMIUM] }, '/opt/c/chrome'],
    ['the PATH next', { onPath: { 'chromium-browser': '/snap/bin/chromium-browser' }, files: [DEBIAN_CHROMIUM] }, '/snap/bin/chromium-browser'],
    ["Debian's path when the PATH has none", { files: [DEBIAN_CHROMIUM] }, DEBIAN_CHROMIUM],
    ['none', {}, null],
  ])('%s', (_, m, expected) => {
    expect(findChromium(machine(m as Machine).deps)).toBe(expected);
  });

  it('a CHROMIUM_PATH that does not exist is an error, not a fallback', () => {
    // Debian's binary is there on purpose: a silent fallback would succeed and return it, and the
    // test would fail.
    const { deps } = machine({ env: { CHROMIUM_PATH: '/nope' }, files: [DEBIAN_CHROMIUM] });
    expect(() => findChromium(deps)).toThrow(/CHROMIUM_PATH=\/nope does not exist/);
  });

  it('which() looks through the given PATH for an executable file', () => {
    // Uses the real PATH of the test process, so `node` must be on it.
    expect(which('node', process.env.PATH)).toMatch(/node$/);
    expect(which('node', '')).toBeNull();
    expect(which('no-such-command-here', process.env.PATH)).toBeNull();
  });
});

describe('installing Chromium when there is none', () => {
  it('finds an installed one without running anything', () => {
    const { deps, runs, logs } = machine({ files: [DEBIAN_CHROMIUM], onPath: APT });
    expect(ensureChromium(deps)).toBe(DEBIAN_CHROMIUM);
    expect(runs).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    [
      'as root: apt-get itself',
      true,
      {},
      [
        'DEBIAN_FRONTEND=noninteractive apt-get update -qq',
        'DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium',
      ],
    ],
    [
      'not root: through sudo',
      false,
      { sudo: '/usr/bin/sudo' },
      [
        'sudo DEBIAN_FRONTEND=noninteractive apt-get update -qq',
        'sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium',
      ],
    ],
  ])('%s, one line saying so, then goes on with it', (_, isRoot, extra, commands) => {
    const { deps, runs, logs } = machine({ isRoot, onPath: { ...APT, ...extra } });
    expect(ensureChromium(deps)).toBe(DEBIAN_CHROMIUM);
    expect(runs).toEqual(commands);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^no Chromium found: installing Debian's chromium \(.*apt-get install chromium\)$/);
  });

  it.each([
    ['no apt-get', { onPath: {} }, NO_APT_MESSAGE],
    ['neither root nor sudo', { isRoot: false, onPath: APT }, /needs root or sudo/],
    ['the package leaves no binary', { onPath: APT, installs: [] }, /still missing/],
  ])('%s: stops with one line saying what to do', (_, m, message) => {
    const { deps } = machine(m as Machine);
    // Caught by hand so that one call can be checked for type, text and line count. If nothing is
    // thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      ensureChromium(deps);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(SetupError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
  });

  it("apt-get failing: a setup error with the tail of apt-get's output", () => {
    const { deps } = machine({ onPath: APT, failing: true });
    expect(() => ensureChromium(deps)).toThrow(SetupError);
    // A second call starts from the same state, since the failing `run` throws before it adds any
    // file.
    expect(() => ensureChromium(deps)).toThrow(/installing Chromium failed: .*Unable to locate package chromium/);
  });

  it('the no-apt line names what to install and the way round it', () => {
    expect(NO_APT_MESSAGE).not.toContain('\n');
    expect(NO_APT_MESSAGE).toMatch(/install Chromium .*"chromium".*CHROMIUM_PATH/);
  });
});
