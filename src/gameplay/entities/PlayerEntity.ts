import { engine, Image, Vector2, Vector3 } from '../../engine';
import type { SkinItemData } from '../../game/data/SkinInfo';
import { AttrIndex } from '../../game/data/UserData';
import { TQ, tq } from '../../game/GameEntry';
import { TaskCountType } from '../../game/task/TaskCountType';
import { finite, finiteOr } from '../../game/util/NumberUtil';
import { EntityData } from '../data/EntityData';
import type { PlayerData } from '../data/PlayerData';
import { BasePlayerEntity, type Edible, type Heading } from './BasePlayerEntity';
import { worldOverlay } from '../../game/ui/WorldOverlay';

/** Growth row from which the crash effect of a surviving hit no longer shows. */
const NO_CRASH_FROM_LEVEL = 4;
/** Growth row whose first reach counts as a task event. */
const TASK_LEVEL = 7;
const HP_BAR_WIDTH = 60;
const HP_BAR_HEIGHT = 20;
const HP_BAR_HIDE_MS = 1500;
const DEACTIVATE_MS = 2000;
const REINSERT_MS = 2000;
// Frame times are sums of fixed steps: allow for their rounding.
const EPS = 1e-6;

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A building or car as the player's dinosaur sees it. */
type Target = Edible & { cachedTransform?: { position: XYZ } | null; _showPeople?: () => void };

/**
 * The dinosaur the player steers. On top of the shared logic: attribute and skin multipliers,
 * the bought start level with its level-ups played one at a time, task events, the HP bar of
 * the building it hits, effects, sounds, floating score labels, and a revive on the spot.
 */
export class PlayerEntity extends BasePlayerEntity {
  staticHpHUDPos = new Vector3();
  /** Spacing of level-up effects, ms. */
  showLevelUpInterval = 500;
  /** Time since the last level-up slot; starts below 0 so the first waits 1500 ms. */
  showLevelUpIntervalAdditive = -1000;
  canShowEatEffect = true;
  skinInfo: SkinItemData | null = null;
  /** Level-ups gained and not yet played. */
  levelUpCount = 0;
  staticHpProgress: Image | null = null;
  staticBar: Image | null = null;
  /** Counts lives: a revive and a death each start a new one, so a late re-insert of an ended life does nothing. */
  private life = 0;
  /**
   * From a revive until it is back in the tree (2000 ms): others cannot see it, and its own
   * duel checks spare it too, or the killer still standing on it would settle the duel at once.
   */
  private sheltered = false;
  /** Attributes whose bad stored level has been reported (once per showing). */
  private readonly warnedAttrs = new Set<number>();
  private readonly _stagePoint = new Vector2();

  override onShow(data: PlayerData): void {
    this.skinInfo = (data && typeof data.skinId === 'number' ? TQ.skin?.getSkinById(data.skinId) : null) ?? null;
    super.onShow(data);
    this.levelUpCount = 0;
    this._createHPHUD();
    const startLv = TQ.data?.StartLv ?? 0;
    const startScore = startLv > 0 ? (TQ.config?.getLevelScoreInGame(startLv) ?? 0) : 0;
    console.log('startLv:', startLv);
    this.addScore(startScore);
  }

  /** Level-up pacing; runs on the engine step, so it goes on while the entities are paused. */
  override onUpdate(): void {
    this.showLevelUpIntervalAdditive += engine.timer.delta;
    if (this.showLevelUpIntervalAdditive + EPS >= this.showLevelUpInterval) {
      this.showLevelUpIntervalAdditive = 0;
      this.showLevelUp();
      this.canShowEatEffect = true;
    }
  }

  override onHide(): void {
    super.onHide();
    this.sheltered = false;
    const frame = this.staticHpProgress;
    this.staticHpProgress = null;
    this.staticBar = null;
    if (frame) {
      frame.removeSelf();
      frame.destroy();
    }
  }

