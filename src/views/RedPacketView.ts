import { engine, Event, type Image, type Label, stage, Tween, View } from '../engine';
import { TQ } from '../game/GameEntry';
import { centreOnStage } from '../game/ui/centreOnStage';
import { type PromotedGame, promotedGameOf } from './promotedGame';

/** The invitation text for a promoted game titled `title`. */
export const invitationText = (title: string): string => `enter${title}Claim reward`;

/**
 * The red-envelope dialog: invites the player into a promoted game. Both answers only close
 * the dialog and tell the home view ("showentity") to show its dinosaur again. The promoted
 * game comes with the open parameter; without one the dialog keeps its default icon and text.
 */
export class RedPacketView extends View {
  declare redPacketDialog: Image;
  declare gameTitle: Label;
  declare yes: Label;
  declare no: Label;
  declare gameIcon: Image;

  adGame: PromotedGame | null = null;

  override onOpened(data: unknown): void {
    this.width = stage.width;
    centreOnStage(this);
    this.adGame = promotedGameOf(data) ?? this.adGame;
    this._initDialog();
    this._initEvent();
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    for (const n of [this.gameIcon, this.redPacketDialog]) if (n) Tween.clearAll(n);
  }

  _initDialog(): void {
    const game = this.adGame;
    if (!game) return;
    if (this.gameIcon) this.gameIcon.skin = game.logo[0]!;
    if (this.gameTitle) this.gameTitle.text = invitationText(game.title);
  }

  _initEvent(): void {
    if (this.yes) this.yes.mouseEnabled = true;
    if (this.no) this.no.mouseEnabled = true;
    this.yes?.on(Event.CLICK, this, () => {
      this.close();
      TQ.event?.emit('showentity');
    });
    this.no?.on(Event.CLICK, this, () => {
      TQ.event?.emit('showentity');
      this.close();
    });
  }
}
