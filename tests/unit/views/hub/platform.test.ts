// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Event, type View } from '../../../../src/engine';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { SecondSceneData } from '../../../../src/views/SecondSceneData';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';
import { advance, openView } from '../helpers';
import { fakeHome, type Hub, preloadHub, restoreHub, setupHub } from './helpers';

beforeAll(preloadHub);

let w: Hub;
let focus: unknown[];
/**
 * Reads `focus` at call time, so one function serves every test although beforeEach puts in a new
 * array.
 */
const onFocus = (v: unknown) => focus.push(v);
beforeEach(() => {
  w = setupHub();
  // These three seconds run before the listener is attached, so focus events sent in them are not
  // recorded.
  advance(3000);
  focus = [];
  GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, null, onFocus);
});
afterEach(() => {
  // Needs the same caller and function as the `on` call, which is why onFocus is a shared
  // constant.
  GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, null, onFocus);
  // The platform is static state. The native test sets none itself and relies on this reset after
  // the VQ and ZW tests.
  PlatformManager.platFormType = Platform.NATIVE;
  restoreHub();
});

/**
 * Closes a view the way a player would where it has a btn_close, and directly where it has none.
 */
const close = (v: View) => {
  const btn = (v as unknown as { btn_close?: { event(n: string): void } }).btn_close;
  if (btn) btn.event(Event.CLICK);
  else v.close();
};

describe.each([
  // view file, VQ banner code, ZW configured-ad key
  ['signView.scene', 3, 'signscene'],
  ['earningsView.scene', 1, 'earningscene'],
  ['taskScene.scene', 1, 'tackscene'],
])('%s platform branches', (url, vqCode, zwKey) => {
  it('VQ: banner with its code and the focus taken on enable, given back on closing', async () => {
    PlatformManager.platFormType = Platform.VQ_ADSDK;
    const v = await openView<View>(url, new SecondSceneData(fakeHome(), null), false);
    // Compares the whole call list, so a configured-ad request on this platform would fail the
    // test too.
    expect(w.adapter.calls).toEqual([['banner', vqCode]]);
    expect(focus).toEqual([0]);
    close(v);
    // The 0 came on opening and the 1 comes on closing, each exactly once.
    expect(focus).toEqual([0, 1]);
  });

  it('ZW: banner without a code and the configured ads of the screen', async () => {
    PlatformManager.platFormType = Platform.ZW_ADSDK;
    await openView<View>(url, new SecondSceneData(fakeHome(), null), false);
    // The banner call is recorded with an undefined code, and the order counts: banner first, then
    // the ads under the screen's key.
    expect(w.adapter.calls).toEqual([['banner', undefined], ['configAD', zwKey]]);
    expect(focus).toEqual([]);
  });

  it('native: no banner, no configured ads', async () => {
    const v = await openView<View>(url, new SecondSceneData(fakeHome(), null), false);
    close(v);
    expect(w.adapter.calls).toEqual([]);
    expect(focus).toEqual([]);
  });
});
