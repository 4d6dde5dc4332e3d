/** The answer every WeChat host operation gives off the host. */
export const NON_WECHAT = 'Non WeChat';

/** A host answer: `errMsg` plus whatever the operation returns. */
export interface WxResult {
  errMsg?: string;
  [member: string]: unknown;
}

/** Callbacks of a host operation in the host's own style. */
export interface WxCallbacks<T = WxResult> {
  success?: (res: T) => void;
  fail?: (res: WxResult) => void;
  complete?: (res: WxResult) => void;
}

export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  system?: string;
  [member: string]: unknown;
}

/** The host's user-info button. */
export interface WxUserInfoButton {
  onTap(cb: (res: WxResult & { userInfo?: Record<string, unknown> }) => void): void;
  show(): void;
  hide(): void;
  destroy?(): void;
}

export interface WxUpdateManager {
  onCheckForUpdate?(cb: (res: WxResult) => void): void;
  onUpdateReady(cb: (res?: WxResult) => void): void;
  onUpdateFailed?(cb: (res?: WxResult) => void): void;
  applyUpdate(): void;
}

export interface WxKV {
  key: string;
  value: string;
}

export interface WxRequestAnswer extends WxResult {
  statusCode?: number;
  data?: unknown;
}

/**
 * The parts of the host's global `wx` that the WeChat modules call. Every member is
 * optional: a host (or its stand-in) may lack any of them, and the modules test first.
 */
export interface WxHost {
  getLaunchOptionsSync?(): Record<string, unknown>;
  getSystemInfoSync?(): WxSystemInfo;
  login?(opt: WxCallbacks<WxResult & { code?: string }>): void;
  getUserInfo?(opt: WxCallbacks<WxResult & { userInfo?: Record<string, unknown> }>): void;
  getSetting?(opt: WxCallbacks<WxResult & { authSetting?: Record<string, unknown> }>): void;
  createUserInfoButton?(opt: Record<string, unknown>): WxUserInfoButton;
  showShareMenu?(opt: { withShareTicket?: boolean } & WxCallbacks): void;
  onShareAppMessage?(handler: () => Record<string, unknown>): void;
  shareAppMessage?(opt: Record<string, unknown>): void;
  onShow?(cb: (res: unknown) => void): void;
  onHide?(cb: () => void): void;
  getUpdateManager?(): WxUpdateManager;
  showModal?(opt: { title?: string; content?: string; showCancel?: boolean } & WxCallbacks<WxResult & { confirm?: boolean; cancel?: boolean }>): void;
  showToast?(opt: { title?: string; icon?: string; duration?: number; mask?: boolean }): void;
  setClipboardData?(opt: { data: string } & WxCallbacks): void;
  navigateToMiniProgram?(opt: Record<string, unknown>): void;
  request?(opt: { url: string; data?: unknown; header?: Record<string, string> | null; method?: string } & WxCallbacks<WxRequestAnswer>): void;
  getOpenDataContext?(): { postMessage(data: unknown): void } | null;
  setUserCloudStorage?(opt: { KVDataList: WxKV[] } & WxCallbacks): void;
  getUserCloudStorage?(opt: { keyList: string[] } & WxCallbacks<WxResult & { KVDataList?: WxKV[] }>): void;
  getFriendCloudStorage?(opt: { keyList: string[] } & WxCallbacks<WxResult & { data?: unknown[] }>): void;
}

/** The host's API object when the game runs on the WeChat host (or its stand-in), else null. */
export function wxHost(): WxHost | null {
  const wx = (globalThis as { wx?: unknown }).wx;
  return wx !== null && (typeof wx === 'object' || typeof wx === 'function') ? (wx as WxHost) : null;
}

/** A promise that is never left unhandled: its rejection is kept for callers who attach one. */
export function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

/**
 * The host's HTTP request as a promise: fulfils with the response body, rejects when the
 * request fails or the status is not 2xx ({statusCode, data}). Never left unhandled.
 */
export function hostRequest(
  request: NonNullable<WxHost['request']>,
  url: string,
  data: unknown,
  method: string,
  header: Record<string, string> | null,
): Promise<unknown> {
  return quiet(
    new Promise((resolve, reject) => {
      const opt: Parameters<typeof request>[0] = {
        url,
        data,
        method,
        success: (res) => {
          const status = res?.statusCode;
          if (typeof status === 'number' && (status < 200 || status > 299)) reject({ statusCode: status, data: res.data });
          else resolve(res?.data);
        },
        fail: () => reject(),
      };
      if (header) opt.header = header;
      try {
        request(opt);
      } catch (err) {
        reject(err);
      }
    }),
  );
}
