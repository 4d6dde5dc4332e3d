import { engine, Event, type Image, type Label, type OpenDataViewer, stage, Tween, View } from '../engine';
import { tq } from '../game/GameEntry';
import { centreOnStage } from '../game/ui/centreOnStage';
import { type PromotedGame, promotedGameOf } from './promotedGame';

/** The hand's pulse: a step every 500 ms between these two scales. */
export const HAND_PULSE_MS = 500;
export const HAND_SCALES = [1.3, 1.5] as const;
/** How long an accepted challenge stays on screen, ms. */
export const ACCEPT_CLOSE_MS = 500;
/** What the dialog tells the open-data context (which ignores it). */
export const INVITE_MESSAGE = { type: 'friendInvitation', message: '邀请好友' } as const;

/**
 * The challenge dialog: the promoted game's icon over the open-data viewer, a pulsing hand,
 * and the two answers. The promoted game comes with the open parameter; without one the
 * dialog keeps its default icon.
 */
export class FriendInviteDialog extends View {
  declare viewBg: Image;
  declare _openDataView: OpenDataViewer;
  declare no: Label;
  declare yes: Label;
  declare gameIcon: Image;
  declare hand: Image;

  game: PromotedGame | null = null;
  private pulses = 0;

  override onOpened(data: unknown): void {
    this.width = stage.width;
    centreOnStage(this);
    console.log('FriendInviteDialog onOpened');
    this.game = promotedGameOf(data);
    this._initDialog();
  }

  override onDisable(): void {
    engine.timer.clearAll(this);
    if (this.hand) Tween.clearAll(this.hand);
  }

  _initDialog(): void {
    if (this.game && this.gameIcon) this.gameIcon.skin = this.game.logo[0]!;
    this.pulses = 0;
    engine.timer.loop(HAND_PULSE_MS, this, this.pulse);
    this._openDataView?.postMessage(INVITE_MESSAGE);
    this.yes?.on(Event.CLICK, this, this.accept);
    this.no?.on(Event.CLICK, this, this.refuse);
    if (this.yes) this.yes.mouseEnabled = true;
    if (this.no) this.no.mouseEnabled = true;
  }

  private pulse(): void {
    const s = HAND_SCALES[this.pulses % 2]!;
    this.pulses += 1;
    if (this.hand) this.hand.scale(s, s);
  }

  private accept(): void {
    console.log('FriendInviteDialog: challenge accepted');
    engine.timer.once(ACCEPT_CLOSE_MS, this, this.close);
  }

  private refuse(): void {
    const game = tq.game;
    if (game) game.goMoreFriendInvite = true;
    this.close();
  }
}
