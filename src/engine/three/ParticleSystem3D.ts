import * as THREE from 'three';
import { Component } from '../core/Component';
import { FIXED_STEP_MS } from '../core/Engine';
import { finite } from './math';
import { internalObjects, registerBinder } from './registry';
import { Resource3D } from './Resources';
import type { Sprite3D } from './Sprite3D';
import { structureChanged } from './worldMatrix';

/** Emitter settings as the world file stores them in `userData.particle`. */
export interface ParticleSettings {
  /** Particles per play. */
  count: number;
  /** Emission spread over this many ms; 0 emits all at once. */
  duration: number;
  /** Life of one particle in ms, [min, max]. */
  lifetime: [number, number];
  /** Start speed in units per second, [min, max]. */
  speed: [number, number];
  /** Point size in world units, [min, max] (the average is drawn). */
  size: [number, number];
  colors: string[];
  /** Acceleration along y in units per second squared (negative pulls down). */
  gravity: number;
  shape: 'sphere' | 'cone' | 'ring';
  /** Cone half-angle in degrees around +y. */
  spread: number;
  fade: boolean;
  /** Size growth per second as a fraction of the start size. */
  grow: number;
}

const DEFAULTS: ParticleSettings = {
  count: 20,
  duration: 0,
  lifetime: [500, 1000],
  speed: [2, 5],
  size: [0.5, 0.5],
  colors: ['#ffffff'],
  gravity: 0,
  shape: 'sphere',
  spread: 180,
  fade: true,
  grow: 0,
};

const MAX_COUNT = 2000;
const tmpSize = new THREE.Vector2();

function range(v: unknown, fallback: [number, number]): [number, number] {
  if (Array.isArray(v) && v.length >= 2) {
    const a = finite(v[0], fallback[0]);
    const b = finite(v[1], a);
    return a <= b ? [a, b] : [b, a];
  }
  if (typeof v === 'number' && Number.isFinite(v)) return [v, v];
  return fallback;
}

/** Reads emitter settings, replacing anything malformed by a default (with one console line). */
export function readParticleSettings(raw: unknown, where = ''): ParticleSettings {
  if (!raw || typeof raw !== 'object') {
    console.warn(`Particles: settings of "${where}" are not an object; defaults used`);
    return { ...DEFAULTS };
  }
  const r = raw as Record<string, unknown>;
  const shape = r.shape === 'cone' || r.shape === 'ring' || r.shape === 'sphere' ? r.shape : DEFAULTS.shape;
  const colors = Array.isArray(r.colors) ? r.colors.filter((c): c is string => typeof c === 'string') : [];
  return {
    count: Math.max(0, Math.min(MAX_COUNT, Math.floor(finite(r.count, DEFAULTS.count)))),
    duration: Math.max(0, finite(r.duration, DEFAULTS.duration)),
    lifetime: range(r.lifetime, DEFAULTS.lifetime),
    speed: range(r.speed, DEFAULTS.speed),
    size: range(r.size, DEFAULTS.size),
    colors: colors.length ? colors : [...DEFAULTS.colors],
    gravity: finite(r.gravity, DEFAULTS.gravity),
    shape,
    spread: finite(r.spread, DEFAULTS.spread),
    fade: typeof r.fade === 'boolean' ? r.fade : DEFAULTS.fade,
    grow: finite(r.grow, DEFAULTS.grow),
  };
}

let dotTexture: THREE.DataTexture | null = null;

/** One soft round dot shared by every emitter (never disposed: it is tiny and always needed). */
function sharedDot(): THREE.DataTexture {
  if (dotTexture) return dotTexture;
  const n = 32;
  const data = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2) / (n / 2);
      const a = Math.max(0, Math.min(1, (1 - d) * 2));
      const i = (y * n + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round(a * 255);
    }
  }
  dotTexture = new THREE.DataTexture(data, n, n, THREE.RGBAFormat);
  dotTexture.needsUpdate = true;
  return dotTexture;
}

/**
 * A small CPU particle emitter drawn as three.js points under its node (local space, so the
 * effect follows the node and its scale). `play()` runs one emission of `count` particles;
 * `stop()` ends it and clears what is on screen.
 */
export class ParticleSystem3D extends Component {
  /** Where the particle spreads draw from; a test page puts in a seeded source. */
  static random: () => number = Math.random;

