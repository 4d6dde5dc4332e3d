import { engine } from '../../engine';
import { tq } from '../../game/GameEntry';
import { RandomUtil } from '../../game/util/RandomUtil';
import type { EntityData } from '../data/EntityData';
import type { Point3 } from '../data/PlayerData';
import { QuadTreeEntity } from '../quadtree/QuadTreeEntity';
import { type ReadableTransform, readPosition, readRotationEuler } from './readTransform';

/** Fly-off after destruction, ms; restore after destruction, ms. */
export const FLY_MS = 5000;
export const RESTORE_MS = 25000;
const RISE_PER_S = 20;

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A mesh node of a building: its world position and rotation can be read and set. */
interface MeshNodeLike {
  destroyed: boolean;
  active: boolean;
  meshRenderer: unknown;
  readonly children: readonly unknown[];
  transform: ReadableTransform & { position: XYZ; rotationEuler: XYZ };
}

// Scratch for the fly-off step: read, changed and written back before the next mesh.
const flyRot: XYZ = { x: 0, y: 0, z: 0 };
const flyPos: XYZ = { x: 0, y: 0, z: 0 };

/** One mesh of the object with where it stood, and its fly-off state. */
export interface CachedMesh {
  node: MeshNodeLike;
  position: XYZ;
  rotation: XYZ;
  /** Seconds of fly-off still to wait before this mesh starts. */
  delay: number;
  /** Spin in degrees per second about x, y and z; drawn when it starts. */
  spin: XYZ | null;
}

/**
 * A building or car of the city: takes hits until its hit points are spent, then its meshes
 * fly apart for 5 s and it comes back in place with full hit points 25 s after it fell.
 * Its timers are owned by it and end with its world; a timer of an earlier destruction does nothing.
 */
export class StaticEntity extends QuadTreeEntity {
  data: EntityData | null = null;
  /** From the destruction until the fly-off ends. */
  dead = false;
  cachedTransforms: CachedMesh[] = [];
  /** Bumped at each destruction: a timer of an older one does nothing. */
  private _serial = 0;

  override onEnable(): void {
    this.dead = false;
    // Meshes knocked away keep the home places taken before; the pending restore uses them.
    if (this.treeInfo.destroy && this.cachedTransforms.length > 0) return;
    this.cachedTransforms = [];
    this.cacheMeshsTransform();
  }

  setData(data: EntityData): void {
    this.data = data;
  }

  override onUpdate(): void {
    if (this.dead) this._updateFly(engine.timer.delta / 1000);
  }

  /** One fly-off step of `dt` seconds: each mesh after its own start delay rises and spins. */
  _updateFly(dt: number): void {
    for (const m of this.cachedTransforms) {
      if (m.node.destroyed) continue;
      if (m.delay > 0) {
        m.delay -= dt;
        if (m.delay > 0) continue;
      }
      m.spin ??= {
        x: RandomUtil.randomIntegerN2M(60, 180),
        y: RandomUtil.randomIntegerN2M(60, 180),
        z: RandomUtil.randomIntegerN2M(60, 180),
      };
      const t = m.node.transform;
      const r = readRotationEuler(t, flyRot);
      r.x += m.spin.x * dt;
      r.y += m.spin.y * dt;
      r.z += m.spin.z * dt;
      t.rotationEuler = r;
      const p = readPosition(t, flyPos);
      p.y += RISE_PER_S * dt;
      t.position = p;
    }
  }

  /** Back in place with full hit points, and in the tree again. */
  rePositionSelf(): void {
    const food = this.data?.food;
    if (food) food.hp = food.maxHp;
    this.dead = false;
    const owner = this.owner as unknown as MeshNodeLike | undefined;
    if (owner && !owner.destroyed) owner.active = true;
    for (const m of this.cachedTransforms) {
      if (m.node.destroyed) continue;
      m.node.transform.position = this.cloneV3(m.position);
      m.node.transform.rotationEuler = this.cloneV3(m.rotation);
      m.delay = 0;
      m.spin = null;
    }
    this.insert2QuadTree();
  }

  cacheMeshsTransform(): void {
    for (const node of this.getMesh()) {
      const t = node.transform;
      this.cachedTransforms.push({ node, position: this.cloneV3(t.position), rotation: this.cloneV3(t.rotationEuler), delay: 0, spin: null });
    }
  }

  cloneV3(v: XYZ): XYZ {
    return { x: v.x, y: v.y, z: v.z };
  }

  /** Takes a hit; returns the hit points left (0 or less: destroyed). */
  beAttack(power: number): number {
    const food = this.data?.food;
    if (!food) {
      console.warn('StaticEntity: no food row; the hit is ignored');
      return 1;
    }
    if (this.dead || this.treeInfo.destroy) return food.hp;
    food.hp -= Number.isFinite(power) ? power : 0;
    if (food.hp <= 0) this._destroyed();
    return food.hp;
  }

  /** What the destroyer gains, before its own multipliers. */
  getScore(): number {
    return this.data?.food?.exp ?? 0;
  }

  /** Offers ten points near the object to the people queue. */
  _showPeople(): void {
    const mode = tq.game?.mode;
    if (!mode) return;
    for (let i = 0; i < 10; i++) mode.addPeopleToShowQueue(this.randomPositionRoundStatic(this));
  }

  randomPositionRoundStatic(entity: QuadTreeEntity): Point3 {
    const owner = entity.owner as unknown as MeshNodeLike | undefined;
    const p = owner?.transform.position ?? { x: entity.treeInfo.x, y: 0, z: entity.treeInfo.y };
    return { x: p.x + RandomUtil.randomIntegerN2M(10, -10), y: 0, z: p.z + RandomUtil.randomIntegerN2M(10, -10) };
  }

  /** The node's own mesh, else the meshes of its direct children in order. */
  getMesh(): MeshNodeLike[] {
    const owner = this.owner as unknown as MeshNodeLike | undefined;
    if (!owner) return [];
    if (owner.meshRenderer) return [owner];
    const out: MeshNodeLike[] = [];
    for (const c of owner.children) {
      const child = c as MeshNodeLike;
      if (child.meshRenderer && child.transform) out.push(child);
    }
    return out;
  }

  private _destroyed(): void {
    this.dead = true;
    this.removeFromQuad();
    const serial = ++this._serial;
    for (const m of this.cachedTransforms) {
      m.delay = RandomUtil.randomIntegerN2M(0, 200) / 1000;
      m.spin = null;
    }
    // Owner-bound timers: they drop with the component, and the serial retires them when a
    // later destruction or a fresh enable has come in between.
    engine.timer.once(FLY_MS, this, () => {
      if (serial === this._serial) this.dead = false;
    });
    engine.timer.once(RESTORE_MS, this, () => {
      if (serial === this._serial) this.rePositionSelf();
    });
  }
}
