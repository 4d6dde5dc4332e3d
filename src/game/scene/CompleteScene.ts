import { type Button, engine, Event, type Image, type Label, Scene, View } from '../../engine';
import type { CompleteViewData } from '../../gameplay/data/CompleteViewData';
import { LevelUpViewData } from '../../gameplay/data/LevelUpViewData';
import { isKnownRank } from '../../gameplay/data/QuitGameData';
import type { RankTitleInfo } from '../data/RankTitleInfo';
import { TQ, tq } from '../GameEntry';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';
import { BannerPlacement } from '../platform/ReportData';
import { centreOnStage } from '../ui/centreOnStage';
import { finite } from '../util/NumberUtil';
import { configLink, matchLink, playEffect, playerDino, type RankRow, userLink } from './matchLinks';

const GOLD_CAP = 1000;
const VIDEO_FACTOR = 3;
const RANK_BAR_WIDTH = 100;
const FALLBACK_ROW: RankRow = { title: '', gold: 100, rankScore: 1 };

/** Publisher hooks that only some adapters have. */
interface GameEndHooks {
  gameEndShow?(): void;
  gameEndHide?(): void;
}

/** Plain gold for a placing row and an in-match score: the row's gold plus a quarter of the score, at most 1000. */
export function goldForPlacing(rowGold: number, score: number): number {
  const gold = finite(rowGold) + Math.floor(Math.max(0, finite(score)) / 4 + 0.5);
  return Math.min(GOLD_CAP, Math.max(0, gold));
}

/** The end of a match: placing, rank score and tier, and the gold claim. */
export class CompleteScene extends View {
  declare _titleIcon: Image;
  declare _rankTitle: Label;
  declare _rankExpLabel: Label;
  declare _rankImage: Image;
  declare _rankDes: Label;
  declare _rankBar: Image;
  declare _getGoldBtn: Button;
  declare _getGoldLabel: Label;
  declare _getVideoBtn: Button;
  declare _videoGoldLabel: Label;

  rankIndex = 0;
  rankInfo: RankRow = FALLBACK_ROW;
  goldReward = 0;
  rankTitleInfo: RankTitleInfo | null = null;
  levelUp = false;
  /** Stays empty: only decides the reaction to "AdExport Close". */
  gameoverAd: unknown = null;
  induceEnd = false;
  /** A claim has paid: further taps do nothing. */
  private claimed = false;
  /** A rewarded video is on screen: taps wait for its answer. */
  private videoPending = false;

  override onOpened(param?: CompleteViewData | null): void {
    const data = param ?? null;
    const rank = data?.rank;
    if (isKnownRank(rank)) this.rankIndex = rank;
    else {
      // An unknown placing is never paid as a win: it counts as the last place.
      console.warn(`CompleteScene: unknown placing ${String(rank)}; shown as the last place`);
      this.rankIndex = playerGroupSize();
    }
    if (data?.type?.type === 2) {
      console.log('失败');
      this.rankIndex = playerGroupSize();
    }
    if (this._titleIcon) this._titleIcon.skin = this.rankIndex === 0 ? 'complete/1.png' : 'complete/2-6.png';
    const config = configLink();
    if (!config) console.warn('CompleteScene: no config module; the last placing row is used');
    this.rankInfo = config?.getRankInfo(this.rankIndex) ?? FALLBACK_ROW;
    this.goldReward = goldForPlacing(this.rankInfo.gold, finite(playerDino()?.score));
    if (this._rankTitle) this._rankTitle.text = this.rankInfo.title;
    if (this._rankExpLabel) this._rankExpLabel.text = '+ ' + this.rankInfo.rankScore;
    if (this._getGoldLabel) this._getGoldLabel.text = String(this.goldReward);
    if (this._videoGoldLabel) this._videoGoldLabel.text = String(this.goldReward * VIDEO_FACTOR);
    this.applyRank();
    PlatformManager.showInterstitialAd();
  }

