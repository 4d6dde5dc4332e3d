import { Loader } from '../loader/Loader';
import { nodeBuiltin } from '../core/env';

/**
 * Where world files are read from under Node: `nodeRoot` when set (tests point it at their
 * fixtures), else the engine loader's folder, else `public`.
 */
export const worldFiles: { nodeRoot: string | null } = { nodeRoot: null };

function cleanUrl(url: string): string | null {
  if (typeof url !== 'string' || !url) return null;
  for (let i = 0; i < url.length; i++) if (url.charCodeAt(i) < 32) return null;
  return url;
}

/**
 * Reads and parses a world file. Resolves null (after a console line) when it cannot; an
 * aborted `signal` stops the read and resolves null quietly, reporting no more progress.
 */
export async function loadWorld(url: string, onProgress?: (p: number) => void, signal?: AbortSignal): Promise<unknown | null> {
  const report = (p: number) => {
    if (signal?.aborted) return;
    try {
      onProgress?.(Math.max(0, Math.min(1, p)));
    } catch (e) {
      console.error(e);
    }
  };
  const clean = cleanUrl(url);
  if (!clean) {
    console.error(`Scene3D: bad world file path ${JSON.stringify(url)}`);
    return null;
  }
  let text: string | null;
  try {
    text = await readText(clean, (p) => report(p * 0.9), signal);
  } catch (e) {
    if (signal?.aborted) return null;
    console.error(`Scene3D: cannot load "${clean}": ${(e as Error)?.message ?? e}`);
    return null;
  }
  if (text === null || signal?.aborted) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    console.error(`Scene3D: "${clean}" is not JSON: ${(e as Error)?.message ?? e}`);
    return null;
  }
  report(1);
  return json;
}

async function readText(url: string, onProgress: (p: number) => void, signal?: AbortSignal): Promise<string | null> {
  const fs = nodeBuiltin<typeof import('node:fs/promises')>('node:fs/promises');
  const path = nodeBuiltin<typeof import('node:path')>('node:path');
  if (fs && path && !/^[a-z]+:\/\//i.test(url)) {
    // Node: the file under the served folder; never outside it.
    const root = path.resolve(worldFiles.nodeRoot ?? Loader.nodeRoot ?? 'public');
    const file = path.resolve(root, url.replace(/^\/+/, '').split(/[?#]/)[0]!);
    if (file !== root && !file.startsWith(root + path.sep)) {
      console.error(`Scene3D: "${url}" is outside the served folder`);
      return null;
    }
    const text = await fs.readFile(file, { encoding: 'utf8', signal });
    onProgress(1);
    return text;
  }
  const res = await fetch(Loader.urlOf(url), { signal });
  if (!res.ok) {
    console.error(`Scene3D: cannot load "${url}": HTTP ${res.status}`);
    return null;
  }
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body || !total) {
    const text = await res.text();
    onProgress(1);
    return text;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    got += value.length;
    onProgress(Math.min(1, got / total));
  }
  const all = new Uint8Array(got);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  onProgress(1);
  return new TextDecoder().decode(all);
}
