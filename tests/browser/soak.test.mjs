// Twenty short matches in a row in one page: after each, back on the home view with the world
// released, the 3D layer's geometry and texture counts and the JS heap (after a forced
// collection) must not grow.
import { claimAndGoHome, playMatch, waitView } from '../../testkit/play.mjs';
import { openGame } from './match.test.mjs';

const MATCHES = Number(process.env.SOAK_MATCHES) || 20;
/** Matches played before the baseline is taken: caches and pools fill on the first ones. */
const WARM_UP = 3;
/** Heap growth allowed over the baseline after a collection. */
const HEAP_SLACK = 1.15;
const HEAP_SLACK_BYTES = 2 * 1024 * 1024;

/** Geometry and texture counts, the JS heap after a collection, and the live 3D resources. */
export async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const r = await page.evaluate(() => window.__test.render());
  return { geometries: r.geometries, textures: r.textures, programs: r.programs, live: r.live, heap };
}

export const tests = [
  {
    name: `${MATCHES} short matches in a row: no growth of GPU counts or heap`,
    timeout: 900000,
    async run(t) {
      const { page, check404s } = await openGame(t, 'test=1&seed=4&clock=5', { width: 375, height: 667 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await waitView(page, 'homeView.scene', 60000, true);
      const rows = [];
      for (let i = 0; i < MATCHES; i++) {
        const inMatch = {};
        await playMatch(page, {
          scale: 0.5,
          sample: async () => {
            if (inMatch.geometries !== undefined) return;
            const r = await page.evaluate(() => window.__test.render());
            inMatch.geometries = r.geometries;
            inMatch.textures = r.textures;
          },
        });
        await claimAndGoHome(page);
        await page.waitForTimeout(300);
        // Idle copies of the last matches' entities stay pooled for a while (the pool's timed
        // release); their number follows what happened in those matches. Let them go now, as
        // the pool would in a minute, so what is measured is only what the released world left.
        const pooled = await page.evaluate(() => {
          const r = window.__test.render();
          return { geometries: r.geometries, live: r.live.geometries };
        });
        await page.evaluate(() => globalThis.TQ.entityPool.clear());
        const m = await measure(page, cdp);
        rows.push({ match: i + 1, ...m, inMatch, pooled });
        if (i === MATCHES - 1) await t.shot(page, 'soak-home-after');
      }
      const table = rows
        .map((r) => `${r.match}: geometries ${r.geometries} (pooled ${r.pooled.geometries}/${r.pooled.live}, match ${r.inMatch.geometries}), textures ${r.textures} (match ${r.inMatch.textures}), heap ${(r.heap / 1048576).toFixed(1)} MB, live ${JSON.stringify(r.live)}`)
        .join('\n');
      console.log(`soak after each match:\n${table}`);
      // What the released world left at home, after a collection, must not climb: the median of
      // the last five matches against the median of the five after the warm-up. In-match counts
      // and the pooled copies follow what happens to be on screen, so they are shown, not checked.
      const early = rows.slice(WARM_UP, WARM_UP + 5);
      const late = rows.slice(-5);
      const median = (rs, f) => {
        const v = rs.map(f).sort((x, y) => x - y);
        return v[Math.floor(v.length / 2)];
      };
      const counts = [
        // The renderer also counts a few buffers outside the live tally; one of them comes and goes.
        ['GPU geometries at home', (r) => r.geometries, 2],
        ['GPU textures at home', (r) => r.textures, 0],
        ['live geometries at home', (r) => r.live.geometries, 0],
        ['live materials at home', (r) => r.live.materials, 0],
        ['live textures at home', (r) => r.live.textures, 0],
      ];
      for (const [what, f, slack] of counts) {
        const a = median(early, f);
        const b = median(late, f);
        t.assert(b <= a + slack, `${what}: ${a.toFixed(1)} after the warm-up, ${b.toFixed(1)} at the end`);
      }
      // The heap after a collection: the least of the last five against the first after the warm-up.
      const base = rows[WARM_UP].heap;
      const lastHeap = Math.min(...late.map((r) => r.heap));
      t.assert(
        lastHeap <= Math.max(base * HEAP_SLACK, base + HEAP_SLACK_BYTES),
        `heap ${(base / 1048576).toFixed(1)} MB after match ${WARM_UP + 1} -> ${(lastHeap / 1048576).toFixed(1)} MB at the end`,
      );
      check404s();
    },
  },
];
