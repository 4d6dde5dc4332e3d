import { type Button, engine, Event, type Image, type Label, View } from '../engine';
import type { CompleteViewData } from '../gameplay/data/CompleteViewData';
import { LevelUpViewData } from '../gameplay/data/LevelUpViewData';
import { goldForPlacing, payRankScore, rewardPlacing } from '../gameplay/MatchReward';
import type { RankTitleInfo } from '../game/data/RankTitleInfo';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { centreOnStage } from '../game/ui/centreOnStage';
import { finite } from '../game/util/NumberUtil';
import { configLink, matchLink, openNext, playEffect, playerDino, type RankRow, userLink } from './matchLinks';

const VIDEO_FACTOR = 3;
const RANK_BAR_WIDTH = 100;
const FALLBACK_ROW: RankRow = { title: '', gold: 100, rankScore: 1 };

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
  /** The video claim's request; a plain claim or a second video press replaces it. */
  private video = new VideoRequest();

  override onOpened(param?: CompleteViewData | null): void {
    this.rankIndex = rewardPlacing(param ?? null);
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
  }

  /** Pays the placing's rank score, stores the tier it reaches and shows the tier. */
  private applyRank(): void {
    // Rank score and tier reach storage now, whether or not the player claims.
    const paid = payRankScore(this.rankInfo.rankScore);
    if (!paid) return;
    this.rankTitleInfo = paid.info;
    if (paid.info) {
      if (this._rankImage) this._rankImage.skin = paid.info.icon;
      if (this._rankDes) this._rankDes.text = paid.info.des;
    }
    if (this._rankBar) this._rankBar.width = paid.progress * RANK_BAR_WIDTH;
    this.levelUp = paid.oldLv !== paid.newLv;
  }

  override onEnable(): void {
    centreOnStage(this);
    this.claimed = false;
    this.video.drop();
    const game = matchLink('CompleteScene');
    if (game) game.showAdExit = true;
    TQ.event?.on('AdExport Close', this, this.onAdExportClose);
    if (this._getGoldBtn) this._getGoldBtn.visible = true;
    const adapter = PlatformManager.instance;
    adapter?.setGameEndRewardButton(this._getGoldBtn);
    this._getGoldBtn?.on(Event.CLICK, this, this.onGetGold);
    this._getVideoBtn?.on(Event.CLICK, this, this.onGetVideo);
    PlatformManager.screenShown('result');
  }

  private onAdExportClose(): void {
    if (this.gameoverAd) return;
    engine.timer.once(3000, this, this.showGoldButton);
  }

  private showGoldButton(): void {
    if (this._getGoldBtn) this._getGoldBtn.visible = true;
  }

  /** Plain claim; a video still pending is abandoned and its late answer pays nothing. */
  onGetGold(): void {
    if (this.claimed) return;
    this.video.drop();
    this.claimed = true;
    tq.isCompleteScene = true;
    userLink()?.addGold(this.goldReward);
    playEffect('coin');
    this.leave();
  }

  /** The claim tripled by a watched video; pressed again, it asks again. */
  onGetVideo(): void {
    if (this.claimed) return;
    tq.isCompleteScene = true;
    this.video.ask((watched) => {
      if (!watched || this.claimed || this.destroyed) return;
      this.claimed = true;
      userLink()?.addGold(this.goldReward * VIDEO_FACTOR);
      playEffect('coin');
      this.leave();
    });
  }

  /** Promotion, champion, home: each that comes; a screen that cannot open is passed over. */
  private leave(): void {
    const champion = this.rankIndex === 0;
    const rank = this.rankIndex;
    const home = () => matchLink('CompleteScene')?.quitGame({ rank });
    const best = () => openNext('bestShowView.scene', undefined, home);
    if (this.levelUp && this.rankTitleInfo) {
      openNext('levelUpView.scene', new LevelUpViewData(this.rankTitleInfo, champion, rank), champion ? best : home);
    } else if (champion) best();
    else home();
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
    PlatformManager.screenHidden('result');
    TQ.event?.offAllCaller(this);
    this._getGoldBtn?.off(Event.CLICK, this, this.onGetGold);
    this._getVideoBtn?.off(Event.CLICK, this, this.onGetVideo);
    engine.timer.clearAll(this);
    this.video.drop();
  }
}
