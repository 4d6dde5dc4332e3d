import {
  BoxGeometry,
  type BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  DataTexture,
  Euler,
  Group,
  LinearFilter,
  LinearMipmapLinearFilter,
  type Material,
  Matrix4,
  Mesh,
  MeshLambertMaterial,
  type Object3D,
  Quaternion,
  RepeatWrapping,
  RGBAFormat,
  SphereGeometry,
  SRGBColorSpace,
  Float32BufferAttribute,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';

/**
 * Shared building blocks. Primitive geometries serialise as a handful of
 * parameters, so every part is a unit primitive sized by its node's scale;
 * materials are cached per colour so the whole world uses a small palette.
 */
export class Kit {
  readonly box = new BoxGeometry(1, 1, 1);
  /** Unit-diameter spheres: smooth for bodies, faceted for crowns and spots. */
  readonly sphere = new SphereGeometry(0.5, 12, 8);
  readonly ball = new SphereGeometry(0.5, 8, 6);
  /** Unit-height, unit-diameter cones pointing +y. */
  readonly cone = new ConeGeometry(0.5, 1, 8);
  readonly pyramid = new ConeGeometry(0.5, 1, 4);
  readonly cylinder = new CylinderGeometry(0.5, 0.5, 1, 10);
  /** Low-poly round for car tyres: there are hundreds of them in view. */
  readonly tyre = new CylinderGeometry(0.5, 0.5, 1, 8);
  /** Tapers from diameter 1 at the bottom to 0.5 at the top. */
  readonly taper = new CylinderGeometry(0.25, 0.5, 1, 10);
  /** Triangular prism (gable roofs), axis +y. */
  readonly prism = new CylinderGeometry(0.5, 0.5, 1, 3);
  /** Flat disc (frills, fountains), axis +y. */
  readonly disc = new CylinderGeometry(0.5, 0.5, 1, 16);

  private readonly mats = new Map<string, Material>();
  private readonly textures = new Map<string, DataTexture>();
  private windowImage: { data: Uint8Array; width: number; height: number } | null = null;

  /** Flat-coloured Lambert material, one per colour (and flat-shading flag). */
  mat(color: string, flat = false): MeshLambertMaterial {
    const key = `${color}${flat ? 'f' : ''}`;
    let m = this.mats.get(key) as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color, flatShading: flat });
      m.name = key;
      this.mats.set(key, m);
    }
    return m;
  }

  /**
   * White Lambert material for an instanced mesh coloured per instance. Never shared with a mesh
   * without instance colours: three.js builds another program for those, and a material drawn
   * both ways is checked and switched again on every draw.
   */
  perInstance(): MeshLambertMaterial {
    let m = this.mats.get('perInstance') as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color: '#ffffff' });
      m.name = 'perInstance';
      this.mats.set('perInstance', m);
    }
    return m;
  }

  /** White Lambert material that shows the geometry's vertex colours, tinted by `color`. */
  vcol(color = '#ffffff'): MeshLambertMaterial {
    const key = `vc${color}`;
    let m = this.mats.get(key) as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color, vertexColors: true });
      m.name = key;
      this.mats.set(key, m);
    }
    return m;
  }

  /**
   * Lambert material that also glows a little in its own colour, so a model stays readable
   * under a weak light (the menu scene has only one soft light).
   */
  lit(color: string, glow = 0.3): MeshLambertMaterial {
    const key = `lt${color}:${glow}`;
    let m = this.mats.get(key) as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color, emissive: new Color(color).multiplyScalar(glow) });
      m.name = key;
      this.mats.set(key, m);
    }
    return m;
  }

  /** Glowing unlit-looking material (lamps, signs). */
  glow(color: string): MeshLambertMaterial {
    const key = `gl${color}`;
    let m = this.mats.get(key) as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color, emissive: new Color(color).multiplyScalar(0.6) });
      m.name = key;
      this.mats.set(key, m);
    }
    return m;
  }

  /**
   * Facade material: wall colour `color` with a grid of `cols` x `rows` windows on every
   * side face of a unit box. All facades share one tiny window picture; only the repeat differs.
   */
  facade(color: string, cols: number, rows: number): MeshLambertMaterial {
    const key = `fa${color}:${cols}x${rows}`;
    let m = this.mats.get(key) as MeshLambertMaterial | undefined;
    if (!m) {
      m = new MeshLambertMaterial({ color, map: this.windowTexture(cols, rows) });
      m.name = key;
      this.mats.set(key, m);
    }
    return m;
  }

  private windowTexture(cols: number, rows: number): DataTexture {
    const key = `${cols}x${rows}`;
    let t = this.textures.get(key);
    if (t) return t;
    if (!this.windowImage) this.windowImage = windowPicture();
    const img = this.windowImage;
    const first = this.textures.values().next().value as DataTexture | undefined;
    t = new DataTexture(img.data, img.width, img.height, RGBAFormat);
    // Every facade texture reads the same picture, so the file stores it once.
    if (first) t.source = first.source;
    t.name = `windows${key}`;
    t.wrapS = RepeatWrapping;
    t.wrapT = RepeatWrapping;
    t.repeat.set(cols, rows);
    t.magFilter = LinearFilter;
    t.minFilter = LinearMipmapLinearFilter;
    t.generateMipmaps = true;
    t.colorSpace = SRGBColorSpace;
    t.needsUpdate = true;
    this.textures.set(key, t);
    return t;
  }

  private hip: BufferGeometry | null = null;

  /** Hip roof: a four-sided pyramid over a unit square, axis +y, base at y -0.5 (vertex-coloured white). */
  get hipRoof(): BufferGeometry {
    if (!this.hip) {
      this.hip = new Merger().add(new ConeGeometry(Math.SQRT1_2, 1, 4), '#ffffff', [0, 0, 0], [1, 1, 1], [0, 45, 0]).build('hip_roof');
    }
    return this.hip;
  }

  meshOf(geometry: BufferGeometry, material: Material): Mesh {
    return new Mesh(geometry, material);
  }
}

