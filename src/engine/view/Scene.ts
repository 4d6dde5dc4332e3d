import { engine } from '../core/Engine';
import { stage } from '../stage/Stage';
import { Loader } from '../loader/Loader';
import { Event } from '../ui/Event';
import { Box } from '../ui/Sprite';
import { applyProps, buildChildren, type ViewDesc } from './builder';
import { closeHook, type View, type ViewClass } from './View';
import { ViewRegistry } from './ViewRegistry';

/** Whether "x.scene" names the exported "views/x.json" (true) or a file "views/x.scene" of the same JSON. */
const files = { exportSceneToJson: true };
/** A view file that does not load is asked for again this many times, this far apart. */
const retry = { times: 2, delayMs: 1000 };

/** "homeView.scene" -> "views/homeView.json"; a path ending in ".json" is taken as it is. */
export function viewFileOf(url: string): string {
  const u = String(url ?? '').trim();
  if (u.endsWith('.json')) return u;
  const base = u.replace(/\.scene$/, '');
  const ext = files.exportSceneToJson ? '.json' : '.scene';
  return base.startsWith('views/') ? `${base}${ext}` : `views/${base}${ext}`;
}

let root: Box | null = null;
/** View files the build ships (from its catalogue), or null while none is in use. */
let catalogue: Set<string> | null = null;
let catalogueLoad: Promise<void> | null = null;
const opened: View[] = [];
/** Opens still waiting for their view file. */
let pendingOpens = 0;

function layer(): Box {
  if (!root || root.destroyed) {
    const box = new Box('viewLayer');
    box.size(stage.width, stage.height);
    stage.on(Event.RESIZE, box, () => box.size(stage.width, stage.height));
    root = box;
  }
  if (root.parent !== stage) stage.addChild(root);
  return root;
}

// Made at start-up, so 3D scenes added later go under it (addChildAt 0) or over it (addChild).
layer();

/**
 * The class a parsed view file names, or why it is no view: a view file is an object whose
 * "runtime" names a registered view class. Anything else (`{}`, an array, a file without its
 * class) would open as a bare view with no parts and no code behind it.
 */
function viewClassOf(desc: unknown): ViewClass | string {
  if (!desc || typeof desc !== 'object' || Array.isArray(desc)) return 'not an object';
  const runtime = (desc as ViewDesc).runtime;
  if (typeof runtime !== 'string' || !runtime) return 'no "runtime" naming its view class';
  return ViewRegistry.get(runtime) ?? `no view class registered for "${runtime}"`;
}

/** Why a parsed view file is no view, or null when it opens as one. */
export function notAView(desc: unknown): string | null {
  const cls = viewClassOf(desc);
  return typeof cls === 'string' ? cls : null;
}

/** A view instance from a view file, or null (with a console line naming the file) when it is no view. */
export function createView(desc: ViewDesc, url = ''): View | null {
  const cls = viewClassOf(desc);
  if (typeof cls === 'string') {
    const file = viewFileOf(url);
    console.warn(`Scene: view file "${file}" is not a view (${cls}); "${url}" not opened`);
    // Not kept as loaded: the next open asks for the file again, as for one that did not load.
    if (Loader.getRes(file) === desc) Loader.clearRes(file);
    return null;
  }
  const view = new cls();
  view.url = url;
  applyProps(view, desc.props);
  buildChildren(view, desc.child, view as unknown as Record<string, unknown>);
  return view;
}

/**
 * Opens and closes views by name. A view whose file is loaded (preloaded, or opened before)
 * opens synchronously: `open` returns it and `complete` has run by then.
 */
