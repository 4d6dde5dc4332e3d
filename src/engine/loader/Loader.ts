import { isHeadless, nodeBuiltin } from '../core/env';
import { atlasMap, normalizePath } from './atlas';

export type ResourceKind = 'json' | 'text' | 'image' | 'binary';

/** What an image resource is in Node, where there are no image elements. */
export interface HeadlessImage {
  url: string;
  width: number;
  height: number;
}

const KIND_BY_EXT: Record<string, ResourceKind> = {
  json: 'json',
  ls: 'json',
  lh: 'json',
  prefab: 'json',
  atlas: 'json',
  txt: 'text',
  csv: 'text',
  xml: 'text',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  gif: 'image',
};

export function kindOf(url: string): ResourceKind {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return KIND_BY_EXT[ext] ?? 'binary';
}

/** Width and height from a PNG header, or 0 x 0 when it is not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return { width: 0, height: 0 };
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

/**
 * Loads files by path relative to the page (in Node: from `public/` of the working folder).
 * Results are cached by path; `getRes` answers synchronously for anything already loaded.
 */
class LoaderService {
  /** Prefix put before every path when fetching in the browser. */
  basePath = '';
  /** Folder Node reads from; by default `public` under the working folder. */
  nodeRoot: string | null = null;
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<unknown>>();

  /** The address the browser fetches a path from. */
  urlOf(path: string): string {
    const p = normalizePath(path);
    if (/^(?:[a-z]+:)?\/\//i.test(String(path)) || /^(data|blob):/i.test(String(path))) return String(path);
    return this.basePath + p;
  }

  getRes<T = any>(url: string): T | null {
    const v = this.cache.get(normalizePath(url));
    return v === undefined ? null : (v as T);
  }

  /** Puts a resource in the cache (tests, generated data). */
  setRes(url: string, data: unknown): void {
    this.cache.set(normalizePath(url), data);
  }

  clearRes(url: string): void {
    this.cache.delete(normalizePath(url));
  }

  /**
   * Loads one or more files. Progress goes 0..1 by finished files; completion says whether
   * every file loaded. A file that fails is logged and left out of the cache.
   */
  load(urls: string | string[], onComplete?: (ok: boolean) => void, onProgress?: (p: number) => void): Promise<boolean> {
    const list = (Array.isArray(urls) ? urls : [urls]).filter((u) => typeof u === 'string' && u.length > 0);
    let done = 0;
    let ok = true;
    const total = list.length;
    const tasks = list.map((url) =>
      this.fetchOne(url, kindOf(url)).then((res) => {
        if (res === null) ok = false;
        done++;
        safeCall(() => onProgress?.(total ? done / total : 1));
      }),
    );
    return Promise.all(tasks).then(() => {
      if (total === 0) safeCall(() => onProgress?.(1));
      safeCall(() => onComplete?.(ok));
      return ok;
    });
  }

  loadJSON<T = any>(url: string): Promise<T | null> {
    return this.fetchOne(url, 'json') as Promise<T | null>;
  }

  loadText(url: string): Promise<string | null> {
    return this.fetchOne(url, 'text') as Promise<string | null>;
  }

  loadArrayBuffer(url: string): Promise<ArrayBuffer | null> {
    return this.fetchOne(url, 'binary') as Promise<ArrayBuffer | null>;
  }

  /** An image element in the browser; `{ url, width, height }` in Node. */
  loadImage(url: string): Promise<HTMLImageElement | HeadlessImage | null> {
    return this.fetchOne(url, 'image') as Promise<HTMLImageElement | HeadlessImage | null>;
  }

  /**
   * Runs a plain script of the page (a host's SDK or configuration) by adding a script
   * element; resolves true once it has run, false when it failed to load. Scripts run only
   * in a real browser page: headless it answers false with a console line.
   */
  loadScript(url: string): Promise<boolean> {
    if (typeof url !== 'string' || url === '') return Promise.resolve(false);
    if (isHeadless()) {
      console.warn(`loadScript: "${url}" not run (no browser page)`);
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const el = document.createElement('script');
      // Inserted scripts default to async; each one is awaited anyway, so order holds.
      el.async = false;
      el.onload = () => resolve(true);
      el.onerror = () => {
        console.warn(`load failed: script "${url}"`);
        resolve(false);
      };
      el.src = this.urlOf(url);
      document.head.appendChild(el);
    });
  }

