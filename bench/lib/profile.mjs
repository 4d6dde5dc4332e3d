// Main-thread CPU profiles of a page through the DevTools protocol, summed per function of the
// original sources: the builds the browser bench measures carry source maps, so a function is
// named by its file and name in the source tree (or in three.js), not by the minified bundle.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * The name a function has in its source, read at the place a profile's frame maps to: a method
 * or a named function there, or the property or variable an unnamed function is assigned to.
 */
function nameAt(consumer, source, line, column) {
  let text;
  try {
    text = consumer.sourceContentFor(source, true);
  } catch {
    return null;
  }
  if (!text) return null;
  const lines = (consumer.__lines ??= new Map());
  let ls = lines.get(source);
  if (!ls) lines.set(source, (ls = text.split('\n')));
  const l = ls[line - 1] ?? '';
  const at = l.slice(column);
  const before = l.slice(0, column);
  const fn = /^(?:async\s+)?function\s*\*?\s*([A-Za-z_$][\w$]*)?/.exec(at);
  if (fn?.[1]) return fn[1];
  if (fn || /^(?:async\s+)?\(/.test(at) || /^[A-Za-z_$][\w$]*\s*=>/.test(at)) {
    const assigned = /([A-Za-z_$][\w$]*)\s*[:=]\s*(?:async\s+)?$/.exec(before);
    return assigned ? assigned[1] : null;
  }
  const method = /^(?:(?:static|async|get|set|override|private|protected|public)\s+)*\*?\s*([A-Za-z_$][\w$]*)\s*[(<]/.exec(at);
  return method ? method[1] : null;
}

/** Starts sampling the page's main thread every 200 µs. */
export async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * Stops the profile and sums the time inside each function of `wanted` ({label: [source file
 * ending, function name]}, the name "*" for any function of that file), whatever it called
 * (inclusive time, counted once per sample even when recursive), plus `busy`: every sample not
 * idle, `top`: the functions with the most time of their own, and `profile`: the profile with
 * its functions named after the sources. `dir` is the served build folder (for the source maps);
 * milliseconds.
 */
export async function stopProfile(cdp, dir, wanted) {
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  const maps = new Map();
  const mapOf = (url) => {
    if (maps.has(url)) return maps.get(url);
    let consumer = null;
    try {
      const file = join(dir, new URL(url).pathname);
      if (existsSync(`${file}.map`)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      consumer = null;
    }
    maps.set(url, consumer);
    return consumer;
  };
  const entries = Object.entries(wanted);
  const parent = new Map();
  const labels = new Map();
  const names = new Map();
  for (const n of profile.nodes) {
    for (const c of n.children ?? []) parent.set(c, n.id);
    const f = n.callFrame;
    const m = f.url ? mapOf(f.url) : null;
    let source = f.url;
    let name = f.functionName;
    if (m) {
      const o = m.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (o.source) {
        source = o.source;
        name = nameAt(m, o.source, o.line, o.column) ?? o.name ?? name;
      }
    }
    names.set(n.id, `${name || '(anonymous)'} ${source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}:${f.lineNumber + 1}`);
    const hit = entries.filter(([, [file, fn]]) => source.endsWith(file) && (fn === '*' || name === fn || name.endsWith(`.${fn}`))).map(([l]) => l);
    if (f.functionName === '(idle)' || f.functionName === '(program)') hit.push('(idle)');
    labels.set(n.id, hit);
  }
  const totals = Object.fromEntries([...entries.map(([l]) => [l, 0]), ['busy', 0]]);
  const self = new Map();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    const dt = (timeDeltas[i + 1] ?? 0) / 1000;
    const own = names.get(samples[i]);
    self.set(own, (self.get(own) ?? 0) + dt);
    const seen = new Set();
    let idle = false;
    for (let id = samples[i]; id !== undefined; id = parent.get(id)) {
      for (const l of labels.get(id) ?? []) {
        if (l === '(idle)') idle = true;
        else seen.add(l);
      }
    }
    if (!idle) totals.busy += dt;
    for (const l of seen) totals[l] += dt;
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  const mapped = { ...profile, nodes: profile.nodes.map((n) => ({ ...n, callFrame: { ...n.callFrame, functionName: names.get(n.id) } })) };
  return { ms: (profile.endTime - profile.startTime) / 1000, totals, top, profile: mapped };
}
