/**
 * Screenshots of the world file for a visual check (needs a Chromium; CHROMIUM overrides its path):
 *   npx tsx tools/world/shoot.ts [outDir] [view query ...]
 * e.g. npx tsx tools/world/shoot.ts shots "view=city" "view=dinos&from=1&n=10"
 */
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The first argument is always the output folder, so views can only be given after it.
 */
const [outDir = 'shots', ...views] = process.argv.slice(2);
const list = views.length ? views : ['view=city', 'view=dinos&from=1&n=10', 'view=dinos&from=11&n=10', 'view=dinos&from=21&n=10'];
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ls': 'application/json' };

const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  // The existence test comes before statSync, which throws on a missing path; folders get a 404 as
  // well.
  const file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system choose a free port, which is known only once the server is listening.
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
const port = (server.address() as { port: number }).port;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  headless: true,
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking'],
});
mkdirSync(outDir, { recursive: true });
for (const v of list) {
  const w = Number(new URLSearchParams(v).get('w') ?? 375);
  const h = Number(new URLSearchParams(v).get('h') ?? 667);
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  // Attached before goto, so messages from the page's first scripts are printed too.
  page.on('console', (m) => console.log(`[page] ${m.text()}`));
  page.on('pageerror', (e) => console.log(`[page error] ${e.message}`));
  await page.goto(`http://127.0.0.1:${port}/tools/world/preview.html?${v}`);
  // The page signals that it is ready by setting __done to a truthy value, which is then printed
  // beside the file name. After 60 s without it the wait throws.
  await page.waitForFunction(() => (window as any).__done, null, { timeout: 60000 });
  const info = await page.evaluate(() => (window as any).__done);
  // "view=dinos&from=1&n=10" becomes view_dinos_from_1_n_10. Views that differ only in punctuation
  // would share a file.
  const name = v.replace(/[^a-z0-9]+/gi, '_');
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`${name}.png`, JSON.stringify(info));
  await page.close();
}
// A browser or server left open would keep the process running.
await browser.close();
server.close();
