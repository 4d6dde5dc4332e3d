// Browser test runner: serves the built game (dist/) on a free local port, drives Debian's
// Chromium through playwright-core and runs every tests/browser/*.test.mjs. See README.md.
// Usage: node tests/browser/run.mjs [name filter]
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, serveStatic } from '../../testkit/browser.mjs';
import { ensureChromium, SetupError } from '../../testkit/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const distDir = join(root, 'dist');
const outDir = join(root, 'test-output');
const DEFAULT_TIMEOUT = 120_000;

function safeName(s) {
  return String(s)
    .replace(/[^a-z0-9._-]+/gi, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

async function main() {
  const filter = process.argv[2] ?? '';
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html missing: run `npm run build` first');
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  mkdirSync(outDir, { recursive: true });
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.test.mjs'))
    .sort();
  const suites = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(join(here, f)).href);
    for (const t of mod.tests ?? []) suites.push({ file: f, ...t });
  }
  const selected = suites.filter((t) => !filter || `${t.file} ${t.name}`.includes(filter));

  const { chromium } = await import('playwright-core');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const executablePath = ensureChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: [...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  const { server, url: baseUrl } = await serveStatic(distDir);
  let dev = null;

  let passed = 0;
  let failed = 0;
  for (const t of selected) {
    const label = `${t.file} > ${t.name}`;
    const problems = [];
    const contexts = [];
    const ctx = {
      baseUrl,
      browser,
      outDir,
      /**
       * A page at 750 x 1334 (or `viewport`) whose page errors and console errors fail the test (unless allowed);
       * with `touch`, a phone's: a touch screen (`page.touchscreen`, `locator.tap()`) and a mobile viewport.
       */
      async open(path = '', { viewport = { width: 750, height: 1334 }, touch = false, allowConsole = [], allowPageErrors = [] } = {}) {
        const context = await browser.newContext({ viewport, deviceScaleFactor: 1, ...(touch ? { hasTouch: true, isMobile: true } : {}) });
        contexts.push(context);
        const page = await context.newPage();
        page.on('pageerror', (err) => {
          if (allowPageErrors.some((re) => re.test(err.message))) return;
          problems.push(`page error: ${err.stack || err.message}`);
        });
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return;
          const text = msg.text();
          if (allowConsole.some((re) => re.test(text))) return;
          problems.push(`console error: ${text}`);
        });
        page.on('requestfailed', (req) => {
          const why = req.failure()?.errorText ?? '';
          // Aborted requests come from navigation or the page cancelling a fetch; missing files show as console errors.
          if (why.includes('ERR_ABORTED')) return;
          problems.push(`request failed: ${req.url()} ${why}`);
        });
        const target = /^https?:/.test(path) ? path : new URL(path, baseUrl).href;
        await page.goto(target, { waitUntil: 'load' });
        return page;
      },
      /** The base address of a Vite dev server on the project (test pages that are not built). */
      async devUrl() {
        if (!dev) {
          const { createServer: createVite } = await import('vite');
          dev = await createVite({
            root,
            logLevel: 'error',
            clearScreen: false,
            server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
            // Scan only test pages for dependencies, not every page in the project (tools' previews).
            optimizeDeps: { entries: ['tests/browser/fixtures/**/*.html'] },
          });
          await dev.listen();
        }
        return dev.resolvedUrls.local[0];
      },
      /** Saves a screenshot as test-output/<name>.png and returns its path. */
      async shot(page, name) {
        const file = join(outDir, `${safeName(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      /** Fails the test with `message` unless `cond`. */
      assert(cond, message) {
        if (!cond) throw new Error(`assertion failed: ${message}`);
      },
    };
    const started = Date.now();
    let error = null;
    let timer;
    try {
      await Promise.race([
        t.run(ctx),
        new Promise((_, fail) => {
          timer = setTimeout(() => fail(new Error(`timed out after ${t.timeout ?? DEFAULT_TIMEOUT} ms`)), t.timeout ?? DEFAULT_TIMEOUT);
        }),
      ]);
    } catch (err) {
      error = err;
    } finally {
      clearTimeout(timer);
    }
    for (const c of contexts) await c.close().catch(() => {});
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    if (!error && problems.length === 0) {
      passed++;
      console.log(`ok   ${label} (${secs} s)`);
    } else {
      failed++;
      console.log(`FAIL ${label} (${secs} s)`);
      if (error) console.log(`     ${String(error.stack || error).split('\n').join('\n     ')}`);
      for (const p of problems.slice(0, 20)) console.log(`     ${p}`);
    }
  }
  await browser.close();
  server.close();
  if (dev) await dev.close();
  if (selected.length === 0) console.log(filter ? `no browser test matches "${filter}"` : 'no browser tests found');
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 || selected.length === 0 ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    // A machine that cannot run the tests gets the one line that says what it lacks.
    if (err instanceof SetupError) console.error(err.message);
    else {
      console.error(err);
      console.log('0 passed, 1 failed');
    }
    process.exit(1);
  });
}