  /** Pays the placing's rank score, stores the tier it reaches and shows the tier. */
  private applyRank(): void {
    const user = userLink();
    const config = configLink();
    if (!user || !config) {
      console.warn('CompleteScene: no player record or config module; rank score not paid');
      return;
    }
    const oldLv = user.getRankLv();
    console.log('oldRank:', oldLv);
    const total = user.addRankScore(finite(this.rankInfo.rankScore));
    this.rankTitleInfo = config.getRankTitleInfoByScore(total);
    const info = this.rankTitleInfo;
    const newLv = info ? info.lv : oldLv;
    user.setRankLv(newLv);
    console.log('newRankLv:', newLv);
    // Rank score and tier reach storage now, whether or not the player claims.
    user.saveUser();
    const progress = Math.max(0, Math.min(1, finite(config.getRankTitleProgress(newLv, total))));
    if (info) {
      if (this._rankImage) this._rankImage.skin = info.icon;
      if (this._rankDes) this._rankDes.text = info.des;
    }
    if (this._rankBar) this._rankBar.width = progress * RANK_BAR_WIDTH;
    this.levelUp = oldLv !== newLv;
  }

  override onEnable(): void {
    centreOnStage(this);
    this.claimed = false;
    this.videoPending = false;
    const game = matchLink('CompleteScene');
    if (game) game.showAdExit = true;
    TQ.event?.on('AdExport Close', this, this.onAdExportClose);
    if (this._getGoldBtn) this._getGoldBtn.visible = true;
    const adapter = PlatformManager.instance;
    adapter?.setGameEndRewardButton(this._getGoldBtn);
    this._getGoldBtn?.on(Event.CLICK, this, this.onGetGold);
    this._getVideoBtn?.on(Event.CLICK, this, this.onGetVideo);
    PlatformManager.showBannerAd(BannerPlacement.Result);
    if (PlatformManager.platFormType === Platform.VQ_ADSDK) (adapter as GameEndHooks | null)?.gameEndShow?.();
    adapter?.showConfigAD('completscene');
  }

  private onAdExportClose(): void {
    if (this.gameoverAd) return;
    engine.timer.once(3000, this, this.showGoldButton);
  }

  private showGoldButton(): void {
    if (this._getGoldBtn) this._getGoldBtn.visible = true;
  }

  /** Plain claim. */
  onGetGold(): void {
    if (this.claimed || this.videoPending) return;
    this.claimed = true;
    tq.isCompleteScene = true;
    userLink()?.addGold(this.goldReward);
    playEffect('coin');
    this.leave();
  }

  /** The claim tripled by a watched video. */
  onGetVideo(): void {
    if (this.claimed || this.videoPending) return;
    tq.isCompleteScene = true;
    this.videoPending = true;
    PlatformManager.showVideoAd((watched: boolean) => {
      this.videoPending = false;
      if (!watched || this.claimed || this.destroyed) return;
      this.claimed = true;
      userLink()?.addGold(this.goldReward * VIDEO_FACTOR);
      playEffect('coin');
      this.leave();
    });
  }

  private leave(): void {
    const champion = this.rankIndex === 0;
    if (this.levelUp && this.rankTitleInfo) {
      Scene.open('levelUpView.scene', true, new LevelUpViewData(this.rankTitleInfo, champion, this.rankIndex));
    } else if (champion) {
      Scene.open('bestShowView.scene', true);
    } else {
      matchLink('CompleteScene')?.quitGame({ rank: this.rankIndex });
    }
  }

  _prepareGuide(): void {
    engine.timer.once(1200, this, this._startGuide);
  }

  _startGuide(): void {
    engine.timer.once(500, this, this.onOtherHide);
  }

  onOtherShow(): void {}

  onOtherHide(): void {
    this.induceEnd = true;
  }

  override onDisable(): void {
    const adapter = PlatformManager.instance;
    if (PlatformManager.platFormType === Platform.VQ_ADSDK) (adapter as GameEndHooks | null)?.gameEndHide?.();
    adapter?.hideConfigAD();
    TQ.event?.offAllCaller(this);
    this._getGoldBtn?.off(Event.CLICK, this, this.onGetGold);
    this._getVideoBtn?.off(Event.CLICK, this, this.onGetVideo);
    engine.timer.clearAll(this);
  }
}

/** Shown dinosaurs of the "Player" group, the dead player's included; at least 1, so a failed match is never first. */
function playerGroupSize(): number {
  const list = TQ.entity?.getEntityGroup('Player')?.entityLogics;
  return Array.isArray(list) ? Math.max(1, list.length) : 1;
}
