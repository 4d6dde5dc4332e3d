/** What the open-data context uses of its host: the message handler and the friends' read. */
export interface FriendReadOptions {
  keyList: string[];
  success?: (res: { data?: unknown }) => void;
  fail?: (res: unknown) => void;
}

export interface ContextHost {
  onMessage(cb: (msg: unknown) => void): void;
  getFriendCloudStorage?(opt: FriendReadOptions): void;
}

/** The answer every host read gives without the host. */
export const NON_WECHAT = 'Non WeChat';
