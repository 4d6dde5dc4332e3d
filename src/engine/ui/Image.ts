/*
 * Turns a picture path and a box size into positioned background pieces inside an element. Setting
 * a skin runs _redraw, which looks in the atlas map, then among loaded resources, and at last
 * starts a load; what it finds gives the content size. Painting happens in onResize, where
 * slicePieces works out the rectangles and a key of the inputs skips needless rebuilds. Images
 * that find no frame before the map has loaded wait in a shared set and are resolved again when
 * the map changes.
 */
import { type AtlasFrame, atlasMap, normalizePath } from '../loader/atlas';
import { Loader } from '../loader/Loader';
import { cssUrl, px } from './dom';
import { Sprite } from './Sprite';

/** Top, right, bottom, left insets of a nine-slice grid; null for none. */
export function parseSizeGrid(grid: string | null | undefined): [number, number, number, number] | null {
  if (!grid) return null;
  const n = String(grid)
    .split(',')
    .slice(0, 4)
    .map((s) => Number(s.trim()));
  // One bad inset rejects the whole grid, while entries past the fourth are ignored. "10,20,10"
  // has three numbers and gives null.
  if (n.length < 4 || n.some((v) => !Number.isFinite(v) || v < 0)) {
    console.warn(`sizeGrid "${grid}" ignored: expected "top,right,bottom,left"`);
    return null;
  }
  return n as [number, number, number, number];
}

/** Source and destination rectangles of the pieces that draw a picture at a size. */
export interface Piece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** One piece for a plain picture, nine for a grid (empty pieces dropped); insets shrink to fit. */
export function slicePieces(fw: number, fh: number, w: number, h: number, grid: [number, number, number, number] | null): Piece[] {
  if (!grid) return [{ sx: 0, sy: 0, sw: fw, sh: fh, dx: 0, dy: 0, dw: w, dh: h }];
  let [t, r, b, l] = grid;
  // Insets wider together than the box or the source shrink by one common factor. With l = r = 10
  // and w = 10, fitX is 0.5, both become 5 and the middle column has no width left. The 1e-6
  // avoids dividing by zero when both insets are 0.
  const fitX = Math.min(1, w / Math.max(1e-6, l + r), fw / Math.max(1e-6, l + r));
  const fitY = Math.min(1, h / Math.max(1e-6, t + b), fh / Math.max(1e-6, t + b));
  l *= fitX;
  r *= fitX;
  t *= fitY;
  b *= fitY;
  // Each entry is source start, source size, destination start, destination size. A 30 wide source
  // with insets of 10 drawn 100 wide gives 0-10 to 0-10, 10-20 to 10-90 and 20-30 to 90-100: only
  // the middle stretches.
  const cols = [
    [0, l, 0, l],
    [l, fw - l - r, l, w - l - r],
    [fw - r, r, w - r, r],
  ];
  const rows = [
    [0, t, 0, t],
    [t, fh - t - b, t, h - t - b],
    [fh - b, b, h - b, b],
  ];
  const out: Piece[] = [];
  for (const [sy, sh, dy, dh] of rows)
    for (const [sx, sw, dx, dw] of cols) if (sw > 0 && sh > 0 && dw > 0 && dh > 0) out.push({ sx, sy, sw, sh, dx, dy, dw, dh });
  return out;
}

const waitingForMap = new Set<Image>();
atlasMap.onChange(() => {
  // Iterates over a copy because _redraw removes the image and may add it again; a live Set would
  // visit the re-added entry again and might never end.
  for (const img of [...waitingForMap]) img._redraw();
});

/**
 * A picture by logical path ("home/btn_start.png"): drawn from its atlas rectangle when the
 * atlas map holds it, else from the loose file. Without an explicit size it takes the
 * picture's size. `sizeGrid` "top,right,bottom,left" stretches only the middle.
 */
