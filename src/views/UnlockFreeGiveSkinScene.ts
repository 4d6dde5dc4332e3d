import { SkinUnlockView } from './skinUnlock';

/** Notice of a skin just given away (already owned): one claim button, no video. */
export class UnlockFreeGiveSkinScene extends SkinUnlockView {
  onMainButton(): void {
    // Same title as the unlock offer's dialog: both ask the same question.
    this.askUseNow('tips');
  }
}
