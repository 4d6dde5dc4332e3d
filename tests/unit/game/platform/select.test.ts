/*
 * Checks how a platform configuration is chosen and started. selectPlatform turns the build's
 * values and the page query into a platform and a channel, hostScriptsOf lists the scripts for
 * that choice, and startSelected loads them one after another before it calls back. A bad value or
 * a script that does not load ends in the native configuration with a console warning. Where
 * publisher scripts would load, Loader.loadScript is mocked, so nothing is fetched.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loader } from '../../../../src/engine';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { hostScriptsOf, selectPlatform, selectedPlatform, startSelected } from '../../../../src/game/platform/PlatformSelect';
import { HOST_SCRIPT_FILES } from '../../../../tools/vite/hostScripts';

afterEach(() => vi.restoreAllMocks());

describe('selectPlatform', () => {
  // Page values win over build values, and letter case is evened out: vq_adsdk with VIVO gives
  // VQ_ADSDK and vivo. A platform named on the page also drops the build's channel, so
  // VQ_ADSDK/oppo with ?platform=Native ends with an empty channel, while ?channel=douyin alone
  // keeps the build's platform.
  it.each([
    // build platform, build channel, page query, platform, channel
    [undefined, undefined, '', 'Native', ''],
    ['', '', '?test=1', 'Native', ''],
    ['VQ_ADSDK', 'oppo', '', 'VQ_ADSDK', 'oppo'],
    [undefined, undefined, '?platform=VQ_ADSDK', 'VQ_ADSDK', ''],
    [undefined, undefined, '?platform=vq_adsdk&channel=VIVO', 'VQ_ADSDK', 'vivo'],
    ['VQ_ADSDK', 'oppo', '?channel=douyin', 'VQ_ADSDK', 'douyin'],
    ['VQ_ADSDK', 'oppo', '?platform=Native', 'Native', ''],
    [undefined, undefined, '?platform=ZW_ADSDK&channel=qq', 'ZW_ADSDK', 'qq'],
    [undefined, undefined, '?platform=wechat', 'wechat', ''],
  ])('build %s/%s, page "%s" -> %s %s', (bp, bc, search, platform, channel) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(selectPlatform(bp, bc, search)).toEqual({ platform, channel });
    expect(warn).not.toHaveBeenCalled();
  });

  // An empty platform in the query counts as a given, unknown value, whereas an empty build value
  // means none was set. A bad channel also discards a valid platform: wechat with oppo ends as
  // Native.
  it.each([
    [undefined, undefined, '?platform=VQ', /unknown platform "VQ" \(page\)/],
    ['Bogus', undefined, '', /unknown platform "Bogus" \(build\)/],
    [undefined, undefined, '?platform=', /unknown platform "" \(page\)/],
    [undefined, undefined, '?platform=VQ_ADSDK&channel=nokia', /VQ_ADSDK has no channel "nokia"/],
    [undefined, undefined, '?platform=wechat&channel=oppo', /wechat has no channel "oppo"/],
    [undefined, undefined, '?channel=oppo', /Native has no channel "oppo"/],
  ])('a bad value (%s, %s, "%s") gets one console line and the native configuration', (bp, bc, search, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(selectPlatform(bp, bc, search)).toEqual({ platform: 'Native', channel: '' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(line);
  });
});

describe('host scripts', () => {
  it('the VQ configuration loads its configuration script, then the SDK; native loads none', () => {
    expect(hostScriptsOf({ platform: 'Native', channel: '' })).toEqual([]);
    expect(hostScriptsOf({ platform: 'VQ_ADSDK', channel: '' })).toEqual(['vq/vqadsdkconfig.js', 'vq/vqmin.js']);
    // The channel is added as a query to both paths; an empty one leaves them bare.
    expect(hostScriptsOf({ platform: 'VQ_ADSDK', channel: 'oppo' })).toEqual(['vq/vqadsdkconfig.js?channel=oppo', 'vq/vqmin.js?channel=oppo']);
  });

  it('every host script a configuration loads is served by the build', () => {
    for (const platform of ['VQ_ADSDK', 'ZW_ADSDK', 'wechat']) {
      // The empty channel matters: bare paths can be looked up directly among the served file
      // names.
      for (const path of hostScriptsOf({ platform, channel: '' })) expect(Object.keys(HOST_SCRIPT_FILES)).toContain(path);
    }
  });

  it('every host script has its source file', () => {
    // Sources are resolved from the working directory, so the tests have to run from the project
    // root. The second argument names the missing file on failure.
    for (const source of Object.values(HOST_SCRIPT_FILES)) expect(existsSync(join(process.cwd(), source)), source).toBe(true);
  });

  it('native starts at once, in the same call, without loading anything', () => {
    const load = vi.spyOn(Loader, 'loadScript');
    const start = vi.fn();
    startSelected({ platform: 'Native', channel: '' }, start);
    // Checked without awaiting anything, so a start put off even to a later microtask would fail
    // here.
    expect(start).toHaveBeenCalledWith({ platform: 'Native', channel: '' });
    expect(load).not.toHaveBeenCalled();
  });

  it('a publisher configuration starts after its scripts ran, in order', async () => {
    const order: string[] = [];
    vi.spyOn(Loader, 'loadScript').mockImplementation(async (url: string) => {
      order.push(url);
      return true;
    });
    const started = new Promise((resolve) => startSelected({ platform: 'VQ_ADSDK', channel: 'vivo' }, resolve));
    // A promise runs its executor at once, so the first script has already been requested. The
    // second must not be, because it waits for the first to finish.
    expect(order).toEqual(['vq/vqadsdkconfig.js?channel=vivo']);
    expect(await started).toEqual({ platform: 'VQ_ADSDK', channel: 'vivo' });
    expect(order).toEqual(['vq/vqadsdkconfig.js?channel=vivo', 'vq/vqmin.js?channel=vivo']);
    expect(selectedPlatform()).toEqual({ platform: 'VQ_ADSDK', channel: 'vivo' });
    // its adapter came with it
    PlatformManager.init('VQ_ADSDK');
    expect(PlatformManager.instance?.constructor.name).toBe('VQ_ADSDK');
    // Restoring mocks does not undo init, so the shared manager is put back on the native adapter
    // by hand.
    PlatformManager.init('Native');
  });

  it('a script that does not load stops there and starts the native configuration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.spyOn(Loader, 'loadScript').mockResolvedValue(false);
    const started = await new Promise((resolve) => startSelected({ platform: 'VQ_ADSDK', channel: '' }, resolve));
    expect(started).toEqual({ platform: 'Native', channel: '' });
    // The SDK script is not requested once its configuration script has failed.
    expect(load).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/"vq\/vqadsdkconfig.js" of VQ_ADSDK did not load/);
  });
});