export class Image extends Sprite {
  private _skin = '';
  private _grid: string | null = null;
  private _frame: AtlasFrame | null = null;
  /** Size of a loose picture once known. */
  private _natural: { w: number; h: number } | null = null;
  private _drawn = '';

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    const s = v == null ? '' : String(v);
    if (s === this._skin) return;
    this._skin = s;
    // The old picture's size must go first: _redraw starts a load only while _natural is null.
    this._natural = null;
    this._redraw();
  }

  get sizeGrid(): string | null {
    return this._grid;
  }
  set sizeGrid(v: string | null) {
    this._grid = v ? String(v) : null;
    // Forgetting the last key makes the next _paint rebuild the pieces.
    this._drawn = '';
    this._redraw();
  }

  /** The atlas rectangle the skin resolved to, or null for a loose file. */
  get frame(): AtlasFrame | null {
    return this._frame;
  }

  /**
   * The atlas frame comes before the loose size; the width is 0 until one of them is known.
   */
  protected override contentWidth(): number {
    return this._frame?.w ?? this._natural?.w ?? 0;
  }
  protected override contentHeight(): number {
    return this._frame?.h ?? this._natural?.h ?? 0;
  }

  protected override onResize(): void {
    this._paint();
  }

  /** Resolves the skin again (the atlas map may have arrived) and repaints. */
  _redraw(): void {
    // Leaves the waiting set first and rejoins below only if the frame is still missing and the
    // map has not loaded, so destroyed or resolved images do not linger there.
    waitingForMap.delete(this);
    if (this.destroyed) return;
    const path = normalizePath(this._skin);
    this._frame = path ? atlasMap.frame(path) : null;
    if (path && !this._frame) {
      if (!atlasMap.loaded) waitingForMap.add(this);
      const res = Loader.getRes(path) as { width?: number; naturalWidth?: number; height?: number; naturalHeight?: number } | null;
      const w = res?.naturalWidth ?? res?.width ?? 0;
      const h = res?.naturalHeight ?? res?.height ?? 0;
      if (w > 0 && h > 0) this._natural = { w, h };
      else if (this.element && !this._natural) this._loadLoose(path);
    }
    this._sizeChanged();
  }

  private _loadLoose(path: string): void {
    Loader.loadImage(path).then((img) => {
      // The skin may have changed or the image been destroyed while loading; a late result for
      // another path must not set this picture's size.
      if (this.destroyed || normalizePath(this._skin) !== path || !img) return;
      const w = (img as HTMLImageElement).naturalWidth ?? img.width;
      const h = (img as HTMLImageElement).naturalHeight ?? img.height;
      if (w > 0 && h > 0) {
        this._natural = { w, h };
        this._sizeChanged();
      }
      this.event('loaded');
    });
  }

  private _paint(): void {
    const el = this.element;
    if (!el) return;
    const path = normalizePath(this._skin);
    const w = this.width;
    const h = this.height;
    const f = this._frame;
    const grid = parseGridQuiet(this._grid);
    const natural = this._natural;
    // Holds what the pieces depend on. While the size is unknown the second part is "?", and once
    // it becomes "64x64" the key differs, so the picture is rebuilt even if the box stayed the
    // same.
    const key = `${path}|${f ? `${f.atlas}:${f.x},${f.y},${f.w},${f.h}` : natural ? `${natural.w}x${natural.h}` : '?'}|${this._grid}|${w}x${h}`;
    if (key === this._drawn) return;
    this._drawn = key;
    // Removes only the marked pieces, leaving other children such as a button's label in place.
    for (const old of Array.from(el.children)) if ((old as HTMLElement).dataset.piece !== undefined) old.remove();
    el.style.backgroundImage = '';
    if (!path || w <= 0 || h <= 0) return;
    if (!f && !natural) {
      // Loose picture of unknown size: stretch it over the box until it has loaded.
      el.style.backgroundImage = cssUrl(Loader.urlOf(path));
      el.style.backgroundSize = '100% 100%';
      el.style.backgroundRepeat = 'no-repeat';
      return;
    }
    const url = cssUrl(Loader.urlOf(f ? f.atlas : path));
    const fx = f?.x ?? 0;
    const fy = f?.y ?? 0;
    const fw = f?.w ?? natural!.w;
    const fh = f?.h ?? natural!.h;
    // Taken once, after the old pieces are gone. Inserting each piece before it keeps them in
    // order and beneath the other children.
    const first = el.firstChild;
    for (const p of slicePieces(fw, fh, w, h, grid)) {
      const d = document.createElement('div');
      d.dataset.piece = '';
      const s = d.style;
      s.position = 'absolute';
      s.left = px(p.dx);
      s.top = px(p.dy);
      // The div has the source size and is then scaled to the destination, so the atlas's full
      // size is not needed here. A piece 10 wide drawn 80 wide gets a horizontal scale of 8.
      s.width = px(p.sw);
      s.height = px(p.sh);
      s.overflow = 'hidden';
      s.pointerEvents = 'none';
      s.backgroundImage = url;
      s.backgroundRepeat = 'no-repeat';
      // Moves the sheet so the piece's corner lands at the div's origin: a frame at x 100 with a
      // piece at sx 10 gives -110px.
      s.backgroundPosition = `${px(-(fx + p.sx))} ${px(-(fy + p.sy))}`;
      s.transformOrigin = '0px 0px';
      if (p.dw !== p.sw || p.dh !== p.sh) s.transform = `scale(${p.dw / p.sw}, ${p.dh / p.sh})`;
      el.insertBefore(d, first);
    }
  }

  /**
   * Describes this picture as a mask layer placed at its own x and y. Null means there is no skin,
   * or the atlas size is not known yet; in the second case `then` is called once the atlas has
   * loaded, so the caller can ask again.
   */
  override _maskCss(then: () => void): { image: string; position: string; size: string } | null {
    const path = normalizePath(this._skin);
    if (!path) return null;
    const f = this._frame;
    const w = this.width;
    const h = this.height;
    if (!f) return { image: cssUrl(Loader.urlOf(path)), position: `${px(this.x)} ${px(this.y)}`, size: `${px(w)} ${px(h)}` };
    const sx = w / f.w;
    const sy = h / f.h;
    let size = 'auto';
    if (sx !== 1 || sy !== 1) {
      // A scaled frame needs the whole atlas's size to scale the mask layer.
      const atlas = Loader.getRes(f.atlas) as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number } | null;
      const aw = atlas?.naturalWidth ?? atlas?.width ?? 0;
      const ah = atlas?.naturalHeight ?? atlas?.height ?? 0;
      if (!aw || !ah) {
        Loader.loadImage(f.atlas).then((img) => {
          if (img) then();
        });
        return null;
      }
      size = `${px(aw * sx)} ${px(ah * sy)}`;
    }
    // The frame's offset grows with the scale. A frame 50 wide at x 100, drawn 100 wide at x 10,
    // has sx 2 and lands at 10 - 200 = -190px; a 512 wide atlas is then sized 1024px.
    return { image: cssUrl(Loader.urlOf(f.atlas)), position: `${px(this.x - f.x * sx)} ${px(this.y - f.y * sy)}`, size };
  }

  protected override _onDestroyed(): void {
    // The shared set would otherwise keep a reference to the destroyed image until the map next
    // changes.
    waitingForMap.delete(this);
    super._onDestroyed();
  }
}

/**
 * A malformed grid also comes back as null, so the picture is drawn as one stretched piece.
 */
function parseGridQuiet(grid: string | null): [number, number, number, number] | null {
  return grid ? parseSizeGrid(grid) : null;
}
