import { type Box, type Button, coverScenes, Ease, engine, Event, type Image, type Label, Scene, type TimeLine, Tween, View } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { LoadFailure, SCREEN_FAILED_TIP } from '../game/ui/LoadFailure';
import { menuModelPoint } from './menuModel';
import { GameEventManager } from '../game/ui/GameEventManager';
import { fitScreen, TOP_BAR } from '../game/ui/ScreenFit';
import { type HomePopup, runPopups } from './HomePopups';
import { HomeRankEntry, RANK_SCENE } from './HomeRankEntry';
import { type FreeSkinUseData, SecondSceneData, type VideoRewardViewData } from './SecondSceneData';
import { Tools } from '../game/util/Tools';

/** Offline time above which the earnings pop-up opens, ms. */
export const OFFLINE_POPUP_MS = 300000;
/** Delay before configured ads are hidden for a second-level screen, ms. */
export const HIDE_CONFIG_AD_MS = 300;
/** Group of the menu dinosaurs. */
export const UI_PLAYER_GROUP = 'UIPlayer';

export const SCENES = {
  sign: 'signView.scene',
  turntable: 'turntableScene.scene',
  task: 'taskScene.scene',
  skinShop: 'skinShopView.scene',
  invite: 'inviteFriendView.scene',
  videoReward: 'videoRewardScene.scene',
  rank: RANK_SCENE,
  earnings: 'earningsView.scene',
  freeSkinUse: 'freeSkinUseView.scene',
  redPacket: 'RedPacketView.scene',
} as const;

/** Numbers as the labels show them: at most three decimals, no float tails. */
const num = (v: number): string => String(Number(v.toFixed(3)));

/**
 * The hub: gold, tier and attribute upgrades, the selected skin's dinosaur, buttons to every
 * hub screen, the start button, and the automatic pop-ups each time it is enabled. Screens
 * opened over it follow one convention: `onGoSceondScene` and the model hidden on the way in,
 * `onBackHomeScene` and the model shown on the way out, then the record's `close`.
 */
export class HomeScene extends View {
  declare _startBtn: Button;
  declare _signBtn: Button;
  declare btn_turntable: Button;
  declare btn_task: Button;
  declare _skinShopBtn: Button;
  declare btn_invite: Button;
  declare _addPowerBtn: Button;
  declare _addSpeedBtn: Button;
  declare _addGrowBtn: Button;
  declare _videoGrowBtn: Button;
  declare _rankBtn: Button;
  declare _shareBtn: Button;
  declare _moreGameBtn: Button;
  declare redPacketBtn: Button;
  declare redDot: Image;
  declare tips: Image;
  declare _goldLabel: Label;
  declare _rankIcon: Image;
  declare _ranTitleLabel: Label;
  declare _rankPro: Label;
  declare _powerValue: Label;
  declare _speedValue: Label;
  declare _growValue: Label;
  declare _powerCost: Label;
  declare _speedCost: Label;
  declare _growCost: Label;
  declare img_bg: Image;
  declare box_middle: Box;
  declare box_bottom: Box;

  /** A car-ad component: nothing provides one in this configuration. */
  carAd: { owner?: { visible: boolean } } | null = null;
  tipsAni: TimeLine | null = null;
  /** The rank button's way to the friends' ranking (the host's profile first). */
  readonly rankEntry = new HomeRankEntry(this);
  /** Bumped on disable, so a pop-up closing after this view is gone starts nothing. */
  private sequenceToken = 0;
  private hideConfigAdPending = false;
  private bound: [Button | undefined, () => void][] = [];

