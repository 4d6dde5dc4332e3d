// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, test } from 'vitest';
import { ADAPTER_SOURCES, effectSuffixOf, HOST_SCRIPTS, MUSIC_FILE, PLATFORM_FILES, playsSound } from '../../../src/game/platform/configurations';
import { buildConfiguration, shippedHostScripts, shipsOpenData, shipsPublicFile } from '../../../tools/vite/configurationFiles';
import { HOST_SCRIPT_FILES } from '../../../tools/vite/hostScripts';

/**
 * The tests sit three folders below the root, so three steps up from __dirname give the folder
 * that the public and source paths are joined to.
 */
const repo = join(__dirname, '..', '..', '..');
const AUDIO = join(repo, 'public', 'res', 'audio');
/**
 * Holds both encodings of each effect, which is why the counts below halve its length. The music's
 * stem is compared with its dot, so both encodings of the music drop out while an effect whose
 * name merely begins the same way would stay.
 */
const EFFECTS = readdirSync(AUDIO).filter((f) => /\.(ogg|mp3)$/.test(f) && !f.startsWith(MUSIC_FILE.replace(/\.mp3$/, '.')));

describe('which configuration a build is for', () => {
  test.each<[Record<string, string | undefined>, ReturnType<typeof buildConfiguration>]>([
    [{}, null],
    [{ VITE_PLATFORM: '' }, null],
    [{ VITE_PLATFORM: 'native' }, { platform: 'Native', channel: '' }],
    [{ VITE_PLATFORM: 'vq_adsdk', VITE_CHANNEL: ' OPPO ' }, { platform: 'VQ_ADSDK', channel: 'oppo' }],
    [{ VITE_PLATFORM: 'WeChat' }, { platform: 'wechat', channel: '' }],
    // An unknown name builds every configuration (the page then reports the name, as before).
    [{ VITE_PLATFORM: 'Bogus' }, null],
  ])('%j', (env, want) => {
    // Names match without regard to case and come back in the table's spelling, so 'native' gives
    // 'Native'. The channel is trimmed and lowered, so ' OPPO ' gives 'oppo'. Null stands for a
    // build of all configurations.
    expect(buildConfiguration(env)).toEqual(want);
  });
});

describe('what a configuration built alone ships', () => {
  const native = { platform: 'Native', channel: '' };
  const wechat = { platform: 'wechat', channel: '' };
  test.each<[string, { platform: string; channel: string } | null, boolean]>([
    ['res/audio/Eat.ogg', native, true],
    ['res/audio/Eat.mp3', native, false],
    [`res/audio/${MUSIC_FILE}`, native, true],
    ['res/audio/Velmarund.ogg', native, false],
    ['res/audio/loops.json', native, true],
    ['res/audio/Eat.mp3', wechat, true],
    ['res/audio/Eat.ogg', wechat, false],
    ['res/audio/Velmarund.ogg', wechat, false],
    ['rank/authbtn.png', native, false],
    ['rank/authbtn.png', wechat, true],
    ['res/share/share.png', { platform: 'ZW_ADSDK', channel: 'wechat' }, false],
    ['views/homeView.json', native, true],
    // The plain build ships everything.
    ['res/audio/Eat.mp3', null, true],
    ['rank/authbtn.png', null, true],
  ])('%s for %j: %s', (path, c, ships) => {
    // The music ships under its one name even where effects are .ogg. The ZW_ADSDK row shows that
    // a channel called wechat does not bring in the files of the wechat platform.
    expect(shipsPublicFile(c, path)).toBe(ships);
  });

  test('each configuration plays every sound once, in a format that exists', () => {
    // Native is put in by hand, so it is covered whether or not the adapter table lists it.
    for (const platform of ['Native', ...Object.keys(ADAPTER_SOURCES)]) {
      const played = readdirSync(AUDIO).filter((f) => /\.(ogg|mp3)$/.test(f) && playsSound(platform, f));
      expect(played).toContain(MUSIC_FILE);
      // One file for each pair of encodings, plus the music: 20 effect files would give 10 + 1 =
      // 11. An effect played in both formats, or in neither, changes the sum.
      expect(played.length).toBe(EFFECTS.length / 2 + 1);
      for (const f of played.filter((x) => x !== MUSIC_FILE)) expect(f.endsWith(effectSuffixOf(platform))).toBe(true);
    }
    // The loop compares the suffix only with itself, so this pins the actual value for one
    // platform.
    expect(effectSuffixOf('Native')).toBe('.ogg');
  });

  test('host scripts, the open-data context and the tables agree with what the page loads', async () => {
    const all = Object.keys(HOST_SCRIPT_FILES);
    // Null keeps the whole list, in the order it was passed.
    expect(shippedHostScripts(null, all)).toEqual(all);
    expect(shippedHostScripts({ platform: 'Native', channel: '' }, all)).toEqual([]);
    // Order does not matter here, so both sides are sorted. The table's list is copied first
    // because sort works in place and would reorder the shared table.
    expect(shippedHostScripts({ platform: 'ZW_ADSDK', channel: 'douyin' }, all).sort()).toEqual([...HOST_SCRIPTS['ZW_ADSDK:douyin']!].sort());
    expect(shippedHostScripts({ platform: 'ZW_ADSDK', channel: 'oppo' }, all)).toEqual(['zw/zwsdk.js']);
    expect([shipsOpenData(null), shipsOpenData(wechat), shipsOpenData(native)]).toEqual([true, true, false]);
    // Imported inside the test, so the adapter modules load only when this check runs.
    const { ADAPTER_MODULES } = await import('../../../src/game/platform/PlatformSelect');
    expect(Object.keys(ADAPTER_SOURCES).sort()).toEqual(Object.keys(ADAPTER_MODULES).sort());
    // The second argument of expect puts the path in the failure message, as a bare true or false
    // would not say which entry is stale.
    for (const source of Object.values(ADAPTER_SOURCES)) expect(existsSync(join(repo, source)), source).toBe(true);
    for (const file of Object.keys(PLATFORM_FILES)) expect(existsSync(join(repo, 'public', file)), file).toBe(true);
  });
});