  /** Plays one queued level-up. */
  showLevelUp(): void {
    if (this.levelUpCount <= 0) return;
    this.levelUpCount -= 1;
    TQ.event?.emit('PlayerLevelUp', this);
    TQ.audio?.playEffect('levelUp');
    const p = this.node3D?.transform.position;
    TQ.entity?.showParticleLevelUp(new EntityData({ position: p ? { x: p.x, y: p.y, z: p.z } : undefined }));
  }

  /** Back to life where it fell, keeping score, level and kills; out of others' sight for 2000 ms. */
  revive(): void {
    engine.timer.clear(this, this._disActive);
    this.dead = false;
    const node = this.owner;
    if (node && !node.destroyed) node.active = true;
    this.eating = false;
    const life = ++this.life;
    this.sheltered = true;
    this.showing.once(REINSERT_MS, () => {
      if (life !== this.life || this.dead) return;
      this.sheltered = false;
      this.treeInfo.destroy = false;
      this.insert2QuadTree();
    });
    this._createNameHUD();
    this.addScore(0);
    this.animator?.play('run');
    this.wingAnimator?.play('run');
    this.collidered = false;
  }

  /** Duels wait while it is sheltered after a revive; buildings and people still count. */
  override handlePlayerCollider(other: BasePlayerEntity): void {
    if (this.sheltered) return;
    super.handlePlayerCollider(other);
  }

  override getPower(): number {
    const power = this.levelData?.power ?? 1;
    return power * this.attrValue(AttrIndex.Power) * finiteOr(this.skinInfo?.power, 1);
  }

  override addScore(score: number, source?: unknown): void {
    const s = finite(score);
    const startExp = finiteOr(TQ.data?.StartExp, 0);
    const gain = s * this.attrValue(AttrIndex.Grow) * finiteOr(this.skinInfo?.grow, 1) * (startExp + 1);
    this.score += gain;
    const oldLv = this.levelData?.lv ?? 0;
    const row = TQ.config?.getLevelValueInGaming(this.score) ?? null;
    if (row) this.levelData = row;
    const newLv = this.levelData?.lv ?? 0;
    if (newLv >= TASK_LEVEL && oldLv < TASK_LEVEL) TQ.task?.addTaskCount(TaskCountType.ReachLevel8, 1);
    if (this.levelData) {
      this.speed = this.levelData.speed * this.attrValue(AttrIndex.Speed) * finiteOr(this.skinInfo?.speed, 1);
      this.node3D?.transform.setWorldUniformScale(this.levelData.size);
    }
    super.addScore(s, source);
    if (newLv > oldLv) this.levelUpCount += newLv - oldLv;
    if (gain > 0 && source) this.showGain(gain, source as Target);
  }

  override handleStaticCollider(building: Edible): void {
    super.handleStaticCollider(building);
    const target = building as Target;
    const food = this.foodOf(building);
    const fraction = food && food.maxHp > 0 ? food.hp / food.maxHp : 0;
    const at = this.positionOf(target);
    const screen = at ? this.project(at) : null;
    this._updateStaticHp(screen?.x ?? 10000, screen?.y ?? 100000, fraction);
    const entity = TQ.entity;
    if (fraction <= 0) {
      const lv = food?.lv ?? 0;
      entity?.showParticleBoom(new EntityData({ position: at ?? undefined, size: lv || 1 }));
      target._showPeople?.();
      TQ.task?.addTaskCount(lv === 1 ? TaskCountType.DestroyCar : TaskCountType.DestroyBuilding, 1);
    } else if ((this.levelData?.lv ?? 0) < NO_CRASH_FROM_LEVEL) {
      entity?.showParticleCrashBuilding(new EntityData({ position: at ?? undefined }));
    }
    // Only the bar's own hide is restarted; the duel cooldown and the death timer run on.
    engine.timer.once(HP_BAR_HIDE_MS, this, this._hideStaticHp);
    TQ.audio?.playEffect('building');
  }

