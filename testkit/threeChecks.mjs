// Checks of the 3D layer page (index.html beside this file) in a real browser, shared by the
// browser test and the bench: world under the views, a DOM panel over it, a model in front.
import { inflateSync } from 'node:zlib';

/** RGBA pixels of an 8-bit, non-interlaced PNG (what Chromium writes). */
export function decodePng(buf) {
  // The walk starts past PNG's 8-byte signature, at the first chunk.
  let pos = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
    } else if (kind === 'IDAT') idat.push(data);
    // A chunk is its data plus 12 bytes: a length, a kind and a checksum of four bytes each. The
    // checksum is stepped over, not verified.
    pos += 12 + len;
  }
  // Colour type 6 carries alpha, so four bytes a pixel; any other type is read as three-byte RGB.
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(width * height * 4);
  const prev = Buffer.alloc(stride);
  const cur = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each row in the inflated data is led by one filter byte, hence the step of stride + 1.
    const f = raw[y * (stride + 1)];
    raw.copy(cur, 0, y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The neighbours are bytes already rebuilt: left, above and above-left, taken as 0 beyond
      // the image's edge. The row must therefore be rebuilt left to right, in place.
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v = cur[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // The Paeth filter adds whichever neighbour lies closest to a + b - c, ties going to left,
        // then above. With a 100, b 120 and c 110, p is 110 and c is chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      px[(y * width + x) * 4] = cur[x * bpp];
      px[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      px[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      px[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    cur.copy(prev);
  }
  // Returns red, green and blue only; alpha is dropped, so results compare directly with
  // three-part reference colours.
  return { width, height, at: (x, y) => [...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)] };
}

const near = (c, ref, tol) => c.every((v, i) => Math.abs(v - ref[i]) <= tol);

/**
 * Runs the layer checks on an opened page. `check(name, ok, detail)` records each result;
 * `saveShot(buffer)` keeps the screenshot. Returns the render figures.
 */
export async function runLayerChecks(page, { check, saveShot, cycles = 4 }) {
  await page.waitForFunction(() => window.__three?.ready || window.__three?.error, null, { timeout: 90000 });
  // The page's functions cannot be passed out of the browser, so they are blanked here and called
  // through evaluate where needed.
  const info = await page.evaluate(() => ({ ...window.__three, stats: undefined, frames: undefined, cycle: undefined }));
  check('world loaded', !info.error, info.error ?? '');
  if (info.error) return null;
  check('load progress reached 1', info.progress?.at(-1) === 1, JSON.stringify(info.progress?.slice(-3)));
  await page.waitForFunction(() => window.__three.frames() > 5, null, { timeout: 30000 });
  const stats = await page.evaluate(() => window.__three.stats());
  check('two 3D canvases draw', stats.renderers === 2 && stats.calls > 0 && stats.triangles > 0, `renderers ${stats.renderers}, calls ${stats.calls}`);
  const shot = await page.screenshot({ type: 'png' });
  await saveShot?.(shot);
  const png = decodePng(shot);
  // Screenshot pixels per design unit. A 375-pixel-wide shot gives 0.5, so stage point (110, 530)
  // is read at pixel (55, 265).
  const k = png.width / 750;
  const sample = (x, y) => png.at(Math.round(x * k), Math.round(y * k));
  const panel = [0x20, 0x50, 0xc0];
  const top = sample(375, 20);
  check('world drawn under the views', !near(top, [0, 0, 0], 10), `rgb ${top}`);
  const panelPx = sample(110, 530);
  check('DOM panel drawn over the world', near(panelPx, panel, 12), `rgb ${panelPx}`);
  const m = info.model;
  check('front model placed at its stage point', Math.abs(m.x - 375) < 1 && Math.abs(m.y - 900) < 1, `${m.x.toFixed(1)}, ${m.y.toFixed(1)}`);
  let covered = 0;
  // A 7 by 7 grid around the model's point; a sample that is not the panel's blue counts as model.
  for (let dy = -30; dy <= 30; dy += 10) for (let dx = -30; dx <= 30; dx += 10) if (!near(sample(m.x + dx, m.y + dy), panel, 12)) covered++;
  check('front model drawn over the DOM panel', covered >= 10, `${covered} of 49 samples`);
  let reloads = [];
  if (cycles > 0) {
    reloads = await page.evaluate((n) => window.__three.cycle(n), cycles);
    // Counts are compared with the first reload's, not with those before it.
    const g = reloads.map((c) => c.geometries);
    check(
      'leaving and reloading the world keeps GPU geometries level',
      g.every((v) => v === g[0]),
      JSON.stringify(reloads.map((c) => [c.geometries, c.textures, c.programs])),
    );
  }
  return { stats, batches: info.batches, reloads };
}
