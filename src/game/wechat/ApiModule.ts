import type { UserData } from '../data/UserData';
import { TQ } from '../GameEntry';
import { ModuleBase } from '../ModuleBase';
import { USER_DATA_CHANGE } from '../modules/UserModule';
import { TQConfig } from '../TQConfig';
import { ObjectUtil } from '../util/ObjectUtil';
import { escapeText } from './escapeText';
import { md5 } from './md5';
import { hostRequest, quiet, wxHost } from './WxHost';

/** The rejection of every request off the host. */
export const NOT_ON_WECHAT = '非微信环境';
const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_HEADER = { 'content-type': 'application/json' };

/** The members of an online configuration that `initAppInfo` copies, when `induce` is set: switch <- member. */
const COPIED: readonly (readonly [keyof ApiSwitches, string])[] = [
  ['shareOpen', 'shareOpen'],
  ['induceOpen', 'induce'],
  ['induceInter', 'induceInter'],
  ['induceMax', 'induceMax'],
  ['induceEggOpen', 'induceEgg'],
  ['induceGrowOpen', 'induceGrow'],
  ['induceGrowInter', 'induceGrowInter'],
  ['induceSave', 'induceSave'],
  ['homeViewExportAd', 'homeViewExportAd'],
  ['canShowHomeViewExportAdFullScreen', 'canShowHomeViewExportAdFullScreen'],
  ['redPacket', 'redPacket'],
  ['redDot', 'redDot'],
  ['HomeViewCarouselAd', 'HomeViewCarouselAd'],
];

/** The online switches; each holds the value as it arrived. */
export interface ApiSwitches {
  shareOpen: unknown;
  checking: boolean;
  judgeRegionOpen: unknown;
  induceOpen: unknown;
  induceEggOpen: unknown;
  induceInter: unknown;
  induceMax: unknown;
  induceSave: unknown;
  induceGrowOpen: unknown;
  induceGrowInter: unknown;
  homeViewExportAd: unknown;
  canShowHomeViewExportAdFullScreen: unknown;
  redPacket: unknown;
  redDot: unknown;
  HomeViewCarouselAd: unknown;
}

export interface SignedRequest {
  url?: string;
  method?: string;
  params?: Record<string, unknown>;
  header?: Record<string, string>;
}

/** A switch is on when it is the number 1, the text "1" or true. */
const on = (v: unknown): boolean => v === 1 || v === '1' || v === true;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The client of the game's backend, over the host's HTTP request: the online switches, the
 * server configuration before rank updates, share material and the world ranking, the
 * signed request form and the backend login. The addresses are settings; none is set here.
 */
export class ApiModule extends ModuleBase implements ApiSwitches {
  releaseVersion = '1.3.16';
  /** The key the backend issued for the game: a setting, empty in this package; no request sends it. */
  appKey = '';
  appId = TQConfig.appId;
  onlineUrl = '';
  shareUrl = '';
  appConfigUrl = '';
  rankUrl = '';
  /** The backend login's address; without one the login sends nothing and answers nothing. */
  loginUrl = '';

  shareOpen: unknown = 0;
  checking = true;
  judgeRegionOpen: unknown = 1;
  induceOpen: unknown = 0;
  induceEggOpen: unknown = 0;
  induceInter: unknown = 2;
  induceMax: unknown = 10;
  induceSave: unknown = 0;
  induceGrowOpen: unknown = 0;
  induceGrowInter: unknown = 2;
  homeViewExportAd: unknown = 0;
  canShowHomeViewExportAdFullScreen: unknown = 0;
  redPacket: unknown = 0;
  redDot: unknown = 0;
  HomeViewCarouselAd: unknown = 0;

  /** The server configuration's `data`; empty until one arrives. */
  serverConfig: unknown = null;
  /** The server-configuration request in flight: rank updates wait on it instead of starting more. */
  private serverConfigRequest: Promise<unknown> | null = null;

  constructor() {
    super();
    this.moduleName = 'api';
  }

  override onEnable(): void {
    super.onEnable();
    TQ.event?.on(USER_DATA_CHANGE, this, this._onUserScoreChange);
    void this.getServerConfig();
    void this.initAppInfo();
    this.getJudgeRegion();
  }

  canInduceSave(): boolean {
    return !this.checking && on(this.induceSave);
  }

  canShowRedDot(): boolean {
    return on(this.redDot);
  }

  canShowHomeViewCarouselAd(): boolean {
    return on(this.HomeViewCarouselAd);
  }

  isChecking(): boolean {
    return this.checking;
  }

  canShowHomeViewExportAd(): boolean {
    return on(this.homeViewExportAd);
  }

  canShowHomeViewExportAdFullScreenn(): boolean {
    return on(this.canShowHomeViewExportAdFullScreen);
  }

  redPacketSwitch(): boolean {
    return on(this.redPacket);
  }

  canInduce(): boolean {
    return on(this.shareOpen) && !this.checking && on(this.induceOpen) && this.judgeRegionOpen === 0;
  }

  canEgg(): boolean {
    return this.induceEggOpen === 1;
  }

  canGrow(): boolean {
    return this.induceGrowOpen === 1;
  }

  getAppInfo(): Promise<unknown> {
    return this._request(this.onlineUrl, { appid: this.appId }, 'GET');
  }

  getShareCard(): Promise<unknown> {
    return this._request(this.shareUrl, { appid: this.appId }, 'GET');
  }

  getRank(): Promise<unknown> {
    return this._request(this.rankUrl, undefined, 'GET');
  }