  override handlePeopleCollider(person: Edible): void {
    if (this.canShowEatEffect) {
      this.canShowEatEffect = false;
      TQ.audio?.playEffect('eat');
      const at = this.positionOf(person as Target);
      TQ.entity?.showParticleChiren(new EntityData({ position: at ?? undefined }));
    }
    super.handlePeopleCollider(person);
  }

  override onDead(killer: BasePlayerEntity | null): void {
    super.onDead(killer);
    this.life += 1;
    this.sheltered = false;
    tq.game?.mode?.onPlayerDead(killer, this);
    engine.timer.once(DEACTIVATE_MS, this, this._disActive);
  }

  _disActive(): void {
    const node = this.owner;
    if (node && !node.destroyed) node.active = false;
  }

  /** Takes the heading the game mode computed from the pointer. */
  move(dir: Heading): void {
    this.dir.x = dir.x;
    this.dir.y = dir.y;
  }

  _createHPHUD(): void {
    if (this.staticHpProgress) {
      this.staticHpProgress.removeSelf();
      this.staticHpProgress.destroy();
    }
    const frame = new Image();
    frame.skin = 'game/border5.png';
    frame.size(HP_BAR_WIDTH, HP_BAR_HEIGHT);
    frame.pos(10000, 100000);
    frame.mouseEnabled = false;
    const bar = new Image();
    bar.skin = 'game/border4.png';
    bar.size(HP_BAR_WIDTH, HP_BAR_HEIGHT);
    bar.pos(0, 0);
    frame.addChild(bar);
    worldOverlay().addChild(frame);
    this.staticHpProgress = frame;
    this.staticBar = bar;
  }

  /** Shows the bar at (x, y) with the fill at `fraction` of the frame; hidden at 0. */
  _updateStaticHp(x: number, y: number, fraction: number): void {
    const frame = this.staticHpProgress;
    const bar = this.staticBar;
    if (!frame || !bar) return;
    const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
    frame.visible = f > 0;
    frame.pos(x, y);
    bar.width = f * HP_BAR_WIDTH;
  }

  _hideStaticHp(): void {
    if (this.staticHpProgress) this.staticHpProgress.visible = false;
  }

  /** Attribute multiplier; a stored level below 1 would freeze the dinosaur, so it counts as 1. */
  private attrValue(type: number): number {
    let level = TQ.user?.getArr(type);
    if (typeof level !== 'number' || !Number.isFinite(level) || level < 1) {
      if (!this.warnedAttrs.has(type)) console.warn(`PlayerEntity: attribute ${type} level ${String(level)} is not valid; using level 1`);
      this.warnedAttrs.add(type);
      level = 1;
    }
    return finiteOr(TQ.config?.getAttrData(level, type)?.value, 1);
  }

  private positionOf(target: Target): XYZ | null {
    const t = target.cachedTransform ?? (target as unknown as { owner?: { transform?: { position: XYZ } } }).owner?.transform;
    if (!t) return null;
    const p = t.position;
    return { x: p.x, y: p.y, z: p.z };
  }

  /** World point to design stage coordinates through the match camera. */
  private project(p: XYZ): { x: number; y: number } | null {
    const camera = tq.camera;
    if (!camera || camera.destroyed) return null;
    this.staticHpHUDPos.x = p.x;
    this.staticHpHUDPos.y = p.y;
    this.staticHpHUDPos.z = p.z;
    return camera.worldToStage(this.staticHpHUDPos, this._stagePoint);
  }

  private showGain(gain: number, source: Target): void {
    if (!source.cachedTransform) {
      console.log('cachedTransform not ', source);
      return;
    }
    const at = this.project(source.cachedTransform.position);
    if (!at) return;
    TQ.hud?.showScoreHUd(Math.round(gain), at.x, at.y);
  }
}
