import { type PointerInfo, Scene } from '../engine';
import { TQLength, TQNornalize } from '../game/EngineExtension';
import { TQ, tq } from '../game/GameEntry';
import { LoadFailure } from '../game/ui/LoadFailure';
import { PlatformManager } from '../game/platform/PlatformManager';
import { TaskCountType } from '../game/task/TaskCountType';
import { NicknameUtil } from '../game/util/NicknameUtil';
import { RandomUtil } from '../game/util/RandomUtil';
import { CameraFollow } from './CameraFollow';
import { Constant } from './Constant';
import { CompleteViewData } from './data/CompleteViewData';
import { Camp, type EntityData, PERSON_SIZE } from './data/EntityData';
import { GameoverData } from './data/GameoverData';
import { PlayerDeadData } from './data/PlayerDeadData';
import { PlayerData, type Point3 } from './data/PlayerData';
import { QuitGameData } from './data/QuitGameData';
import { payResultPlainly, RESULT_FAILED_TIP } from './MatchReward';

/** Said when a match cannot begin or its screen cannot show; the player is home again. */
export const MATCH_FAILED_TIP = 'The match could not be loaded. Please try again.';
import type { BasePlayerEntity } from './entities/BasePlayerEntity';

/** Long match in seconds; players of low rank play 60. */
const LONG_MATCH_S = 90;
const SHORT_MATCH_S = 60;
const SHORT_MATCH_MAX_RANK_SCORE = 3;
const AI_SPAWN_INTERVAL_MS = 3000;
const AI_SPAWN_MAX_GROUP = 5;
const START_AI_COUNT = 10;
const KILL_SCORE = 30;
const RAMPAGE_KILLS = 5;
const PLAYER_START: Point3 = { x: -10, y: 0, z: -25 };

/** Difficulty tier percentages (tier 0, 1, 2) by streak. */
export const TIER_PERCENT = {
  failStreak: [70, 30, 0],
  successStreak: [10, 50, 40],
  normal: [40, 50, 10],
} as const;

/** A dinosaur as the rules see it: the shared logic plus the player's `move`. */
type Dino = BasePlayerEntity & { move?(dir: { x: number; y: number }): void };

/**
 * The rules of one match: the clock, the city and the dinosaurs, timed computer spawns,
 * what a death means, the end and the placing, the teardown, and steering by drag.
 * A new one is made for every match.
 */
export class DefaultGameMode {
  gameTime = LONG_MATCH_S;
  currentGameTime = LONG_MATCH_S;
  /** Steering anchor in stage pixels: the last press; (0, 0) after a release. */
  lastMousePos = { x: 0, y: 0 };
  moveDir = { x: 0, y: 1 };
  /** The people queue. */
  dotsToShow: EntityData[] = [];
  reviveCount = 0;
  hasgoBallistic = false;
  showAIInterval = AI_SPAWN_INTERVAL_MS;
  showAIIntervalAdditive = 0;
  gameovered = false;
  /** Set by `onStart`; a mode that never started has nothing to tear down. */
  private _started = false;
  private _quitted = false;
  /** A press is held: only a drag steers (a mouse hovering without a press does not). */
  private _pressed = false;

  onInit(_data?: unknown): void {}

  onStart(_data?: unknown): void {
    this._started = true;
    this._quitted = false;
    const rankScore = TQ.user?.UserData.rankScore ?? 0;
    this.currentGameTime = rankScore <= SHORT_MATCH_MAX_RANK_SCORE ? SHORT_MATCH_S : this.gameTime;
    // Never a match without a world: without one the player goes back home.
    if (!tq.entityExtension?.initDefaultMode()) {
      console.error('DefaultGameMode: there is no world to play in; back to the home view');
      this._started = false;
      tq.game?.pauseGame();
      tq.game?.initGame();
      return;
    }
    this.dotsToShow = [];
    this.reviveCount = 0;
    this.hasgoBallistic = false;
    tq.game?.resumeGame();
    this.showAIInterval = AI_SPAWN_INTERVAL_MS;
    this.showAIIntervalAdditive = 0;
    this.gameovered = false;
    Scene.open('gameView.scene', true, undefined, (view) => {
      if (view || this._quitted) return;
      // A match with no clock, board or way out is no match: back home, as the close button does.
      LoadFailure.tip(MATCH_FAILED_TIP);
      tq.game?.overGame(new GameoverData(3));
      tq.game?.quitGame(new QuitGameData(0));
    });
    this.showGameEntity();
    TQ.audio?.playBgm();
  }