export const Scene = {
  get exportSceneToJson(): boolean {
    return files.exportSceneToJson;
  },
  set exportSceneToJson(v: boolean) {
    files.exportSceneToJson = !!v;
  },

  /** How often and how far apart a view file that did not load is asked for again. */
  get retry(): { times: number; delayMs: number } {
    return retry;
  },

  /** The layer views are added to: above 3D scenes at the bottom of the stage. */
  get root(): Box {
    return layer();
  },

  open(
    url: string,
    closeOther = true,
    param?: any,
    complete?: ((view: View | null) => void) | null,
    progress?: ((p: number) => void) | null,
  ): View | null {
    const file = viewFileOf(url);
    const desc = Loader.getRes<ViewDesc>(file);
    if (desc) {
      progress?.(1);
      return openFrom(desc, url, closeOther, param, complete);
    }
    pendingOpens++;
    const fetchAndOpen = () => {
      if (catalogue && !catalogue.has(file)) {
        // Not shipped: say so without asking the server for a file it does not have.
        pendingOpens--;
        console.warn(`Scene: "${url}" is not part of this build`);
        progress?.(1);
        complete?.(null);
        return;
      }
      let triesLeft = retry.times;
      const ask = () => {
        Loader.loadJSON<ViewDesc>(file).then(
          (d) => {
            if (!d && triesLeft > 0) {
              // A failed read is not cached, so the next ask is a new request.
              triesLeft--;
              console.warn(`Scene: view file "${file}" did not load; asking again`);
              engine.timer.once(retry.delayMs, {}, ask);
              return;
            }
            pendingOpens--;
            progress?.(1);
            if (!d) {
              console.warn(`Scene: view file "${file}" missing`);
              complete?.(null);
              return;
            }
            openFrom(d, url, closeOther, param, complete);
          },
          (err) => {
            pendingOpens--;
            console.warn(`Scene: view file "${file}" could not be read (${err})`);
            complete?.(null);
          },
        );
      };
      ask();
    };
    if (catalogueLoad) catalogueLoad.then(fetchAndOpen);
    else fetchAndOpen();
    return null;
  },

  /** Opens asked for whose view file is still on its way (their views are not in `opened` yet). */
  get pending(): number {
    return pendingOpens;
  },

  /**
   * Reads the list of view files the build ships ({"views": ["homeView", ...]}); views not in
   * it then open as missing without a request. An unreadable list leaves every view askable.
   */
  useCatalogue(url = 'views/index.json'): Promise<void> {
    catalogueLoad = Loader.loadJSON<{ views?: unknown }>(url).then((d) => {
      const names = Array.isArray(d?.views) ? d.views.filter((v): v is string => typeof v === 'string') : null;
      if (!names) {
        console.warn(`Scene: view catalogue "${url}" unreadable; every view file will be asked for`);
        catalogue = null;
        return;
      }
      catalogue = new Set(names.map((n) => viewFileOf(`${n}.scene`)));
    });
    return catalogueLoad;
  },

  /** Loads view files so that later opens are synchronous. */
  load(urls: string | string[], complete?: (ok: boolean) => void): Promise<boolean> {
    const list = (Array.isArray(urls) ? urls : [urls]).map(viewFileOf);
    return Loader.load(list, complete);
  },

  /** Closes every open view opened by this name. */
  close(url: string, type?: string): void {
    for (const v of [...opened]) if (v.url === url) closeView(v, type);
  },

  closeAll(): void {
    for (const v of [...opened]) closeView(v);
  },

  getOpened(url: string): View | null {
    return opened.find((v) => v.url === url) ?? null;
  },

  /** Open views, bottom first. */
  get opened(): readonly View[] {
    return opened;
  },
};

function openFrom(desc: ViewDesc, url: string, closeOther: boolean, param: any, complete?: ((view: View | null) => void) | null): View | null {
  const view = createView(desc, url);
  if (!view) {
    complete?.(null);
    return null;
  }
  if (closeOther) Scene.closeAll();
  opened.push(view);
  view._open = true;
  layer().addChild(view);
  view.onOpened(param);
  complete?.(view);
  return view;
}

function closeView(view: View, type?: string): void {
  const i = opened.indexOf(view);
  if (i < 0) return;
  opened.splice(i, 1);
  view._open = false;
  view.removeSelf();
  view.onClosed(type);
  view.destroy();
}

closeHook.close = closeView;