describe('a build for one configuration', () => {
  const dirs: string[] = [];
  // The build folders lie outside the repo, so nothing else here clears them. With force, one that
  // is already gone does not fail the run.
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // Lists files at any depth, relative to dir and with forward slashes, so a prefix such as
  // 'zw/host.js' also matches on Windows.
  const files = (dir: string): string[] => {
    const out: string[] = [];
    const walk = (d: string) => {
      for (const n of readdirSync(d)) {
        const f = join(d, n);
        if (statSync(f).isDirectory()) walk(f);
        else out.push(relative(dir, f).split('\\').join('/'));
      }
    };
    walk(dir);
    return out;
  };

  // The configuration travels through process.env, which the whole process shares. Calls must
  // therefore run one after the other: a second call during the awaited build would change the
  // variables under the first.
  async function buildFor(platform: string, channel = ''): Promise<{ dir: string; files: string[] }> {
    const dir = mkdtempSync(join(tmpdir(), 'config-build-'));
    // Noted before the build starts, so the folder of a failed build is removed too.
    dirs.push(dir);
    const saved = { p: process.env.VITE_PLATFORM, c: process.env.VITE_CHANNEL };
    process.env.VITE_PLATFORM = platform;
    process.env.VITE_CHANNEL = channel;
    try {
      // The output folder is outside the root, where Vite empties only when told to.
      await build({ root: repo, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
    } finally {
      for (const [k, v] of [['VITE_PLATFORM', saved.p], ['VITE_CHANNEL', saved.c]] as const) {
        // Assigning undefined to an environment variable stores the text 'undefined', so one that
        // was unset has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    return { dir, files: files(dir) };
  }

  test.each([
    ['Native', '', [], ['VQ_ADSDK-', 'ZW_ADSDK-', 'WeChatConfiguration-', 'opendata'], '.ogg'],
    ['ZW_ADSDK', 'douyin', ['zwlib/tt/config.js', 'zw/host.js', 'zw/zwsdk.js', 'assets/ZW_ADSDK-'], ['VQ_ADSDK-', 'WeChatConfiguration-', 'vq/', 'wechat/', 'zwlib/wx/', 'opendata'], '.mp3'],
  ])('%s %s ships its own files alone, and what its page asks for', async (platform, channel, own, others, suffix) => {
    const { dir, files: shipped } = await buildFor(platform, channel);
    // Own files are matched by prefix because a bundle's name goes on after 'ZW_ADSDK-'. Foreign
    // names are searched for anywhere in the path.
    for (const o of own) expect(shipped.some((f) => f.startsWith(o)), o).toBe(true);
    for (const o of others) expect(shipped.filter((f) => f.includes(o)), o).toEqual([]);
    const sounds = shipped.filter((f) => /\.(ogg|mp3)$/.test(f));
    // The music is exempt because it keeps its own format in a build whose effects are .ogg.
    expect(sounds.filter((f) => !f.endsWith(suffix) && !f.endsWith(MUSIC_FILE))).toEqual([]);
    expect(sounds.length).toBe(EFFECTS.length / 2 + 1);
    // Every script the page names is there.
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Only links that start with './' are followed, and the capture is the path below the build
    // folder. Other addresses are not looked up.
    for (const m of html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)) expect(existsSync(join(dir, m[1]!)), m[1]).toBe(true);
    // View files are written without indentation.
    expect(readFileSync(join(dir, 'views', 'homeView.json'), 'utf8')).not.toContain('\n');
  });
});
