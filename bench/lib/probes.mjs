// What the browser bench installs in a page before it loads, and reads back: one displayed-frame
// counter of its own (pages keep their own counters apart from it), WebGL calls and buffer upload
// bytes, shader program links and first uses, main-thread tasks of 50 ms or more, the page time a
// view first shows a named button (read through the game's test hook, where there is one) and
// the last tap before it.

/**
 * Runs in the page before any of its scripts (page.addInitScript(pageProbes, { gl })). Everything
 * it keeps is under window.__bench. With `gl` every WebGL method is wrapped in a counter: a few
 * per cent more script a frame, so timed turns go without it.
 */
export function pageProbes({ gl: countGl = false } = {}) {
  const b = {
    frames: 0,
    lastFrameAt: 0,
    maxGap: 0,
    gl: { calls: 0, uploadBytes: 0, uploads: 0, links: 0, compiles: 0, draws: 0, firstUses: 0 },
    /** Page time of the last pointer release (a tap ends there). */
    lastTapAt: 0,
    longTasks: [],
    /** [view, button] pairs to stamp the page time they first show at (in `seen`). */
    watch: [['homeView.scene', '_startBtn']],
    seen: {},
    measures: 0,
  };
  window.__bench = b;
  const tick = (now) => {
    b.frames++;
    if (b.lastFrameAt) b.maxGap = Math.max(b.maxGap, now - b.lastFrameAt);
    b.lastFrameAt = now;
    const hook = window.__test;
    if (hook && b.watch.length) {
      for (let i = b.watch.length - 1; i >= 0; i--) {
        const [view, name] = b.watch[i];
        if (hook.where(view, name)) {
          // The longest frame interval since the last stamp goes with this one.
          b.seen[view] = { at: performance.now(), programs: hook.render?.().programs ?? 0, links: b.gl.links, firstUses: b.gl.firstUses, maxGap: b.maxGap, tapAt: b.lastTapAt };
          b.maxGap = 0;
          b.watch.splice(i, 1);
        }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('pointerup', () => {
    b.lastTapAt = performance.now();
  }, true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task entries in this browser
  }
  const mt = CanvasRenderingContext2D.prototype.measureText;
  CanvasRenderingContext2D.prototype.measureText = function (t) {
    b.measures++;
    return mt.call(this, t);
  };
  const gl = b.gl;
  const wrap = (proto) => {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d || typeof d.value !== 'function' || name === 'constructor') continue;
      const f = d.value;
      let w;
      if (name === 'bufferSubData' || name === 'bufferData') {
        w = function (target, a, c, ...rest) {
          gl.calls++;
          gl.uploads++;
          // bufferSubData(target, offset, src, srcOffset?, length?) / bufferData(target, src | size, usage, ...)
          const src = name === 'bufferSubData' ? c : a;
          if (src && typeof src === 'object') {
            const len = name === 'bufferSubData' && rest[1] ? rest[1] * (src.BYTES_PER_ELEMENT ?? 1) : src.byteLength;
            gl.uploadBytes += len ?? 0;
          }
          return f.call(this, target, a, c, ...rest);
        };
      } else if (name === 'linkProgram') {
        w = function (p) {
          gl.calls++;
          gl.links++;
          return f.call(this, p);
        };
      } else if (name === 'getProgramParameter') {
        // three.js asks a program's uniform count once, at the program's first use (when it
        // waits for the compile to finish).
        w = function (p, pname) {
          gl.calls++;
          if (pname === 0x8b86) gl.firstUses++;
          return f.call(this, p, pname);
        };
      } else if (name === 'compileShader') {
        w = function (s) {
          gl.calls++;
          gl.compiles++;
          return f.call(this, s);
        };
      } else if (name.startsWith('draw')) {
        w = function () {
          gl.calls++;
          gl.draws++;
          // biome-ignore lint/complexity/noArguments: no array made per call
          return f.apply(this, arguments);
        };
      } else {
        w = function () {
          gl.calls++;
          // biome-ignore lint/complexity/noArguments: no array made per call
          return f.apply(this, arguments);
        };
      }
      Object.defineProperty(proto, name, { ...d, value: w });
    }
  };
  if (!countGl) return;
  if (typeof WebGL2RenderingContext !== 'undefined') wrap(WebGL2RenderingContext.prototype);
  if (typeof WebGLRenderingContext !== 'undefined') wrap(WebGLRenderingContext.prototype);
}

/** The page's counters now, with the page clock and the main-thread script seconds so far (CDP). */
export async function readProbes(page, cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const c = await page.evaluate(() => {
    const b = window.__bench;
    return { at: performance.now(), frames: b.frames, measures: b.measures, gl: { ...b.gl } };
  });
  return { script, ...c };
}

/** Per-frame and per-second figures between two readings. */
export function between(a, b) {
  const frames = Math.max(1, b.frames - a.frames);
  const seconds = Math.max(1e-3, (b.at - a.at) / 1000);
  const scriptS = b.script - a.script;
  const per = (k) => (b.gl[k] - a.gl[k]) / frames;
  return {
    fps: frames / seconds,
    scriptMs: (scriptS * 1000) / frames,
    scriptMsPerS: (scriptS * 1000) / seconds,
    measures: (b.measures - a.measures) / frames,
    glCalls: per('calls'),
    glDraws: per('draws'),
    uploads: per('uploads'),
    uploadKB: per('uploadBytes') / 1024,
    links: b.gl.links - a.gl.links,
  };
}

/**
 * Long tasks (start, duration) the page logged between two page times: those still running at
 * `from` less a frame count too (the task that opened a view ends in the frame before the bench's
 * counter first sees the view).
 */
export async function longTasksBetween(page, from, to) {
  const all = await page.evaluate(() => window.__bench.longTasks);
  const inside = all.filter(([s, d]) => s + d >= from - 1000 / 60 && s <= to);
  return { longest: inside.reduce((m, [, d]) => Math.max(m, d), 0), count: inside.length };
}

/** Starts stamping the page time `view`'s `button` first shows at (window.__bench.seen). */
export function watchView(page, view, button) {
  return page.evaluate(([v, n]) => {
    delete window.__bench.seen[v];
    window.__bench.watch.push([v, n]);
  }, [view, button]);
}

/**
 * When `view` first showed: {at (page time), programs (the renderers' program count then), links
 * and firstUses (programs linked and first used so far, when counted), maxGap (the longest frame
 * interval since the stamp before), tapAt (page time of the last tap before it)}, or null.
 */
export function seenAt(page, view) {
  return page.evaluate((v) => window.__bench.seen[v] ?? null, view);
}
