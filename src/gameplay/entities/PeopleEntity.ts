/*
 * Moves one small walker along a randomly changing heading and keeps its quadtree entry up to
 * date. Showing stores the data, places the node, enters the tree and draws a heading; each update
 * then steps the walk, refreshes the tree entry and now and then redraws the heading. A border hit
 * reverses the heading, while a bite or too great a distance from the player hides the entity.
 */
import { TQNornalize } from '../../game/EngineExtension';
import { TQ, tq } from '../../game/GameEntry';
import { RandomUtil } from '../../game/util/RandomUtil';
import type { EntityData } from '../data/EntityData';
import { QuadTreeEntity } from '../quadtree/QuadTreeEntity';
import type { Node3DLike } from './BasePlayerEntity';
import { ShowingTimers } from './ShowingTimers';
import { type Heading, walkStep, yawOf } from './walk';

const WALK_SPEED = 3;
const TURN_SMOOTHING = 0.15;
const LEAVE_DISTANCE = 40;
const BORDER_GUARD_MS = 500;

/** A small walker near the player's dinosaur; eaten at the first bite, gone when far away. */
export class PeopleEntity extends QuadTreeEntity {
  entityId = 0;
  entityGroupName = '';
  data: EntityData | null = null;
  dir: Heading = { x: 0, y: 0 };
  curDir: Heading = { x: 0, y: 0 };
  speed = WALK_SPEED;
  currentSpeed = WALK_SPEED;
  changeDirInterval = 2000;
  changeDirIntervalAdd = 0;
  bordered = false;
  dead = false;
  private readonly showing = new ShowingTimers();

  private get node3D(): Node3DLike | null {
    const owner = this.owner as unknown as Node3DLike | undefined;
    return owner && !owner.destroyed ? owner : null;
  }

  onShow(data: EntityData): void {
    this.showing.renew();
    this.data = data;
    const node = this.node3D;
    const p = data?.position;
    if (node && p) node.transform.position = { x: p.x, y: p.y, z: p.z };
    // Needs `data` assigned first, because the override reads the tree width and height from it.
    this.insert2QuadTree();
    this.changeDir();
  }

  onHide(): void {
    // The pending border reset belongs to this showing: clear its flag with it.
    this.showing.renew();
    this.bordered = false;
    this.removeFromQuad();
  }

  /** A bite: the person leaves at once, eaten when its hit points are spent. */
  beAttack(power: number): number {
    const food = this.data?.food;
    if (!food) return 0;
    // Changes the food record inside the shown data. With 3 hp, power 5 returns -2 and sets
    // `dead`; power 2 returns 1 and still hides the person.
    food.hp -= power;
    if (food.hp <= 0) this.dead = true;
    this._hideSelf();
    return food.hp;
  }

  getScore(): number {
    return this.data?.food?.exp ?? 0;
  }

  override insert2QuadTree(): void {
    this.treeInfo.width = this.data?.w ?? 0;
    this.treeInfo.height = this.data?.h ?? 0;
    super.insert2QuadTree();
  }

  onTQUpdate(dt: number): void {
    if (this.destroyed || !this.node3D) return;
    this.updatePosition(dt);
    this.upadtetreeInfo();
    this.changeDirIntervalAdd += dt;
    if (this.changeDirIntervalAdd >= this.changeDirInterval) {
      // The overshoot is dropped: reaching 2016 against 2000 restarts from 0, not 16.
      this.changeDirIntervalAdd = 0;
      this.changeDirInterval = RandomUtil.randomIntegerN2M(1000, 4000);
      this.changeDir();
      this.checkDistanceWithPlayer();
    }
  }

  checkDistanceWithPlayer(): void {
    const player = tq.player?.node3D;
    const node = this.node3D;
    if (!player || !node) return;
    const a = player.transform.position;
    const b = node.transform.position;
    // Height is ignored; offsets of 24 and 32 give exactly 40, which already counts as too far.
    if (Math.hypot(a.x - b.x, a.z - b.z) >= LEAVE_DISTANCE) this._hideSelf();
  }

  updatePosition(dt: number): void {
    const node = this.node3D;
    if (!node) return;
    if (walkStep(node, this.dir, this.curDir, TURN_SMOOTHING, this.currentSpeed, this.data?.w ?? 0, this.data?.h ?? 0, dt)) {
      this.onColliderMapBorder();
    }
  }

  RotationForP(p: Heading): number {
    return yawOf(p);
  }

  onColliderMapBorder(): void {
    // While the flag is up, further border reports are ignored; otherwise a second one would flip
    // the heading straight back inside 500 ms.
    if (this.bordered) return;
    this.neagteDir();
    this.bordered = true;
    this.showing.once(BORDER_GUARD_MS, () => {
      this.bordered = false;
    });
  }

  neagteDir(): void {
    this.dir.x = -this.dir.x;
    this.dir.y = -this.dir.y;
  }

  changeDir(): void {
    const x = RandomUtil.randomIntegerN2M(-1, 1);
    const y = RandomUtil.randomIntegerN2M(-1, 1);
    // A (0, 0) draw keeps the previous heading, which on a new instance is still zero.
    if (x === 0 && y === 0) return;
    this.dir.x = x;
    this.dir.y = y;
    TQNornalize(this.dir);
  }

  private _hideSelf(): void {
    const entity = TQ.entity;
    // Without an entity manager, it only leaves the tree.
    if (entity) entity.hideEntity(this);
    else this.removeFromQuad();
  }
}
