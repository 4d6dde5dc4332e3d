import { Tools } from '../util/Tools';

/** Invitation progress: the current tier `id` of the invitation table and its state. */
export interface InviteTaskState {
  id: number;
  state: number;
}

/**
 * The player's one persisted record. Field order is the order of the stored JSON; fields a
 * stored record brought along that are not declared here follow the declared ones.
 */
export class UserData {
  /** Player identifier; eight characters of 0-9A-Z drawn when the defaults are made. */
  uuid: string = Tools.GUID(8, 36);
  openId = '';
  nickname = '';
  /** Coin balance; may hold halves, since attribute costs do. */
  gold = 0;
  boxKey = 0;
  gender = 0;
  imageUrl = '';
  city = '';
  country = '';
  province = '';
  level = 0;
  score = 0;
  roleModel = 'default';
  appKey = '';
  ver = 0;
  /** Season rank score; only grows. */
  rankScore = 0;
  /** Season tier (0-29). */
  rankLv = 0;
  powerLv = 1;
  speedLv = 1;
  growLv = 1;
  /** Owned skin ids in order of acquisition; the default skin 1 is owned without being listed. */
  skins: number[] = [];
  inviteTask: InviteTaskState = { id: 1, state: 0 };
  /** Matches started over all launches. */
  gameCount = 0;
}

/** Attribute indexes of the player record (of `ATTR_FIELDS` and the configuration's attribute rows). */
export enum AttrIndex {
  Power = 0,
  Speed = 1,
  Grow = 2,
}

/** Attribute index to record field. */
export const ATTR_FIELDS = ['powerLv', 'speedLv', 'growLv'] as const;