  /**
   * Uses the atlas map file so pictures resolve to atlas rectangles. In Node the map is read
   * at once (pictures made right after see it); in the browser when the fetch answers.
   */
  enableAtlasMap(url = 'fileconfig.json', complete?: (ok: boolean) => void): Promise<boolean> {
    if (this.useDisk()) {
      const text = this.readDisk(url);
      const json = text === null ? null : parseJson(url, text.toString('utf8'));
      if (json) atlasMap.setMap(json);
      else console.warn(`atlas map "${url}" could not be read`);
      safeCall(() => complete?.(!!json));
      return Promise.resolve(!!json);
    }
    return this.loadJSON(url).then((json) => {
      if (json) atlasMap.setMap(json);
      else console.warn(`atlas map "${url}" could not be read`);
      safeCall(() => complete?.(!!json));
      return !!json;
    });
  }

  private fetchOne(url: string, kind: ResourceKind): Promise<unknown> {
    const key = normalizePath(url);
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key));
    const running = this.pending.get(key);
    if (running) return running;
    // A picture packed in an atlas is loaded as that atlas.
    const frame = kind === 'image' ? atlasMap.frame(key) : null;
    if (frame && normalizePath(frame.atlas) !== key) return this.fetchOne(frame.atlas, 'image');
    const p = (this.useDisk() ? this.readNode(key, kind) : this.readBrowser(url, kind))
      .then((res) => {
        if (res !== null) this.cache.set(key, res);
        return res;
      })
      .catch((err) => {
        console.warn(`load failed: "${url}"`, err instanceof Error ? err.message : err);
        return null;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, p);
    return p;
  }

  private useDisk(): boolean {
    return isHeadless() && nodeBuiltin('fs') !== null;
  }

  /** The file under the Node root, refusing paths that climb out of it. */
  private diskPath(url: string): string | null {
    const path = nodeBuiltin<typeof import('node:path')>('path');
    const proc = (globalThis as { process?: { cwd(): string } }).process;
    if (!path || !proc) return null;
    const root = path.resolve(this.nodeRoot ?? path.join(proc.cwd(), 'public'));
    const clean = normalizePath(url).replace(/[?#].*$/, '');
    const full = path.resolve(root, clean);
    if (full !== root && !full.startsWith(root + path.sep)) {
      console.warn(`load refused: "${url}" is outside the resource folder`);
      return null;
    }
    return full;
  }

  private readDisk(url: string): Buffer | null {
    const fs = nodeBuiltin<typeof import('node:fs')>('fs');
    const full = this.diskPath(url);
    if (!fs || !full) return null;
    try {
      return fs.readFileSync(full);
    } catch {
      console.warn(`load failed: "${url}" not found`);
      return null;
    }
  }

  private async readNode(url: string, kind: ResourceKind): Promise<unknown> {
    await Promise.resolve();
    const buf = this.readDisk(url);
    if (!buf) return null;
    if (kind === 'json') return parseJson(url, buf.toString('utf8'));
    if (kind === 'text') return buf.toString('utf8');
    if (kind === 'image') return { url, ...pngSize(buf) } satisfies HeadlessImage;
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
  }

  private async readBrowser(url: string, kind: ResourceKind): Promise<unknown> {
    const address = this.urlOf(url);
    if (kind === 'image') {
      return new Promise((resolve) => {
        const img = new window.Image();
        img.onload = () => resolve(img);
        img.onerror = () => {
          console.warn(`load failed: "${url}"`);
          resolve(null);
        };
        img.src = address;
      });
    }
    const res = await fetch(address);
    if (!res.ok) {
      console.warn(`load failed: "${url}" (${res.status})`);
      return null;
    }
    if (kind === 'json') return parseJson(url, await res.text());
    if (kind === 'text') return res.text();
    return res.arrayBuffer();
  }
}

function parseJson(url: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.warn(`load failed: "${url}" is not valid JSON`);
    return null;
  }
}

function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

export const Loader = new LoaderService();
export type { LoaderService };
