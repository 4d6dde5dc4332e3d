import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { Platform } from '../platform/Platform';
import { PlatformManager } from '../platform/PlatformManager';
import { TQConfig } from '../TQConfig';
import { FlyTip } from '../ui/FlyTip';
import { deviceNow } from '../util/Clock';
import { hostRequest, NON_WECHAT, quiet, type WxHost, type WxResult, type WxSystemInfo, type WxUserInfoButton, wxHost } from './WxHost';

/** Share material as the backend hands it out. */
export interface ShareMaterial {
  title?: string;
  image_url?: string;
}

/** What the host shares: title, picture and the launch query a player opening it receives. */
export interface ShareInfo {
  title: string;
  imageUrl: string;
  query: string | null;
}

/** Place and picture of the image authorisation button, in the host's screen units. */
export interface UserInfoButtonArgs {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  image?: string;
}

type ShareCallback = (ok: boolean) => void;

export const MENU_SHARE_TITLE = 'My record can only be broken by myself. For others, just look at it from afar！';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/**
 * The WeChat host's services: show and hide as bus events, login through the backend,
 * the profile and the buttons that ask for it, sharing with a simulated result, the update
 * manager, dialogs, toasts, clipboard, system information, the open-data context and HTTP.
 * Every call tests for the host first and answers in a fixed way without it.
 */
export class WXModule extends ModuleBase {
  Auth_UserInfo = 'scope.userInfo';
  Auth_UserLocal = 'scope.userLocation';
  defaultShareInfo: ShareMaterial | null = null;
  inviteTask1ShareInfo: ShareMaterial | null = null;
  /** Device clock (ms) when the pending share started. */
  share_clickTime: number | null = null;
  currentShareCallback: ShareCallback | null = null;
  /** Seconds the player must stay away for a share to count as done. */
  shareSuccessInterval = TQConfig.shareSuccessInterval;

  constructor() {
    super();
    this.moduleName = 'wx';
  }

  override onEnable(): void {
    super.onEnable();
    this.share_clickTime = null;
    this.currentShareCallback = null;
    this.shareSuccessInterval = TQConfig.shareSuccessInterval;
    this.showShareMenuWithTicket(true);
    this._regisiterLifecycle();
    this.updateProgram();
    this.requestShareCard();
    this.regisiterWXShareCallback(MENU_SHARE_TITLE, '');
  }

  getLaunchOption(): Record<string, unknown> | undefined {
    return this.host()?.getLaunchOptionsSync?.();
  }

  getSystemInfoSync(): WxSystemInfo | undefined {
    return this.host()?.getSystemInfoSync?.();
  }

  /** A tall screen: width / height at most 0.5 or at least 2. */
  isIphoneX(): boolean | undefined {
    if (!this.host()) return undefined;
    const info = this.getSystemInfoSync();
    if (!info || !(info.screenHeight > 0)) return false;
    const ratio = info.screenWidth / info.screenHeight;
    return ratio <= 0.5 || ratio >= 2;
  }

  isIos(): boolean {
    if (!this.host()) return true;
    const system = this.getSystemInfoSync()?.system;
    return typeof system === 'string' && system.toLowerCase().includes('ios');
  }

  vibrateShort(): void {}

  /** Writes the clipboard; either callback may be left out. */
  setClipboardData(data: string, success?: (res: WxResult) => void, fail?: (res: WxResult) => void): void {
    const host = this.host();
    if (!host?.setClipboardData) return;
    host.setClipboardData({
      data: String(data),
      success: (res) => success?.(res),
      fail: (res) => fail?.(res),
    });
  }

  /** A message to the open-data context (the friends' ranking draws there). */
  postMessage(data: unknown): void {
    const context = this.host()?.getOpenDataContext?.();
    if (context && typeof context.postMessage === 'function') context.postMessage(data);
  }

  navigatTomini(obj: Record<string, unknown>): void {
    this.host()?.navigateToMiniProgram?.(obj);
  }

  /** When the host reports a new version ready, a dialog says so and the update is applied. */
  updateProgram(): void {
    const host = this.host();
    if (!host || typeof host.getUpdateManager !== 'function') return;
    const manager = host.getUpdateManager();
    if (!manager) return;
    manager.onCheckForUpdate?.(() => {});
    manager.onUpdateReady((res) => {
      console.log('有新版本', res);
      this.showModal('New version found', 'The new version is ready!', false, () => manager.applyUpdate());
    });
    manager.onUpdateFailed?.(() => {});
  }

  showModal(title: string, content: string, showCancel: boolean, confirm?: (ok: boolean) => void): void {
    const host = this.host();
    if (!host?.showModal) return;
    host.showModal({
      title,
      content,
      showCancel,
      success: (res) => {
        if (typeof confirm !== 'function') return;
        if (res?.confirm) confirm(true);
        else if (res?.cancel) confirm(false);
      },
    });
  }

