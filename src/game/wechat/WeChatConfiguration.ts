import { OpenDataViewer } from '../../engine';
import { addModulesAfter } from '../LaunchInsertions';
import { Platform } from '../platform/Platform';
import { ApiModule } from './ApiModule';
import { WXModule } from './WXModule';
import { WXUtil } from './WXUtil';
import { WxAdModule } from './WxAdModule';
import { wxHost } from './WxHost';

/**
 * The WeChat configuration, loaded as a chunk of its own: it has the launcher add the host
 * services, cloud storage and ad façade after the entity pools and the backend client after
 * the player record, and answers the façade's adapter (the base one: no ad SDK here).
 */
export function installWeChat(): () => Platform {
  addModulesAfter('entityPool', [WXModule, WXUtil, WxAdModule]);
  addModulesAfter('user', [ApiModule]);
  serveOpenDataContext();
  return () => new Platform();
}

/**
 * In a page the open-data context runs in a frame without the host: it asks the page for the
 * friends' cloud storage, which the page reads from its host. Only this read is answered, and
 * only for the keys asked.
 */
export function serveOpenDataContext(): void {
  OpenDataViewer.link.serve('getFriendCloudStorage', (opt: unknown) => {
    const host = wxHost();
    const keys = (opt as { keyList?: unknown } | null)?.keyList;
    const keyList = Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    if (!host?.getFriendCloudStorage) return Promise.reject('Non WeChat');
    const read = host.getFriendCloudStorage.bind(host);
    return new Promise((resolve, reject) => read({ keyList, success: (res) => resolve({ data: res?.data ?? [] }), fail: reject }));
  });
}
