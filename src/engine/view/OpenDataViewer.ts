import { engine } from '../core/Engine';
import { hasDom, isHeadless } from '../core/env';
import { Sprite } from '../ui/Sprite';

/** The first message on the frame's window: hands the context its end of the channel. */
export const OPEN_DATA_CONNECT = 'opendata-connect';

/** What the open-data context asks of the page over the channel, and the page's answer. */
export interface OpenDataCall {
  type: 'call';
  id: number;
  name: string;
  args: unknown[];
}
export interface OpenDataReply {
  type: 'reply';
  id: number;
  ok: boolean;
  data: unknown;
}

/** One end of a message channel (a `MessagePort`, or a fake in tests). */
export interface OpenDataPort {
  postMessage(data: unknown): void;
  onmessage: ((e: { data: unknown }) => void) | null;
}

/** A host operation the page answers for the context. */
export type OpenDataService = (...args: unknown[]) => Promise<unknown>;

export function isOpenDataCall(m: unknown): m is OpenDataCall {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return false;
  const c = m as Partial<OpenDataCall>;
  return c.type === 'call' && Number.isSafeInteger(c.id) && typeof c.name === 'string' && Array.isArray(c.args);
}

/** Plain data only: what crosses the channel is copied, never shared. */
function plain(data: unknown): unknown {
  return data === undefined ? undefined : JSON.parse(JSON.stringify(data));
}

/**
 * The game's side of the open-data context: one per page, living longer than any viewer.
 * Messages posted before the context is connected wait and go in the order posted; the
 * context's calls are answered only for the services the page registered.
 */
export class OpenDataLink {
  /** Every message posted, in order (tests and headless runs read it). */
  readonly posted: unknown[] = [];
  private port: OpenDataPort | null = null;
  private queue: unknown[] = [];
  private services = new Map<string, OpenDataService>();

  get connected(): boolean {
    return this.port !== null;
  }

  postMessage(data: unknown): void {
    const msg = plain(data);
    this.posted.push(msg);
    if (this.port) this.port.postMessage(msg);
    else this.queue.push(msg);
  }

  /** Hands a loaded atlas to the context: it loads the same file by its path. */
  postAtlas(url: string): void {
    this.postMessage({ url: String(url) });
  }

  /** Answers the context's calls of `name` with `fn`. */
  serve(name: string, fn: OpenDataService): void {
    this.services.set(name, fn);
  }

  connect(port: OpenDataPort): void {
    if (this.port) this.port.onmessage = null;
    this.port = port;
    port.onmessage = (e) => this.answer(port, e.data);
    const waiting = this.queue;
    this.queue = [];
    for (const m of waiting) port.postMessage(m);
  }

  /** Forgets the channel, the waiting messages, the record and the services. */
  reset(): void {
    if (this.port) this.port.onmessage = null;
    this.port = null;
    this.queue = [];
    this.posted.length = 0;
    this.services.clear();
  }

  private answer(port: OpenDataPort, msg: unknown): void {
    if (!isOpenDataCall(msg)) {
      console.warn('OpenDataLink: a message of unknown shape from the open-data context was ignored');
      return;
    }
    const reply = (ok: boolean, data: unknown): void => {
      if (this.port !== port) return;
      const r: OpenDataReply = { type: 'reply', id: msg.id, ok, data: plain(data) ?? null };
      port.postMessage(r);
    };
    const fn = this.services.get(msg.name);
    if (!fn) {
      reply(false, `no service "${msg.name}"`);
      return;
    }
    let p: Promise<unknown>;
    try {
      p = Promise.resolve(fn(...msg.args));
    } catch (err) {
      p = Promise.reject(err);
    }
    p.then(
      (d) => reply(true, d),
      (e) => reply(false, e instanceof Error ? e.message : (e ?? null)),
    );
  }
}

/** Screen rectangle in CSS pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Style of the context's frame over a viewer seen at `rect`: the frame keeps the viewer's own
 * size (so the context lays out in the viewer's units) and is scaled to the rectangle.
 */