  showToast(title: string, toastType = 'none', mask = false): void {
    const host = this.host();
    if (host?.showToast) {
      host.showToast({ title, icon: toastType, duration: 2000, mask });
      return;
    }
    if (!host && (PlatformManager.platFormType === Platform.VQ_ADSDK || PlatformManager.platFormType === Platform.ZW_ADSDK)) FlyTip.show(title);
  }

  requestShareCard(): void {}

  showShareMenuWithTicket(ticket: boolean): void {
    this.host()?.showShareMenu?.({ withShareTicket: ticket });
  }

  /** The host's menu share offers this record each time the player shares from the menu. */
  regisiterWXShareCallback(title: string, imageUrl: string, query: string | null = null): void {
    this.host()?.onShareAppMessage?.(() => ({ ...this._buildShareInfo(title, imageUrl, query) }));
  }

  /** The default share material, or the façade's share title and picture while none arrived. */
  shareDefault(): void {
    const m = this.material(this.defaultShareInfo);
    this.share(m.title, m.image, null, () => {});
  }

  shareInviteTask1(): void {
    if (!this.host()) return;
    const m = this.material(this.inviteTask1ShareInfo);
    const openId = TQ.user?.UserData.openId ?? '';
    this._share(m.title, m.image, 'refer_openId=' + encodeURIComponent(openId));
  }

  /**
   * A share with a simulated result: the host says nothing, so the share counts as done when
   * the player stays away at least `shareSuccessInterval` seconds. A later share replaces a
   * pending one, whose callback is then never called. Off the host: true at once.
   */
  share(title: string, imageUrl: string, query: string | null, callback?: ShareCallback | null): void {
    if (!this.host()) {
      callback?.(true);
      return;
    }
    this.currentShareCallback = typeof callback === 'function' ? callback : null;
    this.share_clickTime = deviceNow();
    this._share(title, imageUrl, query);
  }

  _share(title: string, imageUrl: string, query: string | null = null): void {
    this.host()?.shareAppMessage?.({ ...this._buildShareInfo(title, imageUrl, query) });
  }

  _buildShareInfo(title: string, imageUrl: string, query: string | null): ShareInfo {
    return { title, imageUrl, query };
  }

  /** Answers the pending share when the player is back: done after the interval, else failed. */
  _onSimulateShareBack(): void {
    if (this.share_clickTime === null) return;
    const done = deviceNow() - this.share_clickTime >= this.shareSuccessInterval * 1000;
    const callback = this.currentShareCallback;
    this.share_clickTime = null;
    this.currentShareCallback = null;
    callback?.(done);
  }

  /**
   * The host's login, then the backend's: an answer with `openId` sets the record's `openId`
   * and `uuid` (saved with the record's next save), `data` 1 keeps them. Every failure goes to
   * the error console; the promise always fulfils.
   */
  login(user?: unknown): Promise<void> {
    const host = this.host();
    const code = new Promise<string>((resolve, reject) => {
      if (!host?.login) {
        reject(NON_WECHAT);
        return;
      }
      host.login({
        success: (res) => {
          if (typeof res?.code === 'string' && res.code !== '') resolve(res.code);
          else reject(res?.errMsg ?? 'login: no code');
        },
        fail: (res) => reject(res?.errMsg ?? 'login:fail'),
      });
    });
    return code
      .then((c) => {
        const api = TQ.api;
        if (!api) throw new Error('no backend client');
        return api.login(c, user);
      })
      .then((answer) => {
        const data = isRecord(answer) ? answer.data : undefined;
        if (data === undefined || data === null) throw new Error('the backend login gave no answer');
        if (isRecord(data) && (typeof data.openId === 'string' || typeof data.openId === 'number') && data.openId !== '') {
          const record = TQ.user?.UserData;
          if (record) {
            record.openId = String(data.openId);
            if (typeof data.userId === 'string' || typeof data.userId === 'number') record.uuid = String(data.userId);
          }
          return;
        }
        if (data === 1) return;
        throw new Error('api login fail');
      })
      .catch((reason) => {
        console.error('WXModule.login:', reason instanceof Error ? reason.message : reason);
      });
  }

  /** The profile when the player granted it, else the text authorisation button and null. */
  authOrGetUserInfo(): Promise<unknown> | undefined {
    if (!this.host()) {
      console.log(NON_WECHAT);
      return undefined;
    }
    return quiet(
      this.hasAuthUserInfo().then((granted) => {
        if (granted === true) return this.getUserInfo();
        this.showUserInfoButton();
        return null;
      }),
    );
  }