  onUpdate(dt: number): void {
    if (this.gameovered) return;
    if (this.currentGameTime <= 0) {
      tq.game?.overGame(new GameoverData(1));
      return;
    }
    tq.quadTree?.refresh();
    this._countdown(dt / 1000);
    this.loopShowDotQueue();
    this.showAIIntervalAdditive += dt;
    if (this.showAIIntervalAdditive >= this.showAIInterval) {
      this.showAIIntervalAdditive = 0;
      if (this._playerGroupSize() <= AI_SPAWN_MAX_GROUP) {
        let L = this._player()?.levelData?.lv ?? 0;
        if (L <= 3) L = 2;
        this.showAIPlayer(RandomUtil.randomIntegerN2M(L - 3, L - 1));
      }
    }
  }

  onRevive(): void {
    this.reviveCount += 1;
    tq.game?.resumeGame();
  }

  onGameover(data: GameoverData): void {
    if (this.gameovered || !this.inMatch()) return;
    const type = data.type;
    if (type === 1) TQ.audio?.playEffect('finish');
    if (type === 2) TQ.task?.addTaskCount(TaskCountType.GameFailed, 1);
    this.gameovered = true;
    tq.game?.pauseGame();
    TQ.event?.emit('OnGameover', data);
    if (type === 3) return;
    const open = () => {
      if (this._quitted) return;
      const result = new CompleteViewData(this.getPlacing(), data);
      Scene.open('completeView.scene', true, result, (view) => {
        if (view || this._quitted) return;
        // What its plain claim pays, paid without it: the match's gold is never lost.
        const gold = payResultPlainly(result);
        console.warn(`DefaultGameMode: the result could not be shown; ${gold} gold paid`);
        LoadFailure.tip(RESULT_FAILED_TIP);
        tq.game?.quitGame(new QuitGameData(result.rank));
      });
    };
    // The publisher's ad before the result, when it has one.
    PlatformManager.gameEndBefor(TQ.user?.UserData.gameCount ?? 0, type === 1 ? 1 : 2, this, open);
  }

  /** Started and not yet torn down: only such a match can end or be left (each once). */
  inMatch(): boolean {
    return this._started && !this._quitted;
  }

  onQuit(_data?: QuitGameData): void {
    if (!this.inMatch()) return;
    this._quitted = true;
    Scene.closeAll();
    TQ.entity?.hideAllEntity();
    TQ.gameScene?.unloadScene();
    tq.game?.initGame();
    TQ.audio?.stopBgm();
    TQ.user?.saveUser();
  }

  onStageMouseDown(e: PointerInfo): void {
    this._pressed = true;
    this.lastMousePos.x = e.stageX;
    this.lastMousePos.y = e.stageY;
  }

  onStageMouseMove(e: PointerInfo): void {
    const player = this._player();
    if (!player || !this._pressed) return;
    const d = this.moveDir;
    d.x = this.lastMousePos.x - e.stageX;
    d.y = this.lastMousePos.y - e.stageY;
    if (TQLength(d) === 0) return;
    TQNornalize(d);
    player.move?.(d);
  }

  onStageMouseUp(_e?: PointerInfo): void {
    this._pressed = false;
    this.lastMousePos.x = 0;
    this.lastMousePos.y = 0;
  }

  /** The player, the camera on it, ten computer dinosaurs and the (idle) people offers. */
  showGameEntity(): void {
    const entity = TQ.entity;
    const data = new PlayerData({ position: { ...PLAYER_START }, w: 5, h: 5, camp: Camp.Dinosaur, nickname: 'Me' });
    const freeSkin = TQ.data?.FreeSkinId ?? 0;
    const player = freeSkin !== 0 ? entity?.showPlayerBySkinId?.(freeSkin, data) : entity?.showPlayer?.(data);
    tq.player = player ?? undefined;
    if (!player) console.warn("DefaultGameMode: the player's dinosaur could not be shown");

    const camera = tq.camera;
    const playerNode = (player as { owner?: unknown } | undefined)?.owner;
    if (camera && playerNode) {
      const follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
      tq.cameraFollow = follow;
      follow.init(playerNode as never);
    }

    for (let i = 0; i < START_AI_COUNT; i++) this.showAIPlayer();
    for (let i = 0; i < 30; i++) this.addPeopleToShowQueue(this.randomPositionRoundPlayer());
  }

  /** Takes the frame time in seconds off the clock, not below 0. */
  _countdown(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.currentGameTime = Math.max(0, this.currentGameTime - seconds);
  }

  /** Time left as m:ss, rounded up to whole seconds. */
  getCountdownStr(): string {
    const left = Number.isFinite(this.currentGameTime) ? this.currentGameTime : 0;
    const t = Math.max(0, Math.ceil(left - 1e-9));
    const m = Math.floor(t / 60);
    const s = t % 60;
    return `${m}:${s < 10 ? '0' : ''}${s}`;
  }

  loopShowDotQueue(): void {
    const queue = this.dotsToShow;
    if (queue.length === 0) return;
    const take = queue.length <= 2 ? queue.splice(0) : queue.splice(0, 2);
    for (const d of take) this.showPeopleRoundPlayer(d);
  }

