/*
 * Plays eight matches in a row on one page and, back home after each, prints how much the page
 * still holds: heap size, listeners, nodes, promises and live objects of chosen browser classes.
 * The page is never reloaded between rounds, so whatever a match leaves behind adds up and shows
 * as a figure that climbs from one printed line to the next. No figure is compared with a limit;
 * reading the trend is left to whoever runs it.
 */
import { claimAndGoHome, playMatch, signedToday, waitView } from '../../testkit/play.mjs';

export const tests = [
  {
    name: 'leak probe',
    timeout: 900000,
    async run(t) {
      const page = await t.open('favicon.ico', { viewport: { width: 375, height: 667 }, allowConsole: [/./] });
      await signedToday(page);
      await page.addInitScript(() => {
        // Written only when no record exists, so progress saved by the game is not overwritten;
        // the seeded skins are the ids 1 to 30.
        if (!localStorage.getItem('User')) localStorage.setItem('User', JSON.stringify({ skins: Array.from({ length: 30 }, (_, i) => i + 1) }));
      });
      await page.goto(new URL('index.html?test=1&clock=4', t.baseUrl).href, { waitUntil: 'load' });
      const cdp = await page.context().newCDPSession(page);
      // Performance.getMetrics has no figures to give until this domain is enabled.
      await cdp.send('Performance.enable');
      await waitView(page, 'homeView.scene', 60000, true);
      for (let i = 0; i < 8; i++) {
        await playMatch(page, { scale: 0.5 });
        await claimAndGoHome(page);
        await page.waitForTimeout(300);
        // Collected before measuring, so that garbage merely waiting for collection is not counted
        // as kept.
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
        const proto = await cdp.send('Runtime.evaluate', { expression: 'Promise.prototype' });
        // The reply is a handle to an array inside the page, not the objects themselves, so its
        // length has to be read by a function run there.
        const q = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
        const len = await cdp.send('Runtime.callFunctionOn', { objectId: q.objects.objectId, functionDeclaration: 'function(){return this.length}', returnByValue: true });
        const counts = {};
        // Image.prototype is the same object as HTMLImageElement.prototype, so those two entries
        // ask for the same set.
        for (const cls of ['HTMLImageElement', 'HTMLCanvasElement', 'HTMLDivElement', 'HTMLSpanElement', 'HTMLAudioElement', 'Image', 'ImageBitmap', 'AbortController', 'AbortSignal', 'XMLHttpRequest', 'FileReader']) {
          const pr = await cdp.send('Runtime.evaluate', { expression: `${cls}.prototype` });
          if (!pr.result.objectId) continue;
          const qq = await cdp.send('Runtime.queryObjects', { prototypeObjectId: pr.result.objectId });
          const n = await cdp.send('Runtime.callFunctionOn', { objectId: qq.objects.objectId, functionDeclaration: 'function(){return this.length}', returnByValue: true });
          counts[cls] = n.result.value;
          if (cls === 'HTMLImageElement' || cls === 'AbortSignal' || cls === 'XMLHttpRequest') {
            const props = await cdp.send('Runtime.getProperties', { objectId: qq.objects.objectId, ownProperties: true });
            let l = 0;
            // The array's own properties are its elements plus length; length is a plain number
            // without an objectId and is skipped.
            for (const p of props.result) {
              if (!p.value?.objectId) continue;
              const ev = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
              l += ev.listeners.length;
              if (false) {
                const src = await cdp.send('Runtime.callFunctionOn', { objectId: p.value.objectId, functionDeclaration: 'function(){return (this.src||"").slice(0,90) + " complete=" + this.complete + " w=" + this.naturalWidth}', returnByValue: true });
                console.log('img', src.result.value, ev.listeners.map((x) => x.type + ':' + (x.handler?.description ?? '').slice(0, 60)).join(' | '));
              }
            }
            counts[cls + ':listeners'] = l;
          }
        }
        console.log(JSON.stringify(counts));
        console.log(`match ${i + 1}: heap ${(m.JSHeapUsedSize / 1024).toFixed(0)} kB, listeners ${m.JSEventListeners}, nodes ${m.Nodes}, promises ${len.result.value}`);
      }
    },
  },
];
