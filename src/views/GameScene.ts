/*
 * Drives the on-screen display of a running match. Enabling the view pauses the match, shows a
 * start countdown and starts a repeating refresh; the countdown's last tick resumes the match.
 * Each refresh polls the mode, the player's dinosaur and the ranking, while level-ups, kills and
 * stage presses arrive as bus events that show or hide small pictures. Disabling is the mirror of
 * enabling: listeners, timers and the hint animation are released there, so a view enabled again
 * does not bind them twice. The live match and player are looked up at each use, and the code
 * tolerates their absence.
 */
import { type Box, type Button, engine, Event, Image, type Label, Loader, Scene, type TimeLine, View } from '../engine';
import { tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { fitScreen } from '../game/ui/ScreenFit';
import { hideWorldMarksUnder } from '../game/ui/WorldOverlay';
import { finite } from '../game/util/NumberUtil';
import { boardScore, plainScore } from '../game/util/ScoreFormat';
import { Tools } from '../game/util/Tools';
import { busLink, configLink, type MatchDino, type MatchLink, matchCount, matchLink, playerDino, userLink } from './matchLinks';

/**
 * Full width of the score bar, used both for the mask's shape and as the upper limit of the drawn
 * width; the two must agree or a full bar would not match its mask.
 */
const SCORE_BAR_WIDTH = 151;
const COUNTDOWN_STEP_MS = 500;
const REFRESH_MS = 500;
const SHORT_SHOW_MS = 1000;
/**
 * Indexed by `startCountdown`, 0 to 4; a change in length also needs a change of the limit in
 * `_startCountdown`.
 */
const COUNTDOWN_SKINS = ['game/3.png', 'game/2.png', 'game/1.png', 'game/go.png', ''];
const BAR_MASK = 'res/comp/border3.png';
const KILL_TEXT = 'Destroyed 0 dinosaurs';

interface RankItem {
  name: Label;
  score: Label;
  rank?: Label;
}

/** The heads-up display of a match: countdown, clock, score, board, kill slogans, hints. */
export class GameScene extends View {
  declare _countdownLabel: Label;
  declare _scoreLabel: Label;
  declare _scoreBar: Image;
  declare _rank1NameLabel: Label;
  declare _rank1ScoreLabel: Label;
  declare _rank2NameLabel: Label;
  declare _rank2ScoreLabel: Label;
  declare _rank3NameLabel: Label;
  declare _rank3ScoreLabel: Label;
  declare _selfNameLabel: Label;
  declare _selfScoreLabel: Label;
  declare _selfRankLabel: Label;
  declare _startCountdownIcon: Image;
  declare _levelUpTip: Image;
  declare _tipImage: Image;
  declare _finger: Image;
  declare _killSlogen: Image;
  declare _killNumLabel: Label;
  declare closeBtn: Button;
  declare redPacketBtn: Button;
  declare tips: Image;
  declare recordbtn: Box;
  declare _clockPlate: Image;
  declare _scorePlate: Image;
  declare _boardPlate: Image;

  /**
   * Rows 0 to 2 hold the leaders and row 3 the player's own line, the only one with a `rank`
   * label; `setCountdown` relies on these positions.
   */
  rankItems: RankItem[] = [];
  killSlogens: string[] = [];
  startCountdown = 0;
  curxR = 0;
  curyR = 0;
  rSpeedx = 100;
  rSpeedy = 200;
  /**
   * The finger's place in the scene, read once in `onAwake`; `onUpdate` adds its offsets to this
   * and not to the current position, so the path cannot drift.
   */
  fingerOrignalx = 0;
  fingerOrignaly = 0;
  showTip = false;
  /** The scene text of the kill counter, in which the count replaces the 0. */
  private killText = KILL_TEXT;
  private tipsLine: TimeLine | null = null;
  /** Set by the first press of the close button: the match is left once. */
  private closing = false;

  override onAwake(): void {
    this.rankItems = [
      { name: this._rank1NameLabel, score: this._rank1ScoreLabel },
      { name: this._rank2NameLabel, score: this._rank2ScoreLabel },
      { name: this._rank3NameLabel, score: this._rank3ScoreLabel },
      { name: this._selfNameLabel, score: this._selfScoreLabel, rank: this._selfRankLabel },
    ];
    // Entry n - 1 is the picture for n kills, from 1 to 6.
    this.killSlogens = [1, 2, 3, 4, 5, 6].map((n) => `game/kill${n}.png`);
    this.startCountdown = 0;
    this.curxR = 0;
    this.curyR = 0;
    this.fingerOrignalx = this._finger?.x ?? 0;
    this.fingerOrignaly = this._finger?.y ?? 0;
    // Kept before any kill rewrites the label: once it reads "Destroyed 3 dinosaurs", there is no
    // 0 left to replace.
    if (this._killNumLabel?.text) this.killText = this._killNumLabel.text;
    tq.gameScene = this;
    tq.gameView = this;
    Loader.load(BAR_MASK, (ok: boolean) => {
      if (ok) this.setup();
      else console.warn(`GameScene: "${BAR_MASK}" did not load; the score bar is drawn without its mask`);
    });
  }

  /** The score bar shows only inside the mask's shape. */
  setup(): void {
    const bar = this._scoreBar;
    // The mask picture loads asynchronously, so the view may already be destroyed when this runs.
    if (!bar || this.destroyed) return;
    const shape = new Image();
    shape.skin = BAR_MASK;
    shape.size(SCORE_BAR_WIDTH, bar.height);
    bar.mask = shape;
  }

  override onEnable(): void {
    // The display stays where it is drawn; the close button steps aside from an ad over it.
    fitScreen(this, { followDefault: 0 });
    const game = matchLink('GameScene');
    this.closing = false;
    // The match stands still during the countdown; `_startCountdown` resumes it.
    game?.pauseGame();
    const bus = busLink();
    bus?.on('onStageMouseDown', this, this.onStageMouseDown);
    bus?.on('PlayerLevelUp', this, this.onPlayerLevelUp);
    this.showTip = true;
    if (this._tipImage) this._tipImage.visible = true;
    engine.timer.loop(REFRESH_MS, this, this.setCountdown);
    // Covers the marks at once instead of waiting for the first refresh tick.
    this.coverWorldMarks();
    this.startCountdown = 0;
    this.showStartCountdown(0);
    if (this._startCountdownIcon) this._startCountdownIcon.visible = true;
    engine.timer.loop(COUNTDOWN_STEP_MS, this, this._startCountdown);
    if (this._levelUpTip) this._levelUpTip.visible = false;
    bus?.on('onPLayerDead', this, this.onPlayerDead);
    this.closeBtn?.on(Event.CLICK, this, this._ClickCloseBtn);
    this.redPacketBtn?.on(Event.CLICK, this, this._onRedPacketBtn);
    if (this.redPacketBtn) this.redPacketBtn.visible = false;
    if (this.tips) {
      this.tipsLine = Tools.scaleBtnAni(this.tips, 800, 0.08);
      engine.timer.loop(2000, this, this.hideTips);
      engine.timer.loop(5000, this, this.showTips);
    }
    const recordButton = {
      parent: this.recordbtn,
      // The gold is added before the save, so the saved user includes the 100.
      backFun: () => {
        const user = userLink();
        user?.addGold(100);
        user?.saveUser();
      },
    };
    PlatformManager.screenShown('game', { recordButton, level: matchCount() });
  }

  private hideTips(): void {
    if (this.tips) this.tips.visible = false;
  }

  private showTips(): void {
    if (this.tips) this.tips.visible = true;
  }

  _startCountdown(): void {
    // Picture 0 is set on enable, four ticks advance to pictures 1 to 4, and the fifth tick lands
    // here: five ticks of 500 ms, so play starts after about 2.5 s.
    if (this.startCountdown >= 4) {
      engine.timer.clear(this, this._startCountdown);
      if (this._startCountdownIcon) this._startCountdownIcon.visible = false;
      matchLink('GameScene')?.resumeGame();
      return;
    }
    this.startCountdown += 1;
    this.showStartCountdown(this.startCountdown);
  }

  showStartCountdown(n: number): void {
    if (this._startCountdownIcon) this._startCountdownIcon.skin = COUNTDOWN_SKINS[n] ?? '';
  }

  /**
   * The rivals' names, bars and score pops pass under the HUD: its see-through plates hide
   * them. Called with each refresh, so the plates' places follow a resized or relaid screen.
   */
  private coverWorldMarks(): void {
    hideWorldMarksUnder([this._clockPlate, this._scorePlate, this._boardPlate]);
  }

  /** Clock, score, bar and board. */
  setCountdown(): void {
    this.coverWorldMarks();
    const game: MatchLink | undefined = tq.game;
    const mode = game?.mode ?? null;
    if (mode && this._countdownLabel) this._countdownLabel.text = mode.getCountdownStr();
    const player = playerDino();
    if (player) {
      const score = finite(player.score);
      if (this._scoreLabel) this._scoreLabel.text = plainScore(score);
      const lv = finite(player.levelData?.lv);
      const next = configLink()?.getLevelScoreInGame(lv + 1) ?? null;
      // With a score of 50 and 200 needed for the next level, the bar is 50 / 200 * 151 = 37.75
      // wide. Without a usable next threshold it is drawn full, which also avoids dividing by
      // zero.
      const width = next === null || next <= 0 ? SCORE_BAR_WIDTH : (score / next) * SCORE_BAR_WIDTH;
      // A score already past the threshold, or a negative one, must not push the bar outside 0 to
      // 151.
      if (this._scoreBar) this._scoreBar.width = Math.max(0, Math.min(SCORE_BAR_WIDTH, width));
    }
    const list = mode ? mode.getRankList() : [];
    // Rows without a dinosaur are rewritten too: with two ranked, the third gets an empty name and
    // a zero score, so no earlier entry lingers.
    for (let i = 0; i < 3; i++) {
      const item = this.rankItems[i];
      const dino = list[i];
      if (!item) continue;
      if (item.name) item.name.text = dino ? nickname(dino) : '';
      if (item.score) item.score.text = boardScore(dino ? finite(dino.score) : 0);
    }
    const self = this.rankItems[3];
    if (self && player) {
      if (self.name) self.name.text = nickname(player);
      if (self.score) self.score.text = boardScore(finite(player.score));
      // Places count from 1; a player who is not in the list gets -1 + 1 = 0.
      if (self.rank) self.rank.text = String(list.indexOf(player) + 1);
    }
  }

  /** Each engine frame: moves the finger along its figure of eight while the hint runs. */
  onUpdate(): void {
    if (!this.showTip) return;
    // A fixed step per call: the horizontal angle grows by 1.6 and the vertical by 3.2. The 2 to 1
    // ratio makes the figure of eight, so changing one speed alone changes the shape. The pace
    // follows the number of calls, not elapsed time.
    this.curxR += this.rSpeedx * 0.016;
    this.curyR += this.rSpeedy * 0.016;
    if (!this._finger) return;
    this._finger.x = this.fingerOrignalx + 145 * Math.cos(this.curxR / Tools.Rad2Deg);
    this._finger.y = this.fingerOrignaly + 55 * Math.sin(this.curyR / Tools.Rad2Deg);
  }

  onStageMouseDown(): void {
    if (this._tipImage) this._tipImage.visible = false;
    this.showTip = false;
  }

  onPlayerLevelUp(): void {
    if (this._levelUpTip) this._levelUpTip.visible = true;
    engine.timer.once(SHORT_SHOW_MS, this, this.hideLevelUpTip);
  }

  private hideLevelUpTip(): void {
    if (this._levelUpTip) this._levelUpTip.visible = false;
  }

  onPlayerDead(data?: { killer?: unknown; bekill?: unknown } | null): void {
    const player = playerDino();
    // Only kills made by the player count here; other deaths leave the slogan and the counter
    // alone.
    if (!data || !player || data.killer !== player) return;
    const kills = Math.max(0, Math.floor(finite(player.killNum)));
    // Only the picture is limited to 1 to 6: nine kills show the sixth slogan while the label
    // still says 9, and a count of 0 uses the first.
    const n = Math.min(6, Math.max(1, kills));
    if (this._killSlogen) {
      this._killSlogen.skin = this.killSlogens[n - 1];
      this._killSlogen.visible = true;
      engine.timer.once(SHORT_SHOW_MS, this, this.hideKillSlogen);
    }
    if (this._killNumLabel) this._killNumLabel.text = this.killText.replace('0', String(kills));
  }

  private hideKillSlogen(): void {
    if (this._killSlogen) this._killSlogen.visible = false;
  }

  /** Abandons the match: over with type 3, then quit with placing 0, once. */
  _ClickCloseBtn(): void {
    if (this.closing) return;
    this.closing = true;
    const leave = () => {
      // Looked up when the callback runs, not when the button is pressed, so it acts on the match
      // present at that moment.
      const game = matchLink('GameScene close');
      if (!game) return;
      game.overGame({ type: 3 });
      game.quitGame({ rank: 0 });
    };
    PlatformManager.backToHomePage(leave);
  }

  _onRedPacketBtn(): void {
    Scene.open('RedPacketView.scene', false);
  }

  override onDisable(): void {
    // The record button, the configured ads and the match banner belong to this view: they go with it.
    PlatformManager.screenHidden('game');
    // Also drops the countdown and pending one-shot hides, so the two pictures they would have
    // hidden are hidden directly below.
    engine.timer.clearAll(this);
    // An empty list takes the plates out of the covering, as they are no longer on screen.
    hideWorldMarksUnder([]);
    const bus = busLink();
    bus?.off('onStageMouseDown', this, this.onStageMouseDown);
    bus?.off('PlayerLevelUp', this, this.onPlayerLevelUp);
    bus?.off('onPLayerDead', this, this.onPlayerDead);
    this.closeBtn?.off(Event.CLICK, this, this._ClickCloseBtn);
    this.redPacketBtn?.off(Event.CLICK, this, this._onRedPacketBtn);
    this.tipsLine?.destroy();
    this.tipsLine = null;
    if (this._killSlogen) this._killSlogen.visible = false;
    if (this._levelUpTip) this._levelUpTip.visible = false;
    this.showTip = false;
    // A missing match counts as not failed and is reported as type 2.
    const failed = tq.game?.failedGame === true;
    PlatformManager.report({ type: failed ? 3 : 2, level: matchCount() });
  }
}

function nickname(dino: MatchDino): string {
  const name = dino.data?.nickname;
  return typeof name === 'string' ? name : '';
}

/**
 * Adds types only: it lets `onAwake` assign these two properties on `tq` and creates nothing at
 * run time.
 */
declare module '../game/GameEntry' {
  interface LiveObjects {
    /** The in-match view that was enabled last (both names; the browser tests read `gameView`). */
    gameScene?: GameScene;
    gameView?: GameScene;
  }
}