  override onEnable(): void {
    this.fitToStage();
    // The opaque backdrop hides the 3D world under the view: it is not drawn meanwhile.
    coverScenes(this.img_bg);
    // 1-2: focus hand-over with the pop-ups; what the adapter and the match controller ask of this view
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, this, this._fos);
    GameEventManager.on(GameEventManager.SIGN_IN_DUE, this, this.showSignTask);
    GameEventManager.on(GameEventManager.MATCH_NOT_LOADED, this, this.onMatchNotLoaded);
    // 1-3: the publisher's privacy widget and home widgets, banner and configured ads
    PlatformManager.screenShown('home', { node: this });
    // 4: hidden extras, model requests from dialogs, the hint pulse and blinking
    if (this.redDot) this.redDot.visible = false;
    if (this.redPacketBtn) this.redPacketBtn.visible = false;
    TQ.event?.on('showentity', this, this.showUIplayer);
    if (this.tips) {
      this.tipsAni = Tools.scaleBtnAni(this.tips, 800, 0.08);
      engine.timer.loop(2000, this, this.hideTips);
      engine.timer.loop(5000, this, this.showTips);
    }
    // 5: match flags and the holder's reference
    const game = tq.game;
    if (game) game.save = false;
    tq.isCompleteScene = false;
    tq.homeView = this;
    // 6: buttons and bus
    this.bindButtons();
    TQ.event?.on('WxAuthSuccess', this, this.onAuthSuccess);
    TQ.event?.on('WxAuthFail', this, this.onAuthFail);
    TQ.event?.on('userData_change', this, this.refreshUser);
    // 7-9
    this.refreshUser();
    this.refreshRank();
    if (this._moreGameBtn) this._moreGameBtn.visible = !!this.carAd;
    if (this._rankBtn) this._rankBtn.visible = this.rankEntry.available();
    this.showUIplayer();
    // 10: pop-ups
    this.runSequence();
    // 11-12
    if (game?.showAdExit) game.showAdExit = false;
    engine.timer.loop(2000, this, this.wiggleMoreGame);
  }

  override onDisable(): void {
    coverScenes(this.img_bg, false);
    PlatformManager.screenHidden('home');
    GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, this, this._fos);
    GameEventManager.off(GameEventManager.SIGN_IN_DUE, this, this.showSignTask);
    GameEventManager.off(GameEventManager.MATCH_NOT_LOADED, this, this.onMatchNotLoaded);
    TQ.event?.offAllCaller(this);
    for (const [btn, fn] of this.bound) btn?.off(Event.CLICK, this, fn);
    this.bound = [];
    engine.timer.clearAll(this);
    // The ads hide that was still waiting would otherwise be lost with the timer.
    if (this.hideConfigAdPending) {
      this.hideConfigAdPending = false;
      PlatformManager.hideScreenConfigAd('home');
    }
    this.sequenceToken++;
    this.hideUIplayer();
    this.tipsAni?.destroy();
    this.tipsAni = null;
    if (this._moreGameBtn) Tween.clearAll(this._moreGameBtn);
    this.rankEntry.removeAuth();
  }

  private bindButtons(): void {
    const table: [Button | undefined, () => void][] = [
      [this._startBtn, this._startClick],
      [this._signBtn, () => this.openSecond(SCENES.sign, new SecondSceneData(this, null))],
      [this.btn_turntable, () => this.openSecond(SCENES.turntable, new SecondSceneData(this, null))],
      [this.btn_task, () => this.openSecond(SCENES.task, new SecondSceneData(this, null))],
      [this._skinShopBtn, () => this.openSecond(SCENES.skinShop, this)],
      [this.btn_invite, () => this.openSecond(SCENES.invite)],
      [this._addPowerBtn, () => this._upAtt(0)],
      [this._addSpeedBtn, () => this._upAtt(1)],
      [this._addGrowBtn, () => this._upAtt(2)],
      [this._videoGrowBtn, this._videoGrowClick],
      [this._rankBtn, this._rankClick],
      [this.redPacketBtn, this._redPacketClick],
    ];
    for (const [btn, fn] of table) {
      if (!btn) {
        console.warn('HomeScene: a button of the view file is missing');
        continue;
      }
      btn.on(Event.CLICK, this, fn);
      this.bound.push([btn, fn]);
    }
  }

  /**
   * The background fills the stage; gold and tier keep their place at the top; above the
   * banners, the upgrades and start stay at the bottom of taller screens and the row under the
   * dinosaur follows the middle, where the model stands (see `ScreenFit`).
   */
  fitToStage(): void {
    fitScreen(this, { topBar: TOP_BAR, follow: [[this.box_middle, 0.5], [this.box_bottom, 1]], followDefault: 0 });
  }

  // ---- labels ----

  /** Gold and the three attribute rows. */
  refreshUser(): void {
    const user = TQ.user;
    const config = TQ.config;
    if (!user || !config) return;
    if (this._goldLabel) this._goldLabel.text = num(user.getGold());
    const rows: [Label | undefined, Label | undefined][] = [
      [this._powerValue, this._powerCost],
      [this._speedValue, this._speedCost],
      [this._growValue, this._growCost],
    ];
    rows.forEach(([value, cost], i) => {
      const row = config.getAttrData(user.getArr(i) ?? 0, i);
      if (!row) return;
      if (value) value.text = 'x' + num(row.value);
      if (cost) cost.text = num(row.cost);
    });
  }

  /** Tier emblem, title and progress; only on enable. */
  refreshRank(): void {
    const user = TQ.user;
    const config = TQ.config;
    if (!user || !config) return;
    const lv = user.getRankLv();
    const info = config.getRankTitleInfoByLv(lv);
    if (info) {
      if (this._rankIcon) this._rankIcon.skin = info.smallIcon;
      if (this._ranTitleLabel) this._ranTitleLabel.text = info.title;
    }
    const next = config.getNextRankInfo(lv);
    if (this._rankPro && next) this._rankPro.text = `${num(user.getRankScore())}/${next.exp}`;
  }

  // ---- the menu dinosaur ----

  showUIplayer(): void {
    const entity = TQ.entity;
    const skin = TQ.skin;
    if (!entity || !skin) {
      console.warn('HomeScene.showUIplayer: no entity or skin module; no dinosaur shown');
      return;
    }
    entity.showUIPlayerBySkinId(skin.getSelectedSkinId(), menuModelPoint(), 1, true);
  }

  hideUIplayer(): void {
    TQ.entity?.hideAllEntity(null, UI_PLAYER_GROUP);
  }

  // ---- second-level screens ----

  onGoSceondScene(): void {
    if (this.carAd?.owner) this.carAd.owner.visible = false;
    this.hideConfigAdPending = true;
    engine.timer.once(HIDE_CONFIG_AD_MS, this, this.hideConfigAd);
  }

  /** The home view's own ads: the screen opened over it may have asked for its ads already. */
  private hideConfigAd(): void {
    this.hideConfigAdPending = false;
    PlatformManager.hideScreenConfigAd('home');
  }

  onBackHomeScene(): void {
    if (this.carAd?.owner) this.carAd.owner.visible = true;
    // A screen closed within the hide's delay: the hide would take the home's ads shown again here.
    if (this.hideConfigAdPending) {
      this.hideConfigAdPending = false;
      engine.timer.clear(this, this.hideConfigAd);
    }
    PlatformManager.showScreenConfigAd('home');
  }

  /**
   * Opens a screen over the home view. A screen that cannot open (not built in this
   * version) gets a console line; the home view takes its dinosaur back and the record's
   * continuation runs, so the pop-up sequence goes on. `notOpened` undoes what the screen
   * would have settled.
   */
  openSecond(url: string, param?: unknown, notOpened?: () => void): void {
    this.onGoSceondScene();
    this.hideUIplayer();
    Scene.open(url, false, param, (view) => {
      if (view) return;
      console.warn(`HomeScene: "${url}" could not be opened; staying on the home view`);
      notOpened?.();
      if (this.destroyed) return;
      LoadFailure.tip(SCREEN_FAILED_TIP);
      this.onBackHomeScene();
      this.showUIplayer();
      if (param instanceof SecondSceneData) param.close?.();
    });
  }

  // ---- automatic pop-ups ----

  /** Steps 1 to 6: steps 1 and 2 at once, then the pop-ups in order (see `runPopups`). */
  runSequence(): void {
    const token = this.sequenceToken;
    const count = tq.game?.gameCount ?? 0;
    // Steps 1 and 2 own screens that no path opens here: the trial follow-up has no effect,
    // the free gift is granted without a notice.
    TQ.skin?.getLastFreeuseSkin();
    TQ.skin?.getFreeGiveSkin(count);
    runPopups(this.popups(count), () => token === this.sequenceToken && !this.destroyed);
  }

  /** Steps 3 to 6 for this launch's match count: the screen's close record carries `next`. */
  private popups(count: number): HomePopup[] {
    const screen = (url: string) => (next: () => void) => this.openSecond(url, new SecondSceneData(this, next));
    return [
      {
        due: () => {
          const earn = TQ.earnings;
          return !!earn && !earn.isGetOfflineEarn() && earn.offlineTime > OFFLINE_POPUP_MS;
        },
        // Earnings whose screen cannot open wait for the next start.
        open: (next) => this.openSecond(SCENES.earnings, new SecondSceneData(this, next), () => TQ.earnings?.keepForNextStart()),
      },
      { due: () => count % 2 === 1, open: screen(SCENES.task) },
      { due: () => count > 0 && count % 2 === 0, open: screen(SCENES.turntable) },
      // The sign-in: the adapter decides (the base finds it due: SIGN_IN_DUE); it ends the sequence.
      {
        due: () => true,
        open: () => {
          const adapter = PlatformManager.instance;
          if (adapter) adapter.checkShowSign(this);
          else this.showSignTask();
        },
      },
    ];
  }

  /** The sign-in, when the adapter finds it due (`SIGN_IN_DUE`): opened unless today is signed. */
  showSignTask(): void {
    if (TQ.sign && !TQ.sign.checkTodaySign()) this.openSecond(SCENES.sign, new SecondSceneData(this, null));
  }

  /** The loading view did not open: the player stays here with the ads and the dinosaur back. */
  private onMatchNotLoaded(): void {
    this.onBackHomeScene();
    this.showUIplayer();
  }

  // ---- buttons ----

  /** Buys one level of attribute `index` (0 power, 1 speed, 2 grow), or offers the video when gold is short. */
  _upAtt(index: number): void {
    TQ.audio?.playEffect('menu');
    const user = TQ.user;
    const config = TQ.config;
    if (!user || !config) {
      console.warn('HomeScene._upAtt: no user or config module');
      return;
    }
    const row = config.getAttrData(user.getArr(index) ?? 0, index);
    if (!row) {
      console.warn(`HomeScene._upAtt: no attribute ${index}`);
      return;
    }
    if (row.cost > user.getGold()) {
      console.log('Not enough gold coins');
      const data: VideoRewardViewData = { type: index };
      this.openSecond(SCENES.videoReward, data);
      return;
    }
    // level and gold change together and are saved once
    user.buyAttLv(index, row.cost);
    this.refreshUser();
  }

  _startClick(): void {
    const skinModule = TQ.skin;
    const game = tq.game;
    const skin = skinModule?.getFreeUseSkin() ?? null;
    let due = (game?.gameCount ?? 0) % 2 === 0;
    // A publisher's own switch, when it has one, decides instead.
    const say = PlatformManager.instance?.isShowTrySkin?.(TQ.user?.UserData.gameCount ?? 0);
    if (typeof say === 'boolean') due = say;
    if (skin && due) {
      this.onGoSceondScene();
      const data: FreeSkinUseData = { scene: this, skin };
      Scene.open(SCENES.freeSkinUse, false, data, (view) => {
        if (view) return;
        console.warn(`HomeScene: "${SCENES.freeSkinUse}" could not be opened; starting the match`);
        this.loadMatch();
      });
      return;
    }
    this.onGoSceondScene();
    this.loadMatch();
  }

  private loadMatch(): void {
    TQ.audio?.playEffect('kill');
    const game = tq.game;
    if (game) game.loadGame();
    else console.error('HomeScene: no match controller to load a match');
    if (TQ.skin) TQ.skin.lastFreeuseSkin = null;
  }

  _videoGrowClick(): void {
    PlatformManager.showVideoAd((watched) => {
      if (watched) TQ.data?.setData(1, TQ.config?.StartLv ?? 4);
    });
  }

  /** The red-envelope dialog; its button is hidden on every enable, so this stays unused here. */
  _redPacketClick(): void {
    this.hideUIplayer();
    Scene.open(SCENES.redPacket, false);
  }

  _rankClick(): void {
    this.rankEntry.click();
  }

  private onAuthSuccess(): void {
    this.rankEntry.onAuthSuccess();
  }

  private onAuthFail(): void {
    this.rankEntry.onAuthFail();
  }

  // ---- focus ----

  /** A screen over this one took the focus (0) or gave it back (1): the publisher's home widgets follow. */
  _fos(val: unknown): void {
    PlatformManager.screenFocus('home', !!val);
  }

  // ---- little animations ----

  private hideTips(): void {
    if (this.tips) this.tips.visible = false;
  }

  private showTips(): void {
    if (this.tips) this.tips.visible = true;
  }

  private wiggleMoreGame(): void {
    const btn = this._moreGameBtn;
    if (!btn?.visible) return;
    btn.rotation = 30;
    Tween.to(btn, { rotation: 0 }, 200, Ease.backInOut);
    Tween.to(btn, { rotation: -30 }, 200, Ease.backInOut, undefined, 200);
    Tween.to(btn, { rotation: 0 }, 200, Ease.backInOut, undefined, 400);
  }
}
