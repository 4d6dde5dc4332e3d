import { type Button, Event, View } from '../engine';
import type { SkinItemData } from '../game/data/SkinItemData';
import { TQ } from '../game/GameEntry';
import { PlatformManager } from '../game/platform/PlatformManager';
import { centreOnStage } from '../game/ui/centreOnStage';
import { showMenuModel } from './menuModel';
import type { UnlockSkinData } from './SecondSceneData';

interface ModalAnswer {
  confirm?: boolean;
  cancel?: boolean;
}

interface WxModalHost {
  showModal(o: { title: string; content: string; success?(res: ModalAnswer): void }): void;
}

/** The WeChat host's API object when the page runs there (its global is present), else null. */
function wxHost(): WxModalHost | null {
  const wx = (globalThis as { wx?: Partial<WxModalHost> }).wx;
  return wx && typeof wx.showModal === 'function' ? (wx as WxModalHost) : null;
}

/**
 * What the two skin-unlock views share: the skin's dancing model, a banner, and their own
 * close, which runs the record's continuation first. Once the skin is the player's, the
 * WeChat host asks whether to wear it now; anywhere else the view closes at once.
 */
export abstract class SkinUnlockView extends View {
  declare _videoBtn: Button;

  data: UnlockSkinData | null = null;
  /** The view has closed through its own close: the continuation ran once. */
  private closedOnce = false;

  override onAwake(): void {
    this._videoBtn?.on(Event.CLICK, this, this.onMainButton);
  }

  override onEnable(): void {
    centreOnStage(this);
    PlatformManager.screenShown('skinUnlock');
  }

  override onOpened(param?: UnlockSkinData | null): void {
    this.data = param ?? null;
    const skin = this.skin();
    if (skin) showMenuModel(skin.id, this.url);
    else console.warn(`${this.url}: opened without a skin`);
  }

  protected skin(): SkinItemData | null {
    const skin = this.data?.skin;
    return skin && typeof skin.id === 'number' && Number.isInteger(skin.id) && skin.id > 0 ? skin : null;
  }

  /** The unlock or claim button. */
  abstract onMainButton(): void;

  /** On the WeChat host: a modal dialog about wearing the skin now; elsewhere the view closes. */
  protected askUseNow(title: string): void {
    const host = wxHost();
    if (!host) {
      this.close();
      return;
    }
    const skin = this.skin();
    host.showModal({
      title,
      content: 'Use now',
      success: (res) => {
        if (res?.confirm) {
          console.log('yes');
          if (skin) TQ.skin?.setSelectedSkinId(skin.id);
          this.close();
        } else if (res?.cancel) {
          console.log('no');
          this.close();
        }
      },
    });
  }

  /** Own close: the record's continuation first, then the view closes (once). */
  override close(type?: string): void {
    if (this.closedOnce) return;
    this.closedOnce = true;
    const next = this.data?.close;
    if (typeof next === 'function') next();
    super.close(type);
  }
}
