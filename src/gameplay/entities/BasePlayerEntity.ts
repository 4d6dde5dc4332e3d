import { engine, Label, Vector2 } from '../../engine';
import { TQ, tq } from '../../game/GameEntry';
import type { FoodData, LevelData } from '../../game/data/LevelData';
import { Camp, type EntityData } from '../data/EntityData';
import type { GameoverData } from '../data/GameoverData';
import { PlayerData } from '../data/PlayerData';
import { QuadTreeEntity } from '../quadtree/QuadTreeEntity';
import type { TreeInfo } from '../quadtree/QuadTree';
import { worldOverlay } from '../../game/ui/WorldOverlay';
import { type ReadableTransform, readPosition } from './readTransform';
import { ShowingTimers } from './ShowingTimers';
import { type Heading, walkStep, yawOf } from './walk';

export type { Heading } from './walk';

/** What the dinosaurs use of an engine animator. */
export interface AnimatorLike {
  speed: number;
  play(clipName: string, normalizedTime?: number): void;
  crossFade(clipName: string, fadeSeconds: number): void;
}

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** What the dinosaurs use of their 3D node (transform getters return copies). */
export interface Node3DLike {
  destroyed: boolean;
  active: boolean;
  readonly children: readonly unknown[];
  animator: AnimatorLike | null;
  transform: ReadableTransform & {
    position: XYZ;
    rotationEuler: XYZ;
    setWorldUniformScale(s: number): void;
  };
}

/** What a dinosaur needs of a building, car or person it runs into. */
export interface Edible {
  data: EntityData | null;
  beAttack(power: number): number;
  getScore(): number;
}

/** What a dinosaur reads of the match camera. */
const RUN = 'run';
const ATTACK = 'attack';
const DIE = 'die';
const ATTACK_MS = 1500;
const DUEL_COOLDOWN_FRAMES = 10;
const BOUNCE_SPEED = -10;
const TURN_SMOOTHING = 0.3;

/**
 * The logic every dinosaur shares: walks along its heading with acceleration and smoothing,
 * stays inside the map, keeps its tree box in step with its level, resolves what it runs
 * into (duels, buildings, people), dies, and keeps a name label over itself.
 */
export class BasePlayerEntity extends QuadTreeEntity {
  /** Given by the entity module; of two touching dinosaurs the smaller id resolves. */
  entityId = 0;
  entityGroupName = '';
  data: PlayerData = new PlayerData();
  /** Wanted heading. */
  dir: Heading = { x: 0, y: 0 };
  /** Smoothed heading actually walked (not normalised). */
  curDir: Heading = { x: 0, y: 0 };
  /** Top speed, units per second. */
  speed = 6;
  /** Present speed; negative after a bounce. */
  currentSpeed = 6;
  /** Acceleration towards `speed`, units per second squared. */
  a = 30;
  killNum = 0;
  score = 0;
  /** A copy of the growth row of the present level. */
  levelData: LevelData | null = null;
  dead = false;
  /** Duel cooldown. */
  collidered = false;
  /** The attack clip is playing. */
  eating = false;
  animator: AnimatorLike | null = null;
  wingAnimator: AnimatorLike | null = null;
  /** Cancels the pending return to the run clip. */
  ssstimer: (() => void) | null = null;
  nameHUD: Label | null = null;
  /** Timers of the current showing (the platform kind: pausing and clearing owned timers leave them). */
  readonly showing = new ShowingTimers();

  private readonly _hudPoint = new Vector2();
  private readonly _placeHUD = () => this._updateHUD();
  private _stopPlacingHUD: (() => void) | null = null;
  // Per-frame scratch: the tree's answer and the positions read for the contact tests and the label.
  private readonly _found: TreeInfo[] = [];
  private readonly _ownPos: XYZ = { x: 0, y: 0, z: 0 };
  private readonly _otherPos: XYZ = { x: 0, y: 0, z: 0 };

  /** The dinosaur's 3D node. */
  get node3D(): Node3DLike | null {
    const owner = this.owner as unknown as Node3DLike | undefined;
    return owner && !owner.destroyed ? owner : null;
  }

  override onAwake(): void {
    super.onAwake();
    this.collidered = false;
    this.score = 0;
    this.dead = false;
  }