  /** Offer to the people queue: no person is spawned in a match, so nothing is taken. */
  addPeopleToShowQueue(_position: Point3): void {}

  /**
   * Shows a queued person. Its record is made a person's whatever was queued (camp 2, a
   * footprint), or dinosaurs would take it for a building.
   */
  showPeopleRoundPlayer(data: EntityData): unknown {
    data.camp = Camp.People;
    if (!(Number(data.w) > 0)) data.w = PERSON_SIZE;
    if (!(Number(data.h) > 0)) data.h = PERSON_SIZE;
    const food = TQ.config?.getFoodData(0);
    data.food = food ? { ...food } : undefined;
    return TQ.entity?.showPeople?.(data);
  }

  /** One computer dinosaur at level index `lv`, of a tier drawn by the streaks. */
  showAIPlayer(lv = 0): unknown {
    const level = Math.max(0, Number.isFinite(lv) ? lv : 0);
    const tier = RandomUtil.probabilitys(this.tierPercentages()) ?? 0;
    const row = TQ.config?.getAILevel(tier);
    const data = new PlayerData({
      position: this.randomPosition(),
      w: 4,
      h: 4,
      camp: Camp.Dinosaur,
      lv: level,
      AIlv: row ? { ...row } : { lv: tier, speed: 1, grow: 1 },
      nickname: NicknameUtil.RandomNickname(),
    });
    const ai = TQ.entity?.showAIPlayer?.(data);
    tq.aiPlayer = ai ?? undefined;
    return ai;
  }

  /** The tier percentages for the next computer dinosaur. */
  tierPercentages(): readonly number[] {
    const game = tq.game;
    if (game?.isFailStreak()) return TIER_PERCENT.failStreak;
    if (game?.isSuccessStreak()) return TIER_PERCENT.successStreak;
    return TIER_PERCENT.normal;
  }

  randomPosition(): Point3 {
    return {
      x: RandomUtil.randomIntegerN2M(Constant.MapWidth / 2, -Constant.MapWidth / 2),
      y: 0,
      z: RandomUtil.randomIntegerN2M(Constant.MapHeight / 2, -Constant.MapHeight / 2),
    };
  }

  randomPositionRoundPlayer(): Point3 {
    const node = this._player()?.node3D;
    const p = node ? node.transform.position : PLAYER_START;
    return { x: p.x + RandomUtil.randomIntegerN2M(25, -25), y: 0, z: p.z + RandomUtil.randomIntegerN2M(25, -25) };
  }

  onPlayerDead(killer: Dino | null, player: Dino): void {
    if (killer) {
      killer.killNum += 1;
      killer.addScore(KILL_SCORE, player);
    }
    TQ.event?.emit('onPLayerDead', new PlayerDeadData(killer, player));
    const me = this._player();
    if (killer && killer === me) {
      const task = TQ.task;
      task?.addTaskCount(TaskCountType.KillDinosaur, 1);
      if (!this.hasgoBallistic && me.killNum >= RAMPAGE_KILLS) {
        task?.addTaskCount(TaskCountType.Rampage, 1);
        this.hasgoBallistic = true;
      }
      TQ.audio?.playEffect('kill');
    }
    if (player === me && !this.gameovered) {
      const game = tq.game;
      // Without the rescue or revive screen the death stands: the match ends as lost.
      const orLost = (view: unknown) => {
        if (!view && !this.gameovered) tq.game?.overGame(new GameoverData(2));
      };
      if (!game?.save) Scene.open('saveView.scene', false, undefined, orLost);
      else if (this.reviveCount >= 1) game.overGame(new GameoverData(2));
      else Scene.open('failView.scene', false, undefined, orLost);
    }
  }

  /** Sorts the "Player" group in place by score, highest first (stable), and returns it. */
  getRankList(): Dino[] {
    const group = TQ.entity?.getEntityGroup('Player');
    const list = (group?.entityLogics ?? []) as Dino[];
    list.sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
    return list;
  }

  /** The player's 0-based placing, or undefined when the player is not in the group. */
  getSelfRankIndex(): number | undefined {
    const i = this.getRankList().indexOf(this._player() as Dino);
    return i < 0 ? undefined : i;
  }

  /** The placing for the result: an unknown one counts as one past the last place. */
  getPlacing(): number {
    return this.getSelfRankIndex() ?? Math.max(this._playerGroupSize(), 3);
  }

  private _player(): Dino | null {
    return tq.player ?? null;
  }

  private _playerGroupSize(): number {
    return TQ.entity?.getEntityGroup('Player')?.entityLogics.length ?? 0;
  }
}

declare module '../game/GameEntry' {
  interface LiveObjects {
    aiPlayer?: unknown;
    /** The player's dinosaur in the running match. */
    player?: BasePlayerEntity;
    /** The match camera's follow on the player. */
    cameraFollow?: CameraFollow;
  }
}
