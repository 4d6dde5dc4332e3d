/*
 * Checks how UserModule loads, repairs, changes and saves the player record kept as JSON under
 * "User". The first group puts text into storage, builds a module and compares the record it makes
 * with the defaults and the backup. The second group runs single operations and watches two
 * effects separately: whether the record reached storage, and how often "userData_change" was
 * emitted. Storage is emptied before each test, so finding the key at all proves that a save took
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../src/engine';
import type { UserData } from '../../../../src/game/data/UserData';
import { UserModule } from '../../../../src/game/modules/UserModule';
import { quietConsole, recordChanges, resetStorage, stopRecording, stubTask } from './helpers';

/**
 * Null means that nothing has been saved since storage was last cleared.
 */
const stored = () => LocalStorage.getItem('User');
/**
 * Use this only after a save: with nothing stored, JSON.parse turns null into null and reading a
 * field of it throws.
 */
const storedJSON = () => JSON.parse(stored() as string);

beforeEach(() => {
  resetStorage();
  quietConsole();
});

afterEach(() => {
  // The event bus outlives a single test, so the recorder has to be taken off it again.
  stopRecording();
  vi.restoreAllMocks();
});

describe('loading the record onto defaults', () => {
  // Each entry gives the stored text and the fields expected after loading. A bad field falls back
  // to its default and not to the nearest allowed value: rankLv 30 becomes 0, although 29 is
  // accepted. Good fields beside it are kept, such as score 7 in the same record. In a skin list
  // only the bad or repeated ids go, so [3, 3, 'a', 7] becomes [3, 7].
  const cases: Array<{ name: string; text: string | null; expect: Partial<UserData>; backup?: string; repaired?: true }> = [
    { name: 'nothing stored', text: null, expect: { gold: 0, powerLv: 1, skins: [], inviteTask: { id: 1, state: 0 }, gameCount: 0 } },
    { name: 'empty text', text: '', expect: { gold: 0, skins: [] } },
    {
      name: 'older partial record',
      text: JSON.stringify({ gold: 250.5, skins: [3, 7], inviteTask: { state: 1 }, rankScore: 12 }),
      expect: { gold: 250.5, skins: [3, 7], inviteTask: { id: 1, state: 1 }, rankScore: 12, gameCount: 0, speedLv: 1 },
    },
    { name: 'text that is not JSON', text: '{"gold": 5', expect: { gold: 0, skins: [] }, backup: '{"gold": 5' },
    { name: 'JSON that is not a record', text: '[1,2]', expect: { gold: 0 }, backup: '[1,2]' },
    { name: 'fields of the wrong kind', text: JSON.stringify({ gold: '100', powerLv: null, skins: 'x', rankLv: 4 }), expect: { gold: 0, powerLv: 1, skins: [], rankLv: 4 }, repaired: true },
    { name: 'repeated and bad skin ids', text: JSON.stringify({ skins: [3, 3, 'a', 7] }), expect: { skins: [3, 7] }, repaired: true },
    {
      name: 'numbers out of range, each repaired alone',
      text: JSON.stringify({ gold: -500, powerLv: -2, speedLv: 0, growLv: 2.5, rankLv: 30, rankScore: -1, score: 7, gameCount: 3.5, skins: [2, 99], inviteTask: { id: 9, state: 0 } }),
      expect: { gold: 0, powerLv: 1, speedLv: 1, growLv: 1, rankLv: 0, rankScore: 0, score: 7, gameCount: 0, skins: [2], inviteTask: { id: 1, state: 0 } },
      repaired: true,
    },
    { name: 'a rank score of 1e308 is repaired', text: JSON.stringify({ rankScore: 1e308, gold: 3 }), expect: { rankScore: 0, gold: 3 }, repaired: true },
    { name: 'the top tier, large sums and halves stay', text: JSON.stringify({ rankLv: 29, rankScore: 123456789, gold: 12.5 }), expect: { rankLv: 29, rankScore: 123456789, gold: 12.5 } },
  ];

  it.each(cases)('$name', ({ text, expect: want, backup, repaired }) => {
    // Null leaves the key absent, which is a different case from storing an empty string.
    if (text !== null) LocalStorage.setItem('User', text);
    const data = new UserModule().UserData;
    // Only the listed fields are compared, so each case names just those it is about.
    expect(data).toMatchObject(want);
    // None of the stored texts holds a uuid, so loading has to make one; only its form can be
    // checked.
    expect(data.uuid).toMatch(/^[0-9A-Z]{8}$/);
    // A record that needed any repair is kept whole as it was.
    expect(LocalStorage.getItem('User_backup')).toBe(backup ?? (repaired ? text : null));
    // Loading writes nothing back.
    expect(stored()).toBe(text);
  });

  it('keeps one instance and writes fields in declaration order, extra stored fields last', () => {
    LocalStorage.setItem('User', JSON.stringify({ legacy: 'x', gold: 3 }));
    const user = new UserModule();
    // The getter must return the same object each time, because callers change fields on it
    // directly and save later.
    expect(user.UserData).toBe(user.UserData);
    // Loading alone leaves storage untouched, so the key order can only be read after an explicit
    // save.
    user.saveUser();
    const keys = Object.keys(storedJSON());
    expect(keys.slice(0, 3)).toEqual(['uuid', 'openId', 'nickname']);
    expect(keys.at(-1)).toBe('legacy');
    // The unknown field "legacy" comes last, which puts gameCount, the last declared field, just
    // before it.
    expect(keys.indexOf('gameCount')).toBe(keys.length - 2);
  });
});