  onShow(data: PlayerData): void {
    this.showing.renew();
    this.data = data ?? new PlayerData();
    this.collidered = false;
    this.score = 0;
    this.dead = false;
    const node = this.node3D;
    this.animator = node?.animator ?? null;
    if (this.animator) this.animator.speed = 1;
    this.wingAnimator = this._findWingAnimator();
    this.animator?.play(RUN);
    this.wingAnimator?.play(RUN);
    if (node && this.data.position) {
      const p = this.data.position;
      node.transform.position = { x: p.x, y: p.y, z: p.z };
    }
    this._createNameHUD();
    this.addScore(0);
    this.insert2QuadTree();
  }

  override onEnable(): void {
    TQ.event?.on('OnGameover', this, this.onGameover);
    this.eating = false;
  }

  override onDisable(): void {
    this._removeNameHUD();
    TQ.event?.off('OnGameover', this, this.onGameover);
  }

  /** Called by the entity module when it hides the dinosaur: nothing of this showing acts later. */
  onHide(): void {
    this._removeNameHUD();
    this._cancelAttackReturn();
    this.showing.renew();
    engine.timer.clearAll(this);
    this.collidered = false;
  }

  override onDestroy(): void {
    this._removeNameHUD();
    this.showing.renew();
  }

  onGameover(_data?: GameoverData): void {
    this._removeNameHUD();
  }

  /** One frame of the entity framework. */
  onTQUpdate(dt: number): void {
    if (this.dead || this.destroyed || !this.node3D) return;
    this.updatePosition(dt);
    this.upadtetreeInfo();
    this.checkCollider();
  }

  override upadtetreeInfo(): void {
    const size = this.levelData?.size ?? 1;
    this.treeInfo.width = size * this.data.w;
    this.treeInfo.height = size * this.data.h;
    super.upadtetreeInfo();
  }

  updatePosition(dt: number): void {
    const node = this.node3D;
    if (!node) return;
    if (this.currentSpeed < this.speed) this.currentSpeed += (this.a * dt) / 1000;
    if (this.currentSpeed >= this.speed) this.currentSpeed = this.speed;

    // The border margin is the spawn footprint, not scaled by level.
    if (walkStep(node, this.dir, this.curDir, TURN_SMOOTHING, this.currentSpeed, this.data.w, this.data.h, dt)) {
      this.onColliderMapBorder();
    }
  }

  /** Yaw in degrees for a heading; (0, 0) gives 90. */
  RotationForP(v: Heading): number {
    return yawOf(v);
  }

  checkCollider(): void {
    if (this.destroyed) return;
    const tree = tq.quadTree;
    if (!tree) return;
    const own = this.treeInfo;
    const list = this._found;
    list.length = 0;
    tree.findObjects(list, own);
    let ownPos: XYZ | null = null;
    for (const other of list) {
      if (other === own || other.destroy) continue;
      const node = this.node3D;
      if (!node) return;
      const entity = other.entity as QuadTreeEntity & { data?: { camp?: number } | null };
      const otherNode = entity?.owner as unknown as Node3DLike | undefined;
      if (!otherNode || otherNode.destroyed) continue;
      ownPos ??= readPosition(node.transform, this._ownPos);
      const op = readPosition(otherNode.transform, this._otherPos);
      const dx = Math.abs(ownPos.x - op.x);
      const dz = Math.abs(ownPos.z - op.z);
      if (dx > (own.width + other.width) / 2 || dz > (own.height + other.height) / 2) continue;
      switch (entity.data?.camp) {
        case Camp.Dinosaur:
          this.handlePlayerCollider(entity as unknown as BasePlayerEntity);
          break;
        case Camp.Static:
          this.handleStaticCollider(entity as unknown as Edible);
          break;
        case Camp.People:
          this.handlePeopleCollider(entity as unknown as Edible);
          break;
      }
    }
  }

  /** Duel: the lower level dies; only the smaller id resolves, then a 10-frame cooldown. */
  handlePlayerCollider(other: BasePlayerEntity): void {
    if (this.entityId > other.entityId) return;
    if (this.collidered) return;
    const mine = this.levelData?.lv ?? 0;
    const theirs = other.levelData?.lv ?? 0;
    if (theirs < mine) {
      this._startAttack();
      other.onDead(this);
    } else if (theirs > mine) {
      this.onDead(other);
    }
    this.collidered = true;
    engine.timer.frameOnce(DUEL_COOLDOWN_FRAMES, this, this._endCooldown);
  }

