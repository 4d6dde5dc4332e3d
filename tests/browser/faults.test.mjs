// Faults the game must ride out: a world file request that never answers; handles with
// characters the shipped typeface has no glyphs for.
import { readFile } from 'node:fs/promises';
import { HOME, LOADING, MATCH, startMatch, tap, waitView } from '../../testkit/play.mjs';

/** View files of hub pop-ups this build does not ship are asked for and missing: not a fault here. */
const MISSING_VIEWS = /Failed to load resource: the server responded with a status of 404/;

function homeReached() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  const urls = layer ? layer.children.map((v) => v.url) : [];
  return !urls.includes('splash.scene') && urls.includes('homeView.scene');
}

function splashText() {
  const layer = globalThis.TQ?.event?.owner?.parent?.parent?.getChildByName?.('viewLayer');
  return layer?.children.find((v) => v.url === 'splash.scene')?.lab_progress?.text ?? null;
}

export const tests = [
  {
    name: 'faults: a hung world request is abandoned and asked for again, and the game reaches home',
    timeout: 150000,
    async run(t) {
      // The splash logs the stall as an error line; that one is expected here.
      const page = await t.open('about:blank', {
        viewport: { width: 375, height: 667 },
        allowConsole: [/SplashScene: the world has not loaded after 30 s \(try 1\); trying again/],
      });
      const world = await readFile(new URL('../../dist/res/unity/SCENES2.ls', import.meta.url));
      let asked = 0;
      const retries = [];
      page.on('console', (m) => {
        if (m.text().includes('trying again')) retries.push(m.text());
      });
      await page.route('**/res/unity/SCENES2.ls', async (route) => {
        asked += 1;
        // The first request hangs for good; the retry is answered.
        if (asked === 1) return;
        await route.fulfill({ status: 200, contentType: 'application/json', body: world });
      });
      await page.goto(new URL('index.html', t.baseUrl).href, { waitUntil: 'load' });
      await page.waitForFunction(homeReached, null, { timeout: 60000 });
      t.assert(asked === 2, `the world was asked for ${asked} times; two expected`);
      t.assert(retries.length === 1, `retries logged: ${retries.join(' | ')}`);
      t.assert(!(await page.evaluate(splashText)), 'the splash is gone');
      await page.waitForTimeout(300);
      await t.shot(page, 'faults-hung-world-home');
    },
  },
  {
    name: 'faults: name labels with CJK and full-width handles keep their text and fall back to system fonts',
    timeout: 120000,
    async run(t) {
      const page = await t.open('index.html?test=1', { viewport: { width: 375, height: 667 }, allowConsole: [MISSING_VIEWS] });
      await waitView(page, HOME, 60000, true);
      // A fresh record at the first match of a launch: Start brings the trial-skin offer, declined.
      await startMatch(page);
      await waitView(page, MATCH, 60000);
      // Three computer dinosaurs take the list's handles that are not plain ASCII.
      const handles = ['Long龍', '～Nova～', '［Rex］'];
      const labels = await page.evaluate((names) => {
        const others = globalThis.TQ.entity.getEntityGroup('Player').entityLogics.filter((d) => d.data.nickname !== 'Me');
        return names.map((name, i) => {
          const dino = others[i];
          dino.data.nickname = name;
          dino._createNameHUD();
          dino.addScore(0);
          const el = dino.nameHUD.element;
          // Marked, so the font check below reads these labels and not the board's copy of a handle.
          el.setAttribute('data-handle', name);
          return { name, text: el.textContent, family: getComputedStyle(el).fontFamily, width: el.getBoundingClientRect().width };
        });
      }, handles);
      for (const l of labels) {
        t.assert(l.text.startsWith(`${l.name}\n`), `label text ${JSON.stringify(l.text)} for ${l.name}`);
        t.assert(/^"?GameSans"?, /.test(l.family), `the game's typeface first: ${l.family}`);
        t.assert(/Noto Sans CJK SC/.test(l.family) && /PingFang SC/.test(l.family), `system CJK fonts follow: ${l.family}`);
        t.assert(l.width > 0, `label ${l.name} has a width`);
      }
      // Which fonts the browser really drew them with (on a machine without CJK fonts, a fallback box).
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-handle] span' });
      const used = [];
      for (const nodeId of nodeIds) {
        const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
        const name = handles.find((h) => outerHTML.includes(h));
        if (!name) continue;
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        used.push(`${name}: ${fonts.map((f) => `${f.familyName} (${f.glyphCount})`).join(', ')}`);
      }
      t.assert(used.length === handles.length, `found the three labels (${used.length})`);
      console.log(`     fonts drawn: ${used.join('; ')}`);
      await page.waitForTimeout(300);
      await t.shot(page, 'faults-cjk-names');
    },
  },
  {
    name: 'faults: where Ogg cannot play the effects load as .mp3, and the music loops at its written points',
    timeout: 120000,
    async run(t) {
      const page = await t.open('about:blank', { viewport: { width: 375, height: 667 }, allowConsole: [MISSING_VIEWS] });
      // A browser without Ogg support; every started source's loop settings are recorded.
      await page.addInitScript(() => {
        const ask = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (mime) {
          return /ogg/i.test(mime) ? '' : ask.call(this, mime);
        };
        globalThis.__sources = [];
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...args) {
          globalThis.__sources.push({ loop: this.loop, loopStart: this.loopStart, loopEnd: this.loopEnd, duration: this.buffer?.duration ?? 0, offset: args[1] ?? 0 });
          return start.apply(this, args);
        };
      });
      const audio = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.includes('/res/audio/')) audio.push(path.replace(/^.*\/res\/audio\//, ''));
      });
      // Every skin owned: no trial-skin offer comes between Start and the match, so Start itself
      // plays its effect on the way.
      await page.addInitScript(() => {
        if (!localStorage.getItem('User')) localStorage.setItem('User', JSON.stringify({ skins: Array.from({ length: 30 }, (_, i) => i + 1) }));
      });
      await page.goto(new URL('index.html?test=1', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      t.assert(!(await startMatch(page)), 'Start loads the match directly');
      await waitView(page, MATCH, 60000);
      await page.waitForFunction(() => globalThis.__sources.some((s) => s.loop), null, { timeout: 30000 });
      const sources = await page.evaluate(() => globalThis.__sources);
      const effects = audio.filter((f) => f !== 'loops.json' && !f.startsWith('Velmarund'));
      t.assert(effects.length > 0 && effects.every((f) => f.endsWith('.mp3')), `effects asked for: ${effects.join(', ')}`);
      t.assert(!audio.some((f) => f.endsWith('.ogg')), `no .ogg asked for: ${audio.join(', ')}`);
      t.assert(audio.includes('loops.json'), 'the loop points were read');
      const music = sources.find((s) => s.loop);
      t.assert(Math.abs(music.loopStart - 0.025057) < 1e-6 && Math.abs(music.loopEnd - 14.570522) < 1e-6, `music loops at ${music.loopStart}..${music.loopEnd}`);
      t.assert(Math.abs(music.offset - music.loopStart) < 1e-6, `music starts at its loop start (${music.offset})`);
      t.assert(sources.some((s) => !s.loop && s.duration > 0), 'an effect played');
    },
  },
  {
    name: 'faults: a hung world request on the way to a second match is asked for again, and the match starts',
    timeout: 150000,
    async run(t) {
      // The loading view logs its time-out as an error line; that one is expected here.
      const page = await t.open('about:blank', {
        viewport: { width: 375, height: 667 },
        allowConsole: [MISSING_VIEWS, /LoadingScene: the city was not ready after \d+ ms/],
      });
      const world = await readFile(new URL('../../dist/res/unity/SCENES2.ls', import.meta.url));
      let asked = 0;
      const timeouts = [];
      page.on('console', (m) => {
        if (m.text().includes('LoadingScene: the city was not ready')) timeouts.push(m.text());
      });
      await page.route('**/res/unity/SCENES2.ls', async (route) => {
        asked += 1;
        // The splash's request and the retry are answered; the second match's first one hangs.
        if (asked === 2) return;
        await route.fulfill({ status: 200, contentType: 'application/json', body: world });
      });
      await page.goto(new URL('index.html?test=1', t.baseUrl).href, { waitUntil: 'load' });
      await waitView(page, HOME, 60000, true);
      // A fresh record at the first match of a launch: Start brings the trial-skin offer, declined.
      await startMatch(page);
      await waitView(page, MATCH, 60000);
      // Leave the match: the world is unloaded, the next match loads it anew.
      await page.waitForTimeout(500);
      t.assert(await tap(page, MATCH, 'closeBtn'), 'close button of the match');
      await waitView(page, HOME, 30000, true);
      await startMatch(page);
      await waitView(page, LOADING, 20000);
      await waitView(page, MATCH, 60000);
      t.assert(asked === 3, `the world was asked for ${asked} times; three expected`);
      t.assert(timeouts.length === 1, `the loading view timed out once: ${timeouts.join(' | ')}`);
      await page.waitForTimeout(300);
      await t.shot(page, 'faults-hung-world-second-match');
    },
  },
];
