// Bench and browser check of the 3D layer: serves the 3D test page with Vite, opens it in headless
// Chromium, runs the layer checks and prints draw calls, triangles and frame rate, for the test
// city and (when present) the game's world file.
// Usage: node bench/three.mjs [--world=res/unity/SCENES2.ls] [--no-batch] [--size=375x667]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { runLayerChecks } from '../testkit/threeChecks.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `--size=375x667` becomes `size: '375x667'`, while a bare flag such as `--no-batch` becomes
 * `'1'`, which is truthy.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? '1'];
  }),
);
const [vw, vh] = (args.size ?? '375x667').split('x').map(Number);
const outDir = resolve(repo, 'test-output');
mkdirSync(outDir, { recursive: true });

/**
 * CHROMIUM_PATH is taken as given, without checking that the file exists; only the two fallback
 * paths are checked.
 */
const exe = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!exe) {
  console.log('three bench: skipped, no chromium (set CHROMIUM_PATH)');
  // A missing browser counts as a skip: status 0 keeps bench/run.mjs from counting this script as
  // failed.
  process.exit(0);
}
/**
 * `--world` replaces the whole list, test city included. Without it the test city runs first, then
 * the world file if it is under public/.
 */
const worlds = args.world
  ? [args.world]
  : ['', ...(existsSync(resolve(repo, 'public/res/unity/SCENES2.ls')) ? ['res/unity/SCENES2.ls'] : [])];

/**
 * The root is the test page's own folder, so `fs.allow` has to open the whole repo for modules
 * outside it. `configFile: false` keeps any project Vite config from applying.
 */
const server = await createServer({
  configFile: false,
  root: resolve(repo, 'testkit/threePage'),
  publicDir: resolve(repo, 'public'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, hmr: false, fs: { allow: [repo] } },
});
await server.listen();
/**
 * Port 0 lets the system choose a free port, so the real number can be read only once the server
 * is listening.
 */
const { port } = server.httpServer.address();
/**
 * SwiftShader draws on the CPU, so no graphics card is needed and the frame rates reflect software
 * rendering.
 */
const browser = await chromium.launch({
  executablePath: exe,
  headless: true,
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});
let passed = 0;
let failed = 0;
try {
  for (const world of worlds) {
    const label = world || 'test city';
    const page = await browser.newPage({ viewport: { width: vw, height: vh } });
    // The listeners are attached before `goto`, so errors raised while the page loads are
    // collected too.
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const query = new URLSearchParams();
    if (world) query.set('world', world);
    if (args['no-batch']) query.set('batch', '0');
    await page.goto(`http://127.0.0.1:${port}/index.html?${query}`);
    // The counters live outside the loop, so the results of all worlds add up to one total and one
    // exit status.
    const check = (name, ok, detail = '') => {
      if (ok) passed++;
      else failed++;
      console.log(`${ok ? 'ok  ' : 'FAIL'} [${label}] ${name}${detail ? `: ${detail}` : ''}`);
    };
    const shotName = world ? 'three-layers-world.png' : 'three-layers.png';
    const res = await runLayerChecks(page, { check, saveShot: (b) => writeFileSync(resolve(outDir, shotName), b) });
    // Frame rate over a few seconds (software GL: a figure, never a pass mark).
    const f0 = await page.evaluate(() => window.__three.frames());
    // The rate divides by the time that really passed, not by the nominal 3000 ms, since the wait
    // and the page calls can run longer: 93 frames in 3100 ms give 30 fps.
    const t0 = Date.now();
    await page.waitForTimeout(3000);
    const fps = (((await page.evaluate(() => window.__three.frames())) - f0) * 1000) / (Date.now() - t0);
    const st = await page.evaluate(() => window.__three.stats());
    // Checked after the timed wait, so errors thrown while the page was animating count as well;
    // at most the first three are printed.
    check('no page errors', errors.length === 0, errors.slice(0, 3).join(' | '));
    // The figures are printed only if the layer checks returned a result.
    if (res) {
      console.log(
        `three bench [${label}] ${vw}x${vh}: fps ${fps.toFixed(1)}, draw calls ${st.calls}, triangles ${st.triangles}, ` +
          `geometries ${st.geometries}, textures ${st.textures}, programs ${st.programs}, ` +
          `batches ${res.batches?.batches} (${res.batches?.members} meshes) -> test-output/${shotName}`,
      );
    }
    await page.close();
  }
} finally {
  // Runs even when a check or page call throws, so neither the browser nor the server is left
  // open; the error then ends the script before the totals line.
  await browser.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
// Only failed checks set status 1; the measured figures have no effect on it.
process.exit(failed ? 1 : 0);
