/*
 * Runs SkinModule against a real UserModule and LocalStorage, covering the catalogue, the selected
 * skin, unlocking by gold or keys, and the random draws. Both modules are created once and shared,
 * so each test starts by clearing storage, the cached user record and the last trial skin. A fixed
 * seed then makes the draws repeatable. Tests set gold, keys and owned skins directly on the user
 * record, call the skin module, and read the result back from the record or from storage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import { SkinModel } from '../../../../src/game/data/SkinModel';
import { tq } from '../../../../src/game/GameEntry';
import { SkinModule } from '../../../../src/game/modules/SkinModule';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';
import { addModule, quietConsole, recordChanges, stopRecording } from '../data/helpers';

let user: UserModule;
let skin: SkinModule;

beforeAll(() => {
  quietConsole();
  user = addModule(UserModule);
  skin = addModule(SkinModule);
});

beforeEach(() => {
  quietConsole();
  // Storage has to be emptied as well as the cached record, or data saved by one test could be
  // loaded by the next.
  LocalStorage.clear();
  // A fresh record each test.
  (user as unknown as { _userData: null })._userData = null;
  skin.lastFreeuseSkin = null;
  setRandomSource(seededRandom(7));
});

afterEach(() => {
  setRandomSource();
  stopRecording();
  delete (tq as Record<string, unknown>).game;
  vi.restoreAllMocks();
});

/**
 * Replaces the whole owned list instead of adding to it, so own() with no ids means nothing
 * bought. Skin 1 need not be listed, as it counts as owned anyway.
 */
const own = (...ids: number[]) => {
  user.UserData.skins = [...ids];
};

describe('catalogue', () => {
  it('30 rows in levels of 9, 9, 6, 6 with pictures running backwards from id 19', () => {
    const counts = [0, 1, 2, 3].map((l) => SkinModel.skins.filter((s) => s.level === l).length);
    expect(counts).toEqual([9, 9, 6, 6]);
    // A row's index is its id minus one, so index 18 is id 19. The picture number is not the id:
    // id 19 uses picture 24 and id 30 uses picture 25.
    expect(SkinModel.skins[18]).toMatchObject({ id: 19, level: 2, power: 1.32, image: 'playerskin/24.png', price: 1000, priceUnit: 1 });
    expect(SkinModel.skins[29]).toMatchObject({ id: 30, power: 2.1, speed: 2.3, grow: 2.5, image: 'playerskin/25.png' });
  });

  it.each([
    [0, 1500],
    [1, 3000],
    [2, 4500],
    [3, 10000],
  ])('level %d costs %d', (level, price) => {
    expect(skin.getAllSkins().data[level]).toMatchObject({ level, price, priceK: SkinModel.levelPriceK[level] });
  });

  it('a fresh record owns and wears skin 1 only; views are fresh copies', () => {
    const view = skin.getAllSkins();
    expect(view.selectedId).toBe(1);
    expect(view.videoGold).toBe(1500);
    const all = view.data.flatMap((l) => l.skins);
    expect(all.filter((s) => s.unlock).map((s) => s.id)).toEqual([1]);
    expect(all.find((s) => s.id === 1)).toMatchObject({ unlock: true, selected: true });
    // Writing to the returned view must not reach the catalogue: after power is set to 99 here, a
    // new lookup of skin 1 still gives 1.1.
    all[0].power = 99;
    expect(skin.getSkinById(1)!.power).toBe(1.1);
    // Ids are accepted as text too, and 31 is one past the last row, which gives undefined instead
    // of an error.
    expect(skin.getSkinById('12')!.id).toBe(12);
    expect(skin.getSkinById(31)).toBeUndefined();
  });
});

describe('selection', () => {
  // Absent, zero and non-numeric text fall back to skin 1, and so does 9, a real skin that is not
  // owned. A stored value is therefore checked against ownership when read, not just when written.
  it.each([
    [null, 1],
    ['0', 1],
    ['abc', 1],
    ['7', 7],
    ['9', 1],
  ])('stored %s gives skin %d (skin 7 owned)', (text, id) => {
    own(7);
    // The key must be spelled exactly this way, since it is where the module looks; changing it
    // would lose selections already stored.
    if (text !== null) LocalStorage.setItem('SkinModule_seleted', text);
    expect(skin.getSelectedSkinId()).toBe(id);
  });

  it('only an owned skin can be stored as the selected one', () => {
    own(4);
    expect(skin.setSelectedSkinId(5)).toBe(false);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBeNull();
    expect(skin.setSelectedSkinId(4)).toBe(true);
    expect(LocalStorage.getItem('SkinModule_seleted')).toBe('4');
    expect(skin.getSelectedSkin()!.id).toBe(4);
  });
});