  /** The player's profile, stored into the record. The profile itself is never logged. */
  getUserInfo(): Promise<Record<string, unknown>> {
    const host = this.host();
    if (!host?.getUserInfo) return quiet(Promise.reject(NON_WECHAT));
    const fetch = host.getUserInfo.bind(host);
    return quiet(
      new Promise((resolve, reject) => {
        fetch({
          success: (res) => {
            const info = isRecord(res?.userInfo) ? res.userInfo : {};
            console.log('WXModule: user info received');
            TQ.user?.saveWxUserInfo(info);
            resolve(info);
          },
          fail: (res) => {
            console.log('获取用户信息失败：', res?.errMsg ?? res);
            reject();
          },
        });
      }),
    );
  }

  /** The text authorisation button (the host places it; its size here is the implementer's). */
  showUserInfoButton(_args?: unknown): WxUserInfoButton | undefined {
    const host = this.host();
    if (!host?.createUserInfoButton) return undefined;
    const info = this.getSystemInfoSync();
    const w = info?.windowWidth ?? 375;
    const h = info?.windowHeight ?? 667;
    const width = Math.round(w * 0.5);
    const button = host.createUserInfoButton({
      type: 'text',
      text: '授权',
      style: { left: Math.round((w - width) / 2), top: Math.round(h / 2 - 20), width, height: 40, lineHeight: 40, backgroundColor: '#07c160', color: '#ffffff', textAlign: 'center', fontSize: 28, borderRadius: 5 },
    });
    this.onButtonTap(button, false);
    button.show();
    return button;
  }

  hasAuthUserInfo(): Promise<boolean> {
    return this.getAuthSetting(this.Auth_UserInfo);
  }

  /** Whether the player granted the scope: only a host entry of exactly true counts. */
  getAuthSetting(code: string): Promise<boolean> {
    const host = this.host();
    if (!host?.getSetting) return quiet(Promise.reject());
    const read = host.getSetting.bind(host);
    return new Promise((resolve) => {
      read({
        success: (res) => resolve(isRecord(res?.authSetting) && res.authSetting[code] === true),
        fail: (res) => {
          console.warn('WXModule.getAuthSetting: the host could not read its settings', res?.errMsg ?? res);
          resolve(false);
        },
      });
    });
  }

  _regisiterLifecycle(): void {
    const host = this.host();
    host?.onShow?.((res) => this._onShowCallback(res));
    host?.onHide?.(() => this._onHideCallback());
  }

  /** The pending share is answered before anyone hears "Mini_onShow". */
  _onShowCallback(res: unknown): void {
    this._onSimulateShareBack();
    TQ.event?.emit('Mini_onShow', res);
  }

  _onHideCallback(): void {
    TQ.event?.emit('Mini_onHide');
  }

  /** The image authorisation button: full screen unless `args` places it. */
  showUserInfoButtonImage(args?: UserInfoButtonArgs | null): WxUserInfoButton | undefined {
    const host = this.host();
    if (!host?.createUserInfoButton) return undefined;
    const info = this.getSystemInfoSync();
    const sw = info?.screenWidth ?? 0;
    const sh = info?.screenHeight ?? 0;
    const style: Record<string, number> = { left: sw, top: sh, width: sw, height: sh };
    if (args) {
      for (const key of ['left', 'top', 'width', 'height'] as const) {
        const v = args[key];
        if (typeof v === 'number' && Number.isFinite(v)) style[key] = v;
      }
    }
    const button = host.createUserInfoButton({ type: 'image', image: args?.image ?? '', style });
    this.onButtonTap(button, true);
    button.show();
    return button;
  }

  /**
   * The host's HTTP request: fulfils with the response body, rejects when the request fails
   * or the status is not 2xx ({statusCode, data}). Off the host it rejects "Non WeChat".
   */
  request(url: string, data: unknown, method: string, header: Record<string, string> | null = null): Promise<unknown> {
    const host = this.host();
    if (!host?.request) return quiet(Promise.reject(NON_WECHAT));
    return hostRequest(host.request.bind(host), url, data, method, header);
  }

  /** One tap answers: the button hides, then success (with the login) or failure is announced. */
  private onButtonTap(button: WxUserInfoButton, withUser: boolean): void {
    button.onTap((res) => {
      button.hide();
      if (res?.errMsg === 'getUserInfo:ok') {
        TQ.event?.emit('WxAuthSuccess', res.userInfo);
        void this.login(withUser ? res.userInfo : undefined);
      } else {
        TQ.event?.emit('WxAuthFail');
      }
    });
  }

  private material(m: ShareMaterial | null): { title: string; image: string } {
    if (m && (m.title || m.image_url)) return { title: m.title ?? '', image: m.image_url ?? '' };
    const fallback = PlatformManager.getARandomShareInfo();
    return { title: fallback.title ?? '', image: fallback.image ?? '' };
  }

  private host(): WxHost | null {
    return wxHost();
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    /** Registered only by the WeChat configuration. */
    wx?: WXModule;
  }
}