describe('save points and "userData_change"', () => {
  // The flag saves tells whether "User" must exist in storage afterwards, and emits is the exact
  // number of change events. The optional check also receives what run returned.
  type Case = { name: string; run: (u: UserModule) => unknown; saves: boolean; emits: number; check?: (u: UserModule, result: unknown) => void };
  // Every case starts with 1000 gold. Adding gold saves and emits, while box keys, attribute
  // levels and rank score emit but stay in memory until something else saves. Refused numbers such
  // as NaN or Infinity do neither, but addBoxKey emits even for a value it ignores.
  const cases: Case[] = [
    { name: 'addGold(100)', run: (u) => u.addGold(100), saves: true, emits: 1, check: (u) => expect(u.getGold()).toBe(1100) },
    { name: 'addGold(0)', run: (u) => u.addGold(0), saves: true, emits: 1 },
    { name: 'addGold("100")', run: (u) => u.addGold('100' as unknown as number), saves: false, emits: 0, check: (u) => expect(u.getGold()).toBe(1000) },
    { name: 'addGold(NaN)', run: (u) => u.addGold(Number.NaN), saves: false, emits: 0 },
    { name: 'addGold(Infinity) refused', run: (u) => u.addGold(Number.POSITIVE_INFINITY), saves: false, emits: 0, check: (u) => expect(u.getGold()).toBe(1000) },
    { name: 'addBoxKey(2)', run: (u) => u.addBoxKey(2), saves: false, emits: 1, check: (u) => expect(u.getBoxKey()).toBe(2) },
    { name: 'addBoxKey("x") still emits', run: (u) => u.addBoxKey('x' as unknown as number), saves: false, emits: 1, check: (u) => expect(u.getBoxKey()).toBe(0) },
    { name: 'addAttLv(1)', run: (u) => u.addAttLv(1), saves: false, emits: 1, check: (_u, r) => expect(r).toBe(2) },
    { name: 'addAttLv(3)', run: (u) => u.addAttLv(3), saves: false, emits: 0, check: (_u, r) => expect(r).toBeUndefined() },
    { name: 'addAttLv(0, NaN) refused', run: (u) => u.addAttLv(0, Number.NaN), saves: false, emits: 0, check: (u) => expect(u.getArr(0)).toBe(1) },
    { name: 'addRankScore(-5)', run: (u) => u.addRankScore(-5), saves: false, emits: 1, check: (_u, r) => expect(r).toBe(0) },
    { name: 'addRankScore(Infinity) refused', run: (u) => u.addRankScore(Number.POSITIVE_INFINITY), saves: false, emits: 0, check: (u) => expect(u.getRankScore()).toBe(0) },
    { name: 'setRankLv(3)', run: (u) => u.setRankLv(3), saves: false, emits: 0, check: (u) => expect(u.getRankLv()).toBe(3) },
    { name: 'setRankLv(NaN) refused', run: (u) => u.setRankLv(Number.NaN), saves: false, emits: 0, check: (u) => expect(u.getRankLv()).toBe(0) },
    { name: 'addScore(-3)', run: (u) => u.addScore(-3), saves: false, emits: 0, check: (u) => expect(u.UserData.score).toBe(0) },
    { name: 'addSkin(1) lists the default', run: (u) => u.addSkin(1), saves: true, emits: 0, check: (u) => expect(u.getSkins()).toEqual([1]) },
    { name: 'saveWxUserInfo', run: (u) => u.saveWxUserInfo({ nickName: 'Rex', avatarUrl: 'a.png', gender: 1 }), saves: true, emits: 0, check: (u) => expect(u.UserData).toMatchObject({ nickname: 'Rex', imageUrl: 'a.png', gender: 1, city: '' }) },
    { name: 'win', run: (u) => u.win(), saves: true, emits: 0 },
    {
      name: 'buyAttLv(0, 500) saves level and gold together',
      run: (u) => u.buyAttLv(0, 500),
      saves: true,
      emits: 1,
      check: (u, r) => {
        expect(r).toBe(2);
        // Level and price must be in the same stored record: 1000 less 500 leaves 500, and powerLv
        // goes from 1 to 2. If only one were stored, a reload would lose the level or give the
        // gold back.
        expect(storedJSON()).toMatchObject({ gold: 500, powerLv: 2 });
        expect(u.getGold()).toBe(500);
      },
    },
    { name: 'buyAttLv(0, 1001) refused when short', run: (u) => u.buyAttLv(0, 1001), saves: false, emits: 0, check: (u) => expect(u.getArr(0)).toBe(1) },
    { name: 'buyAttLv(0, NaN) refused', run: (u) => u.buyAttLv(0, Number.NaN), saves: false, emits: 0, check: (u) => expect(u.getGold()).toBe(1000) },
  ];

  it.each(cases)('$name', ({ run, saves, emits, check }) => {
    const user = new UserModule();
    // Gold is set on the record directly, because addGold would already save and emit before the
    // operation under test.
    user.UserData.gold = 1000;
    const seen = recordChanges();
    const result = run(user);
    expect(stored() !== null).toBe(saves);
    expect(seen).toHaveLength(emits);
    // The payload is the live record itself and not a copy, so listeners see later changes too.
    for (const payload of seen) expect(payload).toBe(user.UserData);
    check?.(user, result);
  });

  it('addGold of a negative amount counts gold spent, allows a negative balance, saves and emits after the save', () => {
    // Stands in for the task module so that the count of spent gold can be read back.
    const task = stubTask();
    const user = new UserModule();
    user.UserData.gold = 200;
    const seen = recordChanges();
    let goldAtEmit: number | null = null;
    // The recorder calls push at the moment of the event, so replacing push lets the test read
    // storage right then. It finds the new balance only if the save came before the emit; the
    // original push still runs to keep the payload.
    seen.push = ((d: unknown) => {
      goldAtEmit = JSON.parse(stored() as string).gold;
      return Array.prototype.push.call(seen, d);
    }) as typeof seen.push;
    user.addGold(-500);
    task.remove();
    expect(user.getGold()).toBe(-300);
    // 200 less 500 gives -300, and the spending is counted as a positive 500.
    expect(task.calls).toEqual([[4, 500]]);
    expect(goldAtEmit).toBe(-300);
  });

  it('addSkin of an owned id writes nothing; getSkins is a copy', () => {
    const user = new UserModule();
    user.addSkin(3);
    // Removing the key makes a second save visible: it stays absent only if the repeated id is
    // ignored.
    LocalStorage.removeItem('User');
    user.addSkin(3);
    expect(stored()).toBeNull();
    user.getSkins().push(9);
    expect(user.getSkins()).toEqual([3]);
  });

  it('a level raised by addAttLv alone is lost on reload; one bought with gold is kept', () => {
    const first = new UserModule();
    first.addGold(2000);
    first.addAttLv(2);
    // A new module reads only what was stored. The 2000 gold was saved by addGold, but the grow
    // level was raised after that save, so it is back at 1.
    expect(new UserModule().UserData).toMatchObject({ gold: 2000, growLv: 1 });
    first.buyAttLv(1, 500);
    // The purchase saves by itself, so 2000 less 500 and the new speed level both survive.
    expect(new UserModule().UserData).toMatchObject({ gold: 1500, speedLv: 2 });
  });

  it('a failed storage write is logged; the change stays in memory and is still announced', () => {
    const user = new UserModule();
    const seen = recordChanges();
    // A failed write shows as a false return value and not as an exception, so the module has to
    // look at the result.
    vi.spyOn(LocalStorage, 'setItem').mockReturnValue(false);
    user.addGold(100);
    expect(user.getGold()).toBe(100);
    expect(seen).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('saving "User" failed'));
  });

  it('storage helpers: text or default, record or empty', () => {
    const user = new UserModule();
    expect(user.getValueFromLocalStorage('k')).toBeNull();
    expect(user.getValueFromLocalStorage('k', 'd')).toBe('d');
    LocalStorage.setItem('k', '{"a":1}');
    expect(user.getObjectFromLocalStorage('k')).toEqual({ a: 1 });
    // A missing key gives an empty object and not null, so callers can read fields without a
    // check.
    expect(user.getObjectFromLocalStorage('none')).toEqual({});
  });
});