export function frameStyle(rect: ScreenRect, width: number, height: number): Record<string, string> {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${w}px`,
    height: `${h}px`,
    transform: `scale(${rect.width / w}, ${rect.height / h})`,
  };
}

/** The page's frame of the open-data context, made on first use (browser only) and kept. */
class OpenDataFrame {
  iframe: HTMLIFrameElement | null = null;

  ensure(link: OpenDataLink, src: string): HTMLIFrameElement | null {
    if (this.iframe || !hasDom() || isHeadless()) return this.iframe;
    const f = document.createElement('iframe');
    f.setAttribute('title', 'open-data context');
    f.setAttribute('aria-hidden', 'true');
    f.setAttribute('data-open-data', '');
    // Same origin (it reads the page's atlas files), no forms, pop-ups or navigation of the page.
    f.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    f.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;border:0;margin:0;padding:0;background:transparent;transform-origin:0 0;z-index:10;display:none;';
    f.addEventListener('load', () => {
      const win = f.contentWindow;
      if (!win || typeof MessageChannel === 'undefined') return;
      const ch = new MessageChannel();
      link.connect(ch.port1 as unknown as OpenDataPort);
      win.postMessage({ type: OPEN_DATA_CONNECT }, location.origin, [ch.port2]);
    });
    f.src = src;
    document.body.appendChild(f);
    this.iframe = f;
    return f;
  }
}

/**
 * Shows the open-data context over its own rectangle while it is live: the context's frame is
 * placed over the node every frame, and hidden when no viewer is live. Presses on the rectangle
 * go to the context's own stage (its list scrolls by dragging). Messages go to the context
 * through the page's one `OpenDataLink`.
 */
export class OpenDataViewer extends Sprite {
  /** The page's link to the context. */
  static readonly link = new OpenDataLink();
  /** Page address of the context's document. */
  static src = 'opendata.html';
  private static readonly frame = new OpenDataFrame();
  /** Live viewers, the last one shows the context. */
  private static readonly shown: OpenDataViewer[] = [];

  /** The page's frame of the context, once made (browser only). */
  static get iframe(): HTMLIFrameElement | null {
    return OpenDataViewer.frame.iframe;
  }

  /** Hands a loaded atlas to the context. */
  static postAtlas(url: string): void {
    OpenDataViewer.frame.ensure(OpenDataViewer.link, OpenDataViewer.src);
    OpenDataViewer.link.postAtlas(url);
  }

  postMessage(data: unknown): void {
    OpenDataViewer.frame.ensure(OpenDataViewer.link, OpenDataViewer.src);
    OpenDataViewer.link.postMessage(data);
  }

  /** Whether this viewer is the one the context is shown over. */
  get showing(): boolean {
    const list = OpenDataViewer.shown;
    return list[list.length - 1] === this;
  }

  protected override _refreshLive(): void {
    super._refreshLive();
    const list = OpenDataViewer.shown;
    const i = list.indexOf(this);
    if (this.isLive && i < 0) {
      list.push(this);
      OpenDataViewer.frame.ensure(OpenDataViewer.link, OpenDataViewer.src);
      engine.timer.frameLoop(1, this, this.place);
      this.place();
    } else if (!this.isLive && i >= 0) {
      list.splice(i, 1);
      engine.timer.clear(this, this.place);
      const next = list[list.length - 1];
      if (next) next.place();
      else if (OpenDataViewer.iframe) OpenDataViewer.iframe.style.display = 'none';
    }
  }

  private place(): void {
    const f = OpenDataViewer.iframe;
    if (!f || !this.showing || !this.element) return;
    const r = this.element.getBoundingClientRect();
    const style = frameStyle(r, this.width, this.height);
    for (const [k, v] of Object.entries(style)) if (f.style.getPropertyValue(k) !== v) f.style.setProperty(k, v);
    const seen = this.visible && r.width > 0 && r.height > 0;
    f.style.display = seen ? 'block' : 'none';
  }
}
