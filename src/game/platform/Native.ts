import type { CpsdkBridge } from '../../zwlib/cpsdk';
import { FlyTip } from '../ui/FlyTip';
import { Platform } from './Platform';
import type { VideoCallback } from './ReportData';

function bridge(): CpsdkBridge | null {
  const sdk: CpsdkBridge | undefined = globalThis.Cpsdk;
  return sdk && typeof sdk.showVideo === 'function' ? sdk : null;
}

/** The native app shell's adapter: rewarded videos and interstitials go over the host bridge. */
export class Native extends Platform {
  override showVideoAd(callback?: VideoCallback | null): void {
    const answer = typeof callback === 'function' ? callback : null;
    const sdk = bridge();
    if (!sdk) {
      answer?.(false);
      return;
    }
    sdk.showVideo((isEnd, msg) => {
      answer?.(isEnd);
      // The shell's message is shown as text; the fallback answers without one.
      if (msg !== undefined && msg !== null && msg !== '') FlyTip.show(String(msg));
    });
  }

  override showInterstialAd(): void {
    bridge()?.showInterstitial();
  }
}
