import { addModulesAfter } from '../LaunchInsertions';
import { Platform } from '../platform/Platform';
import { ApiModule } from './ApiModule';
import { WXModule } from './WXModule';
import { WXUtil } from './WXUtil';
import { WxAdModule } from './WxAdModule';

/**
 * The WeChat configuration, loaded as a chunk of its own: it has the launcher add the host
 * services, cloud storage and ad façade after the entity pools and the backend client after
 * the player record, and answers the façade's adapter (the base one: no ad SDK here).
 */
export function installWeChat(): () => Platform {
  addModulesAfter('entityPool', [WXModule, WXUtil, WxAdModule]);
  addModulesAfter('user', [ApiModule]);
  return () => new Platform();
}
