/** One picture's rectangle inside an atlas picture. */
export interface AtlasFrame {
  atlas: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a logical picture path is drawn from: an atlas rectangle, or a loose file (frame null). */
export interface PictureSource {
  url: string;
  frame: AtlasFrame | null;
}

type Listener = () => void;

function validFrame(f: any): f is AtlasFrame {
  return (
    !!f &&
    typeof f.atlas === 'string' &&
    [f.x, f.y, f.w, f.h].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0) &&
    f.w > 0 &&
    f.h > 0
  );
}

/**
 * The atlas map: logical picture path -> rectangle of the atlas that holds it. Pictures not in
 * the map are loose files under the same path.
 */
class AtlasMap {
  private frames = new Map<string, AtlasFrame>();
  private listeners: Listener[] = [];
  loaded = false;

  /** Reads a map `{ version, frames: { path: { atlas, x, y, w, h } } }`; bad entries are skipped with a console line. */
  setMap(json: unknown): void {
    this.frames.clear();
    const frames = (json as { frames?: Record<string, unknown> } | null)?.frames;
    if (!frames || typeof frames !== 'object') {
      console.warn('atlas map: no "frames" object; pictures load as loose files');
    } else {
      let bad = 0;
      for (const [path, f] of Object.entries(frames)) {
        if (validFrame(f)) this.frames.set(normalizePath(path), { atlas: f.atlas, x: f.x, y: f.y, w: f.w, h: f.h });
        else bad++;
      }
      if (bad) console.warn(`atlas map: ${bad} malformed entries skipped`);
    }
    this.loaded = true;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.frames.clear();
    this.loaded = false;
  }

  frame(path: string): AtlasFrame | null {
    return this.frames.get(normalizePath(path)) ?? null;
  }

  resolve(path: string): PictureSource {
    const frame = this.frame(path);
    return frame ? { url: frame.atlas, frame } : { url: normalizePath(path), frame: null };
  }

  /** Called whenever a map is set (pictures created before it arrived redraw). */
  onChange(fn: Listener): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  get size(): number {
    return this.frames.size;
  }
}

export function normalizePath(path: string): string {
  return String(path ?? '')
    .replace(/\\/g, '/')
    .replace(/^\.\//, '')
    .replace(/^\/+/, '');
}

export const atlasMap = new AtlasMap();