  /** Ram a building or car: bounce while it stands, its experience when it falls. */
  handleStaticCollider(building: Edible): void {
    const hp = building.beAttack(this.getPower());
    if (hp > 0) this.currentSpeed = BOUNCE_SPEED;
    else this.addScore(building.getScore(), building);
  }

  /** Bite a person. */
  handlePeopleCollider(person: Edible): void {
    if (!this.eating) {
      this.onEating(person);
      this._startAttack();
    }
    const hp = person.beAttack(this.levelData?.power ?? 1);
    if (hp > 0) this.currentSpeed = BOUNCE_SPEED;
    else this.addScore(person.getScore(), person);
  }

  /** Damage against buildings; the dinosaur kinds add their multipliers. */
  getPower(): number {
    return this.levelData?.power ?? 1;
  }

  _playRun(): void {
    this.eating = false;
    this.animator?.crossFade(RUN, 0.3);
    this.wingAnimator?.crossFade(RUN, 0.2);
    this._cancelAttackReturn();
  }

  /** Rewrites the name label; the dinosaur kinds first add the score and pick the level. */
  addScore(_score: number, _source?: unknown): void {
    if (this.nameHUD) this.nameHUD.text = `${this.data.nickname}\nLv.${(this.levelData?.lv ?? 0) + 1}`;
  }

  onDead(_killer: BasePlayerEntity | null): void {
    this.dead = true;
    this._cancelAttackReturn();
    this.removeFromQuad();
    this.animator?.crossFade(DIE, 0.3);
    this.wingAnimator?.crossFade(DIE, 0.2);
    this._removeNameHUD();
  }

  /** Hook at the map border. */
  onColliderMapBorder(): void {}

  /** Hook when a bite starts. */
  onEating(_person: Edible): void {}

  /**
   * Puts the name label over the dinosaur, projected through the match camera: once per
   * displayed frame, before it is drawn (however many logic steps the frame ran).
   */
  _updateHUD(): void {
    const label = this.nameHUD;
    const node = this.node3D;
    const camera = tq.camera;
    if (!label || !node || !camera || camera.destroyed) return;
    const out = camera.worldToStage(readPosition(node.transform, this._ownPos), this._hudPoint);
    label.pos(out.x, out.y);
  }

  _createNameHUD(): void {
    this._removeNameHUD();
    const label = new Label();
    label.color = '#ffffff';
    label.fontSize = 36;
    label.stroke = 5;
    label.strokeColor = '#000000';
    label.align = 'center';
    label.anchorX = 0.5;
    label.anchorY = 1;
    label.mouseEnabled = false;
    label.text = this.data.nickname;
    worldOverlay().addChild(label);
    this.nameHUD = label;
    this._stopPlacingHUD ??= engine.onBeforeDraw(this._placeHUD);
  }

  /** The food row of a building, car or person, if it has one. */
  protected foodOf(target: Edible): FoodData | null {
    return target.data?.food ?? null;
  }

  protected _startAttack(): void {
    if (this.eating) return;
    this.eating = true;
    this.animator?.crossFade(ATTACK, 0.2);
    this.wingAnimator?.crossFade(ATTACK, 0.2);
    this._cancelAttackReturn();
    this.ssstimer = this.showing.once(ATTACK_MS, () => {
      this.ssstimer = null;
      this._playRun();
    });
  }

  protected _removeNameHUD(): void {
    this._stopPlacingHUD?.();
    this._stopPlacingHUD = null;
    const label = this.nameHUD;
    if (!label) return;
    this.nameHUD = null;
    label.removeSelf();
    label.destroy();
  }

  private _cancelAttackReturn(): void {
    const cancel = this.ssstimer;
    this.ssstimer = null;
    cancel?.();
  }

  private _endCooldown(): void {
    this.collidered = false;
  }

  /** The animator of the last direct child that has one. */
  private _findWingAnimator(): AnimatorLike | null {
    const node = this.node3D;
    if (!node) return null;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const a = (children[i] as { animator?: AnimatorLike | null }).animator;
      if (a) return a;
    }
    return null;
  }
}