/** 16 x 16 window cell: light wall frame round a dark pane with a pale glint. */
function windowPicture(): { data: Uint8Array; width: number; height: number } {
  const W = 16;
  const data = new Uint8Array(W * W * 4);
  for (let y = 0; y < W; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      let c: [number, number, number] = [255, 255, 255];
      const pane = x >= 3 && x <= 12 && y >= 3 && y <= 12;
      if (pane) {
        c = [70, 96, 140];
        if (x - y >= 2 && x - y <= 4) c = [170, 200, 235];
        if (y === 12 || x === 12) c = [50, 66, 96];
      } else if (y === 2 && x >= 2 && x <= 13) {
        c = [225, 225, 225]; // sill shadow
      }
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return { data, width: W, height: W };
}

export type Vec3 = readonly [number, number, number];

export interface PartOpts {
  pos?: Vec3;
  scale?: Vec3;
  /** Euler angles in degrees, XYZ order. */
  rot?: Vec3;
  name?: string;
}

const DEG = Math.PI / 180;

export function mesh(geometry: BufferGeometry, material: Material, o: PartOpts = {}): Mesh {
  const m = new Mesh(geometry, material);
  place(m, o);
  return m;
}

export function group(name: string, o: PartOpts = {}): Group {
  const g = new Group();
  place(g, { ...o, name });
  return g;
}

export function place<T extends Object3D>(obj: T, o: PartOpts): T {
  if (o.name) obj.name = o.name;
  if (o.pos) obj.position.set(o.pos[0], o.pos[1], o.pos[2]);
  if (o.scale) obj.scale.set(o.scale[0], o.scale[1], o.scale[2]);
  if (o.rot) obj.rotation.copy(new Euler(o.rot[0] * DEG, o.rot[1] * DEG, o.rot[2] * DEG));
  return obj;
}

export function add(parent: Object3D, ...children: Object3D[]): Object3D {
  for (const c of children) parent.add(c);
  return parent;
}

/**
 * Merges coloured primitive parts into one vertex-coloured geometry (one draw call).
 * Colours are stored per vertex; uvs are dropped since these parts are untextured.
 */
export class Merger {
  private readonly parts: BufferGeometry[] = [];

  add(geom: BufferGeometry, color: string, pos: Vec3, scale: Vec3, rot: Vec3 = [0, 0, 0]): this {
    const g = geom.clone();
    g.deleteAttribute('uv');
    const m = new Matrix4().compose(
      new Vector3(pos[0], pos[1], pos[2]),
      new Quaternion().setFromEuler(new Euler(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG)),
      new Vector3(scale[0], scale[1], scale[2]),
    );
    g.applyMatrix4(m);
    const c = new Color(color);
    const n = g.getAttribute('position').count;
    const colors = new Float32Array(n * 3);
    for (let i = 0; i < n; i++) {
      colors[i * 3] = c.r;
      colors[i * 3 + 1] = c.g;
      colors[i * 3 + 2] = c.b;
    }
    g.setAttribute('color', new Float32BufferAttribute(colors, 3));
    this.parts.push(g);
    return this;
  }

  /**
   * Drops the triangles of the last part that lie wholly inside another part, given as the
   * ellipsoid (centre, radii) of a ball: every corner inside a convex solid means the whole
   * triangle is, so it can never show and the picture stays the same.
   */
  hideInside(center: Vec3, radii: Vec3): this {
    const g = this.parts[this.parts.length - 1];
    const index = g?.getIndex();
    if (!g || !index) return this;
    const pos = g.getAttribute('position');
    // The ball is drawn as a coarse polyhedron inside its ellipsoid (8 x 6 segments: its faces come
    // within 0.89 of the radius), so only corners within 0.86 of the radius count as buried.
    const inside = (i: number) => {
      const dx = (pos.getX(i) - center[0]) / radii[0];
      const dy = (pos.getY(i) - center[1]) / radii[1];
      const dz = (pos.getZ(i) - center[2]) / radii[2];
      return dx * dx + dy * dy + dz * dz < 0.86 * 0.86;
    };
    const kept: number[] = [];
    for (let t = 0; t < index.count; t += 3) {
      const a = index.getX(t);
      const b = index.getX(t + 1);
      const c = index.getX(t + 2);
      if (!(inside(a) && inside(b) && inside(c))) kept.push(a, b, c);
    }
    g.setIndex(kept);
    return this;
  }

  get empty(): boolean {
    return this.parts.length === 0;
  }

  build(name: string): BufferGeometry {
    const g = mergeGeometries(this.parts, false);
    if (!g) throw new Error(`cannot merge parts of ${name}`);
    g.name = name;
    return g;
  }
}

export { DEG };
