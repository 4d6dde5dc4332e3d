import { type Button, Event, View } from '../engine';
import type { SkinItemData } from '../game/data/SkinItemData';
import { TQ, tq } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { VideoRequest } from '../game/platform/VideoRequest';
import { centreOnStage } from '../game/ui/centreOnStage';
import { showMenuModel } from './menuModel';
import type { FreeSkinUseData } from './SecondSceneData';

/**
 * Trial offer between Start and the match: a watched video lends an unowned skin for the next
 * match only (a next-match boost; ownership and the selection stay as they are); Skip starts
 * the match with the selected skin. Either way the match loads, which closes every screen.
 */
export class FreeSkinScene extends View {
  declare _videoBtn: Button;
  declare _skipBtn: Button;

  data: FreeSkinUseData | null = null;
  /** The match is on its way: further taps and late answers do nothing. */
  private done = false;
  /** The loan's video request; a second press replaces it, Skip abandons it. */
  private video = new VideoRequest();

  override onAwake(): void {
    this._videoBtn?.on(Event.CLICK, this, this.onVideo);
    this._skipBtn?.on(Event.CLICK, this, this.onSkip);
  }

  override onEnable(): void {
    centreOnStage(this);
    PlatformManager.screenShown('trialSkin');
  }

  override onOpened(param?: FreeSkinUseData | null): void {
    this.data = param ?? null;
    const skin = this.skin();
    if (skin) showMenuModel(skin.id, 'FreeSkinScene');
    else console.warn('FreeSkinScene: opened without a skin; the video lends nothing');
  }

  private skin(): SkinItemData | null {
    const skin = this.data?.skin;
    return skin && typeof skin.id === 'number' && Number.isInteger(skin.id) && skin.id > 0 ? skin : null;
  }

  /** The loan after a watched video; pressed again, it asks again. */
  onVideo(): void {
    if (this.done) return;
    this.video.ask((watched) => {
      if (!watched || this.done || this.destroyed) return;
      const skin = this.skin();
      if (skin) {
        TQ.data?.setData(3, skin.id);
        if (TQ.skin) TQ.skin.lastFreeuseSkin = skin;
      }
      this.startMatch();
    });
  }

  /** The match with the selected skin; a video still pending is abandoned and its late answer lends nothing. */
  onSkip(): void {
    if (this.done) return;
    this.video.drop();
    if (TQ.skin) TQ.skin.lastFreeuseSkin = null;
    // The match after a skip wears the selected skin, whatever was lent before.
    if (TQ.data) TQ.data.FreeSkinId = 0;
    this.startMatch();
  }

  private startMatch(): void {
    this.done = true;
    this.close();
    const game = tq.game;
    if (game) game.loadGame();
    else console.error('FreeSkinScene: no match controller to load a match');
  }

  override onDisable(): void {
    this.video.drop();
    PlatformManager.screenHidden('trialSkin');
  }
}
