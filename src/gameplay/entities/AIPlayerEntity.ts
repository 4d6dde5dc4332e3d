import { engine } from '../../engine';
import type { AILevelData } from '../../game/data/LevelData';
import { TQLength, TQNornalize } from '../../game/EngineExtension';
import { TQ, tq } from '../../game/GameEntry';
import { finite, finiteOr } from '../../game/util/NumberUtil';
import { RandomUtil } from '../../game/util/RandomUtil';
import { EntityData } from '../data/EntityData';
import type { PlayerData } from '../data/PlayerData';
import { BasePlayerEntity, type Heading } from './BasePlayerEntity';

/** First steering change of a new dinosaur, ms. */
const FIRST_CHANGE_MS = 2000;
const BORDER_MS = 500;
const HIDE_AFTER_DEATH_MS = 2000;
/** Player level index from which the smaller chase radius applies. */
const SMALL_RADIUS_FROM_LEVEL = 4;
const EPS = 1e-6;

/** A tier multiplier: anything but a finite number counts as 1. */
function factor(v: unknown): number {
  return finiteOr(v, 1);
}

/**
 * A computer dinosaur: its tier scales speed and growth; it heads for the player's dinosaur
 * from afar and wanders near it, turns back at the map border, and leaves 2000 ms after death.
 */
export class AIPlayerEntity extends BasePlayerEntity {
  /** Ms from the last steering change to the next. */
  changeDirInterval = FIRST_CHANGE_MS;
  /** Ms since the last steering change. */
  changeDirIntervalAdd = 0;
  /** True for 500 ms after a bounce at the border. */
  bordered = false;

  override onShow(data: PlayerData): void {
    // Each showing starts standing, with its own clock and no kills of an earlier match.
    this.dir = { x: 0, y: 0 };
    this.curDir = { x: 0, y: 0 };
    this.killNum = 0;
    this.changeDirInterval = FIRST_CHANGE_MS;
    this.changeDirIntervalAdd = 0;
    this.bordered = false;
    super.onShow(data);
    const lv = typeof data?.lv === 'number' ? data.lv : 0;
    this.addScore(TQ.config?.getLevelScoreInGame(lv) ?? 0);
  }

  /** Steering clock; runs on the engine step, also while the entities are paused. */
  override onUpdate(): void {
    this.changeDirIntervalAdd += engine.timer.delta;
    if (this.changeDirIntervalAdd + EPS >= this.changeDirInterval) {
      this.changeDirIntervalAdd = 0;
      this.changeDirInterval = RandomUtil.randomIntegerN2M(1000, 4000);
      this.changeDir();
    }
  }

  override getPower(): number {
    return this.levelData?.power ?? 1;
  }

  private get tier(): AILevelData | undefined {
    return this.data?.AIlv;
  }

  override addScore(score: number, _source?: unknown): void {
    const s = finite(score);
    this.score += s * factor(this.tier?.grow);
    const row = TQ.config?.getLevelValueInGaming(this.score) ?? null;
    if (row) this.levelData = row;
    if (this.levelData) {
      this.speed = this.levelData.speed * factor(this.tier?.speed);
      this.node3D?.transform.setWorldUniformScale(this.levelData.size);
    }
    super.addScore(s);
  }

  override onColliderMapBorder(): void {
    if (this.bordered) return;
    this.neagteDir();
    this.bordered = true;
    this.showing.once(BORDER_MS, () => {
      this.bordered = false;
    });
  }

  override onDead(killer: BasePlayerEntity | null): void {
    super.onDead(killer);
    tq.game?.mode?.onPlayerDead(killer, this);
    if (killer && killer === tq.player) {
      const own = this.node3D?.transform.position;
      const s = killer.levelData?.size ?? 1;
      if (own) {
        TQ.entity?.showParticleKill(
          new EntityData({ position: { x: own.x, y: own.y + (s * 5) / 2 + 3, z: own.z - 3 }, size: s * 0.8 }),
        );
      }
    }
    // Bound to this showing: a dinosaur hidden and shown again meanwhile stays.
    this.showing.once(HIDE_AFTER_DEATH_MS, () => TQ.entity?.hideEntity(this));
  }

  neagteDir(): void {
    this.dir.x = -this.dir.x;
    this.dir.y = -this.dir.y;
  }

  changeDir(): void {
    const player = tq.player;
    const config = TQ.config;
    const toPlayer = this._dir2Player();
    const d = TQLength(toPlayer);
    const playerLv = player?.levelData?.lv ?? 0;
    const radius = playerLv >= SMALL_RADIUS_FROM_LEVEL ? (config?.MoveRadiusOfAI2 ?? 40) : (config?.MoveRadiusOfAI1 ?? 50);
    const far = d >= radius;
    const losing = tq.game?.isFailStreak?.() === true;
    const notBigger = (this.levelData?.lv ?? 0) <= playerLv;
    let target: Heading;
    if (losing && notBigger && far) target = toPlayer;
    else if (losing && !notBigger) target = this._dirRandom();
    else if (!losing && far) target = toPlayer;
    else target = this._dirRandom();
    if (target.x === 0 && target.y === 0) return;
    this.dir = TQNornalize({ x: target.x, y: target.y });
  }

  /** From this dinosaur to the player's, in the ground plane; (0, 0) without a player. */
  _dir2Player(): Heading {
    const player = tq.player;
    const theirs = player?.node3D?.transform.position;
    const own = this.node3D?.transform.position;
    if (!theirs || !own) return { x: 0, y: 0 };
    return { x: theirs.x - own.x, y: theirs.z - own.z };
  }

  /** One of the eight compass and diagonal directions, or (0, 0). */
  _dirRandom(): Heading {
    return { x: RandomUtil.randomIntegerN2M(-1, 1), y: RandomUtil.randomIntegerN2M(-1, 1) };
  }
}