describe('unlock answers', () => {
  // Here skins is the owned list expected afterwards, while owned is the list before the call. The
  // action is a function because the table is built before beforeAll assigns the skin module.
  type Case = { name: string; gold: number; keys?: number; owned?: number[]; run: () => unknown; want: unknown; goldAfter: number; skins: number[] };
  // The first argument of unLockSkin picks the currency: 1 spends gold, 2 spends keys, and 3
  // answers undefined and spends nothing. A balance equal to the price is enough, so 1500 for 1500
  // leaves 0 while 1499 is refused. Refusals leave both gold and the owned list as they were.
  const cases: Case[] = [
    { name: 'gold 1499 for 1500', gold: 1499, run: () => skin.unlockSkinByGold(10, 1500), want: { code: 1, msg: '金币不足' }, goldAfter: 1499, skins: [] },
    { name: 'gold 1500 for 1500', gold: 1500, run: () => skin.unlockSkinByGold(10, 1500), want: { code: 0, msg: '解锁成功' }, goldAfter: 0, skins: [10] },
    { name: 'owned skin', gold: 5000, owned: [10], run: () => skin.unlockSkinByGold(10, 1500), want: { code: 1, msg: '已拥有' }, goldAfter: 5000, skins: [10] },
    { name: 'default skin', gold: 5000, run: () => skin.unLockSkin(1, 1, 1500), want: { code: 1, msg: '已拥有' }, goldAfter: 5000, skins: [] },
    { name: 'price 0', gold: 0, run: () => skin.unLockSkin(1, 25, 0), want: { code: 0, msg: '解锁成功' }, goldAfter: 0, skins: [25] },
    { name: 'unknown id', gold: 5000, run: () => skin.unlockSkinByGold(31, 1), want: { code: 1, msg: '没有该皮肤' }, goldAfter: 5000, skins: [] },
    { name: 'keys short', gold: 0, keys: 1, run: () => skin.unLockSkin(2, 3, 2), want: { code: 1, msg: '钥匙不足' }, goldAfter: 0, skins: [] },
    { name: 'keys enough', gold: 0, keys: 2, run: () => skin.unLockSkin(2, 3, 2), want: { code: 0, msg: '解锁成功' }, goldAfter: 0, skins: [3] },
    { name: 'another type', gold: 5000, run: () => skin.unLockSkin(3, 3, 1), want: undefined, goldAfter: 5000, skins: [] },
  ];

  it.each(cases)('$name', ({ gold, keys, owned, run, want, goldAfter, skins }) => {
    user.UserData.gold = gold;
    user.UserData.boxKey = keys ?? 0;
    own(...(owned ?? []));
    expect(run()).toEqual(want);
    expect(user.getGold()).toBe(goldAfter);
    expect(user.getSkins()).toEqual(skins);
  });

  it('gold and skin are saved together before the one announcement; spending is counted', () => {
    user.UserData.gold = 1500;
    const seen: Array<{ gold: number; skins: number[]; stored: unknown }> = [];
    const changes = recordChanges();
    // This spy has no replacement, so the real purchase still runs and its arguments can be
    // checked too.
    const spy = vi.spyOn(user, 'purchase');
    skin.unlockSkinByGold(20, 1500);
    for (const d of changes as Array<{ gold: number; skins: number[] }>) {
      seen.push({ gold: d.gold, skins: [...d.skins], stored: JSON.parse(LocalStorage.getItem('User')!).skins });
    }
    expect(spy).toHaveBeenCalledWith(1500, expect.any(Function));
    // One entry means one change was recorded for the whole unlock, carrying the reduced gold and
    // the new skin together.
    expect(seen).toEqual([{ gold: 0, skins: [20], stored: [20] }]);
  });
});

describe('weighted draws with a seeded source', () => {
  it('the trial draw gives a level 2 or 3 skin that is not owned', () => {
    for (let i = 0; i < 20; i++) {
      const s = skin.getFreeUseSkin()!;
      expect([2, 3]).toContain(s.level);
      expect(s.unlock).toBe(false);
      expect(skin.getLastFreeuseSkin()).toBe(s);
    }
  });

  it('with levels 2 and 3 all owned it makes 7 draws and answers null', () => {
    // With ids 19 to 30 owned, no trial candidate is left. The last trial skin is set beforehand
    // so that the null at the end shows the failed draw cleared it.
    own(...SkinModel.skins.filter((s) => s.level >= 2).map((s) => s.id));
    skin.lastFreeuseSkin = skin.getSkinById(2)!;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(skin.getFreeUseSkin()).toBeNull();
    // Draws are counted through their log lines, so changing that log text breaks this count.
    expect(log.mock.calls.filter((c) => c[0] === 'recursionCount:')).toHaveLength(7);
    expect(skin.lastFreeuseSkin).toBeNull();
  });

  it('default chances never give level 3 nor skin 1; a uniform row for computers may be any', () => {
    for (let i = 0; i < 50; i++) {
      const s = skin.getRandomSkinInfoByChance();
      // A draw by chance may come back empty, hence the guard here and the optional access below.
      if (s) expect(s.level).toBeLessThan(3);
      expect(s?.id).not.toBe(1);
    }
    // With 300 draws over 30 skins, missing one is unlikely but possible; the fixed seed keeps the
    // outcome the same on every run. Adding draws earlier in this test shifts the sequence.
    const ids = new Set(Array.from({ length: 300 }, () => skin.randomSkinModelAll().id));
    expect(ids.size).toBe(30);
  });

  // The gift needs both numbers to be 1. Each row breaks one of them, including a count of 2,
  // where the player is no longer new.
  it.each([
    [0, 1, null],
    [1, 0, null],
    [1, 2, null],
  ])('free gift: %d matches this launch, game count %d gives nothing', (matches, count) => {
    user.UserData.gameCount = count;
    expect(skin.getFreeGiveSkin(matches)).toBeNull();
  });

  it('free gift after the first match of a new player: a level 0 or 1 skin, owned and saved', () => {
    user.UserData.gameCount = 1;
    const gift = skin.getFreeGiveSkin(1)!;
    expect([0, 1]).toContain(gift.level);
    expect(user.getSkins()).toEqual([gift.id]);
    expect(JSON.parse(LocalStorage.getItem('User')!).skins).toEqual([gift.id]);
  });
});
