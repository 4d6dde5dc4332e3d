/** One step of a vector path, in the style of the 2D canvas: points are relative to the path's origin. */
export type PathCommand =
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  /** Tangent arc: from the current point towards the corner (x1, y1), turning towards (x2, y2) with radius r. */
  | ['arcTo', number, number, number, number, number]
  | ['closePath'];

export interface FillStyle {
  fillStyle?: string | null;
}

export interface PenStyle {
  strokeStyle?: string | null;
  lineWidth?: number;
}

/** A path drawn by `drawPath`, as recorded (what tests and headless runs read back). */
export interface DrawnPath {
  x: number;
  y: number;
  paths: PathCommand[];
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const r3 = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * SVG path data for canvas-style commands, offset by (ox, oy). A tangent arc with radius 0,
 * or whose two legs are in line, is a straight line to its corner.
 */
export function svgPathData(paths: readonly PathCommand[], ox = 0, oy = 0): string {
  const out: string[] = [];
  let cx = 0;
  let cy = 0;
  let sx = 0;
  let sy = 0;
  for (const c of paths) {
    if (c[0] === 'moveTo') {
      cx = sx = c[1];
      cy = sy = c[2];
      out.push(`M${r3(cx + ox)} ${r3(cy + oy)}`);
    } else if (c[0] === 'lineTo') {
      cx = c[1];
      cy = c[2];
      out.push(`L${r3(cx + ox)} ${r3(cy + oy)}`);
    } else if (c[0] === 'arcTo') {
      const [, x1, y1, x2, y2, r] = c;
      const ax = cx - x1;
      const ay = cy - y1;
      const bx = x2 - x1;
      const by = y2 - y1;
      const la = Math.hypot(ax, ay);
      const lb = Math.hypot(bx, by);
      const cross = ax * by - ay * bx;
      if (!(r > 0) || la === 0 || lb === 0 || Math.abs(cross) < 1e-9 * la * lb) {
        cx = x1;
        cy = y1;
        out.push(`L${r3(cx + ox)} ${r3(cy + oy)}`);
        continue;
      }
      const angle = Math.acos(Math.max(-1, Math.min(1, (ax * bx + ay * by) / (la * lb))));
      const d = r / Math.tan(angle / 2);
      const t1x = x1 + (ax / la) * d;
      const t1y = y1 + (ay / la) * d;
      const t2x = x1 + (bx / lb) * d;
      const t2y = y1 + (by / lb) * d;
      out.push(`L${r3(t1x + ox)} ${r3(t1y + oy)}`);
      out.push(`A${r3(r)} ${r3(r)} 0 0 ${cross < 0 ? 1 : 0} ${r3(t2x + ox)} ${r3(t2y + oy)}`);
      cx = t2x;
      cy = t2y;
    } else {
      out.push('Z');
      cx = sx;
      cy = sy;
    }
  }
  return out.join(' ');
}

/**
 * Vector drawing on a sprite, under its children. Paths are kept as drawn (`drawn`); in a
 * page each one is shown as an SVG path inside the sprite's element.
 */
export class Graphics {
  readonly drawn: DrawnPath[] = [];
  private svg: SVGSVGElement | null = null;

  constructor(private readonly host: HTMLElement | null) {}

  clear(): void {
    this.drawn.length = 0;
    if (this.svg) this.svg.textContent = '';
  }

  /** Fills and outlines one path at (x, y); answers the recorded drawing. */
  drawPath(x: number, y: number, paths: PathCommand[], brush?: FillStyle | null, pen?: PenStyle | null): DrawnPath {
    const width = Number(pen?.lineWidth);
    const lineWidth = Number.isFinite(width) && width > 0 ? width : 0;
    const entry: DrawnPath = {
      x,
      y,
      paths: paths.map((c) => [...c] as PathCommand),
      fill: brush?.fillStyle ?? null,
      stroke: lineWidth > 0 ? (pen?.strokeStyle ?? null) : null,
      lineWidth,
    };
    this.drawn.push(entry);
    this.draw(entry);
    return entry;
  }

  private draw(entry: DrawnPath): void {
    if (!this.host || typeof document === 'undefined' || typeof document.createElementNS !== 'function') return;
    if (!this.svg) {
      this.svg = document.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
      this.svg.setAttribute('width', '1');
      this.svg.setAttribute('height', '1');
      this.svg.style.cssText = 'position:absolute;left:0;top:0;overflow:visible;pointer-events:none;';
      this.host.insertBefore(this.svg, this.host.firstChild);
    }
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', svgPathData(entry.paths, entry.x, entry.y));
    path.setAttribute('fill', entry.fill ?? 'none');
    path.setAttribute('stroke', entry.stroke ?? 'none');
    if (entry.stroke) path.setAttribute('stroke-width', String(entry.lineWidth));
    this.svg.appendChild(path);
  }
}