  /** One request at a time: a call while one is in flight answers with that one. */
  getServerConfig(): Promise<unknown> {
    if (this.serverConfigRequest) return this.serverConfigRequest;
    const request = this._request(this.appConfigUrl, undefined, 'GET').then(
      (answer) => {
        this.serverConfigRequest = null;
        this.serverConfig = isRecord(answer) ? (answer.data ?? null) : null;
        return answer;
      },
      (reason) => {
        this.serverConfigRequest = null;
        throw reason;
      },
    );
    this.serverConfigRequest = quiet(request);
    return this.serverConfigRequest;
  }

  _onUserScoreChange(userData: UserData): void {
    void this.updateUserRankByConfig(userData);
  }

  /** Reads the online configuration and sets the switches from it; a failed or malformed answer changes none. */
  initAppInfo(): Promise<void> {
    return quiet(this.getAppInfo().then((body) => this.applyAppInfo(body)));
  }

  private applyAppInfo(body: unknown): void {
    const data = isRecord(body) ? body.data : null;
    if (!data) return;
    const list = isRecord(data) ? data.game_online_configs : null;
    const first = Array.isArray(list) ? list[0] : null;
    if (!isRecord(first) || typeof first.body !== 'string') {
      console.warn('api: the online configuration has no configuration text; switches unchanged');
      return;
    }
    let config: unknown;
    try {
      config = JSON.parse(first.body);
    } catch {
      console.warn('api: the online configuration text is not JSON; switches unchanged');
      return;
    }
    console.log('api extraData ', config);
    console.log('api appInfoObj:', config);
    if (!config) return;
    if (!isRecord(config) || !Array.isArray(config.checkings)) {
      console.warn('api: the online configuration has no "checkings" list; switches unchanged');
      return;
    }
    const inCheckings = config.checkings.filter((v: unknown) => v === this.releaseVersion);
    console.log('inCheckings:', inCheckings);
    console.log('inCheckings.length:', inCheckings.length);
    this.checking = inCheckings.length > 0;
    if (!config.induce) return;
    const switches = this as unknown as Record<string, unknown>;
    for (const [field, member] of COPIED) switches[field] = config[member];
  }

  /**
   * The backend login with the host's login code. Without its address it sends nothing and
   * answers nothing; with one it posts the application id and the code (never the profile).
   */
  login(code: string, _user?: unknown): Promise<unknown> {
    if (!this.loginUrl) return Promise.resolve(undefined);
    return this.post(this.loginUrl, { appid: this.appId, code });
  }

  setKV(_key: string, _value: unknown): void {}

  updateUserRankByConfig(userData: UserData): Promise<unknown> {
    const score = userData?.rankScore;
    if (!this.serverConfig) return quiet(this.getServerConfig().then(() => this.updateUserRank(score)));
    return Promise.resolve(this.updateUserRank(score));
  }

  updateUserRank(_score: number): void {}
  addFriendGift(_refer_openId: string): void {}
  updateFriendGiftState(_data: unknown): void {}
  getFriendGift(): void {}
  getJudgeRegion(): void {}

  post(url: string, data: unknown, header: Record<string, string> = { ...FORM_HEADER }): Promise<unknown> {
    return this._request(url, data, 'POST', header);
  }

  get(url: string, data: unknown): Promise<unknown> {
    return this._request(url, data, 'GET');
  }

  /**
   * The signed request: the values escaped, the names sorted, the signed text built with
   * the player's openId appended, its MD5 added as `sign`. The caller's params stay as they were.
   */
  _requestWithSign(opt: SignedRequest | null | undefined): Promise<unknown> | undefined {
    const given: SignedRequest = isRecord(opt) ? (opt as SignedRequest) : {};
    const pick = <T>(v: T | null | undefined, def: T): T => (v === undefined || v === null ? def : v);
    const url = pick(given.url, '');
    const method = pick(given.method, 'POST');
    const source = pick(given.params, {});
    const header = pick(given.header, { ...JSON_HEADER });
    const params: Record<string, string> = {};
    if (ObjectUtil.isPlainObject(source)) for (const name of Object.keys(source)) params[name] = escapeText(source[name]);
    const openId = TQ.user?.UserData.openId ?? '';
    const signed = Object.keys(params)
      .sort()
      .filter((name) => name !== 'openId')
      .map((name) => name + '=' + params[name])
      .join('&');
    params.sign = md5(signed + openId);
    if (method === 'POST') return this.post(url, params, header);
    if (method === 'GET') return this.get(url, params);
    console.warn(`api._requestWithSign: method "${String(method)}" is not sent`);
    return undefined;
  }

  /**
   * The host's HTTP request: fulfils with the response body, rejects when the request fails or
   * the answer's status is not 2xx ({statusCode, data}). Off the host it rejects "非微信环境".
   */
  _request(url: string, data: unknown, method: string, header: Record<string, string> | null = null): Promise<unknown> {
    const host = wxHost();
    if (!host || typeof host.request !== 'function') return quiet(Promise.reject(NOT_ON_WECHAT));
    if (typeof url !== 'string' || url === '') return quiet(Promise.reject(new Error('api: no address set')));
    return hostRequest(host.request.bind(host), url, data, method, header);
  }

  /** The members as a form text, names and values percent-encoded; the member "openId" is left out. */
  _objectToForm(obj: Record<string, unknown> | null | undefined): string {
    if (!isRecord(obj)) return '';
    return Object.keys(obj)
      .filter((name) => name !== 'openId')
      .map((name) => encodeURIComponent(name) + '=' + encodeURIComponent(String(obj[name])))
      .join('&');
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    /** Registered only by the WeChat configuration. */
    api?: ApiModule;
  }
}
