/*
 * Pins the contents of the WeChat, short-video and configured-ad scripts, as read through
 * `configGlobals`. The id tests check member order, list lengths and the form of each id; the ad
 * tests check the rows that decide which cells and interstitials a screen key brings. The WeChat
 * script is also run by itself with a `module` object, to cover its second way of handing over the
 * configuration.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { CONFIG_FILES, configGlobals } from './zwHelpers';

/**
 * The doubled braces put the number inside a regex quantifier: `HEX(16)` is `^[0-9a-f]{16}$`.
 * Anchored at both ends, it rejects longer ids and upper-case letters.
 */
const HEX = (n: number) => new RegExp(`^[0-9a-f]{${n}}$`);
const UNIT = /^adunit-[0-9a-f]{16}$/;
/** Placeholder ids are all zeros apart from a counter: never a real account's. */
const placeholder = (id: string) => /^(wx|tt|adunit-)?0+[0-9]{0,2}$/.test(id) || /^placeholder/.test(id);

describe('WeChat configuration (zwlib/wx/config)', () => {
  // Read once while the tests are being collected and shared by both tests below, so neither may
  // change it.
  const { ZwAdConfig: c } = configGlobals('wx');

  it('has its members in order, with ids in the host forms', () => {
    // `Object.keys` lists string keys in insertion order, so this comparison fails on a moved
    // member as well as on a missing or an extra one.
    expect(Object.keys(c)).toEqual([
      'appId',
      'version',
      'shareTitleArr',
      'shareImgArr',
      'videoIdArr',
      'allBannerAdArr',
      'customInterstitialIdArr',
      'vCustomIdArr',
      'sCustomIdArr',
      'hCustomIdArr',
      'interstitialIdArr',
      'flashSCustomIdArr',
    ]);
    expect(c.appId).toMatch(/^wx/);
    expect(c.appId.slice(2)).toMatch(HEX(16));
    expect(c.version).toBe('0.0.0');
    // One length per name, in the order of this list. The four empty lists are left out of
    // `units`, which leaves 2 + 5 + 2 + 2 + 2 + 2 = 15 ids to check one by one.
    const lengths = ['shareTitleArr', 'shareImgArr', 'videoIdArr', 'allBannerAdArr', 'customInterstitialIdArr', 'vCustomIdArr', 'sCustomIdArr', 'hCustomIdArr', 'interstitialIdArr', 'flashSCustomIdArr'].map((k) => c[k].length);
    expect(lengths).toEqual([0, 0, 2, 5, 2, 2, 2, 0, 0, 2]);
    const units = [...c.videoIdArr, ...c.allBannerAdArr, ...c.customInterstitialIdArr, ...c.vCustomIdArr, ...c.sCustomIdArr, ...c.flashSCustomIdArr];
    for (const u of units) expect(u).toMatch(UNIT);
    expect(c.flashSCustomIdArr[0]).toBe(c.flashSCustomIdArr[1]);
    for (const id of [c.appId, ...units]) expect(placeholder(id), id).toBe(true);
  });

  it('hands the object to a module loader as its export', () => {
    const module = { exports: {} as unknown };
    // The script runs in a context of its own in which `module` is the only name passed in. Just
    // the `appId` string is compared, because objects made in another context have other
    // prototypes.
    runInNewContext(readFileSync(join(process.cwd(), CONFIG_FILES.wx), 'utf8'), { module });
    expect((module.exports as { appId?: string }).appId).toBe(c.appId);
  });
});

describe('short-video configuration (zwlib/tt/config)', () => {
  it('app id, version and one video unit in the host forms', () => {
    const { ZwTtConfig: c } = configGlobals('tt');
    expect(Object.keys(c)).toEqual(['appId', 'version', 'videoIdArr']);
    expect(c.appId).toMatch(/^tt/);
    expect(c.appId.slice(2)).toMatch(HEX(18));
    expect(c.version).toBe('1.0.0');
    expect(c.videoIdArr).toHaveLength(1);
    // Wider than the hex form used for the app id: all lower-case letters are accepted, with a
    // fixed length of 18.
    expect(c.videoIdArr[0]).toMatch(/^[a-z0-9]{18}$/);
    for (const id of [c.appId, c.videoIdArr[0]]) expect(placeholder(id), id).toBe(true);
  });
});

describe('configured ads (zwlib/wx/configAd)', () => {
  const { iconConfig, bannerConfig, interstitialAdConfig } = configGlobals('ad');
  // The arguments follow the order of the fields, and -1 leaves an edge unset.
  const row = (isShow: number, top: number, left: number, bottom: number, right: number) => ({ isShow, top, left, bottom, right });

  it('the cells by screen key, rows {isShow, top, left, bottom, right}', () => {
    expect(iconConfig.iconsAd).toEqual({
      homescene: [row(1, 150, 0, -1, -1), row(1, 500, -1, -1, -20)],
      gamescene: [row(0, -1, -1, -1, -1), row(1, 250, -1, -1, -20)],
    });
    expect(iconConfig.iconvAd).toEqual({
      completscene: [row(1, 300, 20, -1, -1), row(1, 300, -1, -1, -10)],
      icon2: [row(0, -1, -1, -1, -1), row(0, -1, -1, -1, -1)],
    });
  });

  it('no banner rows; an interstitial on the result, rescue and hub screens (keys as spelled)', () => {
    expect(bannerConfig).toEqual({});
    // Sorted first, so the order in the script is free while a missing, extra or respelled key
    // fails. `completscene` also has strips above, so that screen gets both kinds.
    expect(Object.keys(interstitialAdConfig).sort()).toEqual(['completscene', 'earningscene', 'savescene', 'signscene', 'skinshopscene', 'tackscene', 'turntablescene']);
    for (const r of Object.values(interstitialAdConfig)) expect(r).toEqual({ isShow: 1 });
  });
});
