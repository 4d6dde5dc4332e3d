import type { Image } from '../engine';
import { PlatformManager } from '../game/platform/PlatformManager';
import { RandomUtil } from '../game/util/RandomUtil';
import { HaloView } from './HaloView';
import { matchLink } from './matchLinks';

/** The champion screen after a first place. */
export class BestShowScene extends HaloView {
  declare _slogen: Image;

  override onOpened(): void {
    this.openHalo();
    const n = RandomUtil.randomIntegerN2M(1, 4);
    if (this._slogen) this._slogen.skin = 'bestShow/title' + n + '.png';
  }

  override onEnable(): void {
    super.onEnable();
    PlatformManager.screenShown('champion');
  }

  onShare(): void {
    console.log('bestShow share');
  }

  /** The only placing that reaches this screen is the first. */
  protected leave(): void {
    matchLink('BestShowScene')?.quitGame({ rank: 0 });
  }
}