  readonly isParticleSystem = true;
  private _settings: ParticleSettings = { ...DEFAULTS };
  private _points: THREE.Points | null = null;
  private _pos = new Float32Array(0);
  private _vel = new Float32Array(0);
  private _col = new Float32Array(0);
  private _base = new Float32Array(0);
  private _born = new Float32Array(0);
  private _life = new Float32Array(0);
  private _time = 0;
  private _emitted = 0;
  private _playing = false;
  private _alive = 0;
  /** Point size in world units at the node's scale; turned into pixels per camera when drawn. */
  private _worldSize = 0;

  get settings(): ParticleSettings {
    return this._settings;
  }

  set settings(s: ParticleSettings) {
    this.stop();
    this._settings = readParticleSettings(s, this.owner?.name);
    this._dropPoints();
  }

  /** True while particles are pending or on screen. */
  get isAlive(): boolean {
    return this._playing && (this._emitted < this._settings.count || this._alive > 0);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Particles currently drawn. */
  get aliveCount(): number {
    return this._alive;
  }

  /** The points object (made on first play), for tests and debugging. */
  get points(): THREE.Points | null {
    return this._points;
  }

  /**
   * Makes the point cloud now (hidden), as the first `play` would: a scene's precompile then
   * compiles its program before an effect is first seen.
   */
  prepare(): void {
    this._ensurePoints();
  }

  /** Starts one emission from the beginning. */
  play(): void {
    this._ensurePoints();
    this._time = 0;
    this._emitted = 0;
    this._alive = 0;
    this._born.fill(-1);
    this._playing = true;
    this._points!.visible = true;
    this._emitDue();
    this._writeBuffers();
  }

  /** Ends the emission and hides every particle. */
  stop(): void {
    this._playing = false;
    this._alive = 0;
    if (this._points) this._points.visible = false;
  }

  /** Advances the simulation by `ms`. */
  simulate(ms: number): void {
    if (!this._playing || !(ms > 0)) return;
    const s = this._settings;
    const dt = ms / 1000;
    this._time += ms;
    const n = s.count;
    for (let i = 0; i < this._emitted && i < n; i++) {
      if (this._born[i]! < 0) continue;
      if (this._time - this._born[i]! >= this._life[i]!) {
        this._born[i] = -1;
        continue;
      }
      this._vel[i * 3 + 1]! += s.gravity * dt;
      this._pos[i * 3]! += this._vel[i * 3]! * dt;
      this._pos[i * 3 + 1]! += this._vel[i * 3 + 1]! * dt;
      this._pos[i * 3 + 2]! += this._vel[i * 3 + 2]! * dt;
    }
    this._emitDue();
    this._writeBuffers();
    if (!this.isAlive) this.stop();
  }

  override onUpdate(): void {
    this.simulate(FIXED_STEP_MS);
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
    this._dropPoints();
  }

  private _emitDue(): void {
    const s = this._settings;
    const due = s.duration > 0 ? Math.min(s.count, Math.floor((this._time / s.duration) * s.count) + 1) : s.count;
    for (; this._emitted < due; this._emitted++) this._spawn(this._emitted);
  }

  private _spawn(i: number): void {
    const s = this._settings;
    const random = ParticleSystem3D.random;
    const rnd = (r: [number, number]) => r[0] + random() * (r[1] - r[0]);
    let dx: number;
    let dy: number;
    let dz: number;
    if (s.shape === 'ring') {
      const a = random() * Math.PI * 2;
      dx = Math.cos(a);
      dy = 0;
      dz = Math.sin(a);
    } else {
      const maxAngle = s.shape === 'cone' ? Math.max(0, Math.min(180, s.spread)) * (Math.PI / 180) : Math.PI;
      // Uniform over the spherical cap around +y.
      const cosT = 1 - random() * (1 - Math.cos(maxAngle));
      const sinT = Math.sqrt(Math.max(0, 1 - cosT * cosT));
      const p = random() * Math.PI * 2;
      dx = sinT * Math.cos(p);
      dy = cosT;
      dz = sinT * Math.sin(p);
    }
    const v = rnd(s.speed);
    this._pos.fill(0, i * 3, i * 3 + 3);
    this._vel[i * 3] = dx * v;
    this._vel[i * 3 + 1] = dy * v;
    this._vel[i * 3 + 2] = dz * v;
    const c = new THREE.Color(s.colors[Math.floor(random() * s.colors.length)] ?? '#ffffff');
    this._base[i * 3] = c.r;
    this._base[i * 3 + 1] = c.g;
    this._base[i * 3 + 2] = c.b;
    this._born[i] = this._time;
    this._life[i] = Math.max(1, rnd(s.lifetime));
  }

  private _writeBuffers(): void {
    const pts = this._points;
    if (!pts) return;
    const s = this._settings;
    const geo = pts.geometry;
    let alive = 0;
    let ageSum = 0;
    for (let i = 0; i < s.count; i++) {
      const born = this._born[i]!;
      if (born < 0 || i >= this._emitted) {
        this._col[i * 4 + 3] = 0;
        // Parked on the origin with zero alpha: nothing shows.
        continue;
      }
      const k = Math.min(1, (this._time - born) / this._life[i]!);
      ageSum += (this._time - born) / 1000;
      alive++;
      this._col[i * 4] = this._base[i * 3]!;
      this._col[i * 4 + 1] = this._base[i * 3 + 1]!;
      this._col[i * 4 + 2] = this._base[i * 3 + 2]!;
      this._col[i * 4 + 3] = s.fade ? 1 - k : 1;
    }
    this._alive = alive;
    const mat = pts.material as THREE.PointsMaterial;
    const mean = (s.size[0] + s.size[1]) / 2;
    const age = alive ? ageSum / alive : 0;
    const scale = new THREE.Vector3();
    pts.getWorldScale(scale);
    this._worldSize = Math.max(0, mean * (1 + s.grow * age) * scale.y);
    mat.size = this._worldSize;
    (geo.attributes.position as THREE.BufferAttribute).needsUpdate = true;
    (geo.attributes.color as THREE.BufferAttribute).needsUpdate = true;
  }

  private _ensurePoints(): void {
    if (this._points) return;
    const owner = this.owner as Sprite3D | undefined;
    const n = this._settings.count;
    this._pos = new Float32Array(n * 3);
    this._vel = new Float32Array(n * 3);
    this._col = new Float32Array(n * 4);
    this._base = new Float32Array(n * 3);
    this._born = new Float32Array(n).fill(-1);
    this._life = new Float32Array(n);
    const geo = new THREE.BufferGeometry();
    geo.setAttribute('position', new THREE.BufferAttribute(this._pos, 3).setUsage(THREE.DynamicDrawUsage));
    geo.setAttribute('color', new THREE.BufferAttribute(this._col, 4).setUsage(THREE.DynamicDrawUsage));
    const mat = new THREE.PointsMaterial({
      size: 1,
      map: sharedDot(),
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      sizeAttenuation: true,
    });
    const pts = new THREE.Points(geo, mat);
    // Points are sized in pixels: make them as large on screen as `size` world units would be.
    pts.onBeforeRender = (renderer, _scene, camera) => {
      const e = camera.projectionMatrix.elements;
      const perspective = e[11] === -1;
      mat.size = perspective ? this._worldSize * e[5]! : (this._worldSize * renderer.getSize(tmpSize).y * e[5]!) / 2;
    };
    pts.name = '__particles';
    pts.frustumCulled = false;
    pts.visible = false;
    internalObjects.add(pts);
    Resource3D.acquire(geo);
    Resource3D.acquire(mat);
    owner?.object3D.add(pts);
    structureChanged(pts, owner?.object3D ?? null);
    this._points = pts;
  }

  private _dropPoints(): void {
    const pts = this._points;
    if (!pts) return;
    pts.removeFromParent();
    Resource3D.release(pts.geometry);
    // The dot texture is shared for good: keep it out of the material's release.
    (pts.material as THREE.PointsMaterial).map = null;
    Resource3D.release(pts.material as THREE.Material);
    this._points = null;
  }
}

// Every node whose object carries `userData.particle` gets an emitter (on wrap and on clone).
registerBinder((node: Sprite3D) => {
  const raw = node.object3D.userData?.particle;
  if (raw === undefined || node.getComponent(ParticleSystem3D)) return;
  const p = node.addComponent(ParticleSystem3D);
  p.settings = readParticleSettings(raw, node.name);
});
