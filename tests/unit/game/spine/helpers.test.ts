/*
 * Covers the shared helpers for merging and cloning records, random draws, number checks, ids,
 * animation and day counting. Draws go through one replaceable random source, so tests feed it
 * fixed values, a seed, or a sweep across its whole range to find which results are possible. That
 * source is global and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../../src/engine';
import { ObjectUtil } from '../../../../src/game/util/ObjectUtil';
import { RandomUtil } from '../../../../src/game/util/RandomUtil';
import { random, seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';
import { Tools } from '../../../../src/game/util/Tools';

/** A source that answers the given values in turn, then repeats the last. */
function sequence(...values: number[]): () => number {
  let i = 0;
  // The index stops at the last value, so a helper that draws more often than expected still gets
  // a number, not undefined.
  return () => values[Math.min(i++, values.length - 1)];
}

/** Every value a draw can give, by sweeping r over [0, 1) in fine steps. */
function sweep<T>(draw: () => T, steps = 2000): Set<T> {
  const out = new Set<T>();
  for (let k = 0; k < steps; k++) {
    // k / steps starts at 0 and stays below 1, the same range as a real source. More steps are
    // needed when a draw has many narrow outcomes.
    setRandomSource(() => k / steps);
    out.add(draw());
  }
  // Resets before returning, so later draws in the same test do not keep getting the last swept
  // value.
  setRandomSource();
  return out;
}

afterEach(() => {
  setRandomSource();
  vi.restoreAllMocks();
});

describe('ObjectUtil', () => {
  it('deep-merges a stored record onto defaults', () => {
    const defaults = { skins: [] as number[], inviteTask: { id: 1, state: 0 }, gold: 0 };
    const stored = { skins: [3, 7], inviteTask: { state: 1 } };
    const out = ObjectUtil.extend(true, defaults, stored);
    // The merge writes into the first record and returns it, so callers must pass defaults they
    // can afford to have changed. The id missing from the stored inviteTask survives, and skins is
    // filled without sharing the stored list.
    expect(out).toBe(defaults);
    expect(out).toEqual({ skins: [3, 7], inviteTask: { id: 1, state: 1 }, gold: 0 });
    expect(out.skins).not.toBe(stored.skins);
  });

  // A leading true switches on deep mode. Null overwrites a value while undefined leaves it alone.
  // Lists merge by index, so [7] over [1, 2, 3] gives [7, 2, 3]: a default list with entries would
  // show through behind a shorter stored one.
  it.each([
    ['deep, null replaces', [true, { a: 1 }, { a: null }], { a: null }],
    ['deep, absent keeps', [true, { a: 1 }, { a: undefined }], { a: 1 }],
    ['deep, list into list by index', [true, { l: [1, 2, 3] }, { l: [7] }], { l: [7, 2, 3] }],
    ['deep, record over scalar', [true, { a: 5 }, { a: { b: 1 } }], { a: { b: 1 } }],
    ['falsy values stored', [{ a: 1, b: 1, c: 1 }, { a: 0, b: false, c: '' }], { a: 0, b: false, c: '' }],
    ['null and absent sources skipped', [{ a: 1 }, null, undefined, { b: 2 }], { a: 1, b: 2 }],
    ['missing target gives a new record', [undefined, { a: 1 }], { a: 1 }],
    ['deep flag with missing target', [true, undefined, { a: { b: 1 } }], { a: { b: 1 } }],
  ])('extend: %s', (_name, args, expected) => {
    expect(ObjectUtil.extend(...(args as unknown[]))).toEqual(expected);
  });

  it('shallow mode stores lists by reference; a member holding the target is skipped', () => {
    const list = [9];
    const target: Record<string, unknown> = { l: [1, 2] };
    // Copying self would make the target contain itself, so that member is dropped.
    ObjectUtil.extend(target, { l: list, self: target });
    expect(target.l).toBe(list);
    expect('self' in target).toBe(false);
  });

  it('never writes prototype keys from outside records', () => {
    // JSON.parse is needed here because it creates __proto__ as an ordinary own key, whereas an
    // object literal would set the prototype instead. The same key is nested under a to show that
    // the filter works at depth.
    const stored = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "prototype": 1, "a": {"__proto__": {"x": 1}, "b": 2}}');
    const deep = ObjectUtil.extend(true, {}, stored);
    const shallow = ObjectUtil.extend({}, stored);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(deep)).toBe(Object.prototype);
    expect(Object.keys(deep)).toEqual(['a']);
    expect(deep.a).toEqual({ b: 2 });
    expect(Object.getPrototypeOf(deep.a)).toBe(Object.prototype);
    expect(Object.keys(shallow)).toEqual(['a']);
    expect(ObjectUtil.clone(stored)).toEqual({ a: { b: 2 } });
  });

  it('clone copies records and lists so nothing is shared', () => {
    const src = { list: [1, { x: 2 }], rec: { y: [3] }, n: null, s: 'a' };
    const copy = ObjectUtil.clone(src);
    expect(copy).toEqual(src);
    expect(copy.list).not.toBe(src.list);
    expect(copy.list[1]).not.toBe(src.list[1]);
    expect(copy.rec.y).not.toBe(src.rec.y);
    expect([5, 'x', null, undefined, true].map((v) => ObjectUtil.clone(v))).toEqual([5, 'x', null, undefined, true]);
  });

  // Objects without a prototype count as plain, but lists, dates and class instances do not.
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    [3, false],
    ['s', false],
    [new (class A {})(), false],
    [new Date(0), false],
  ])('isPlainObject(%o) is %s', (value, expected) => {
    expect(ObjectUtil.isPlainObject(value)).toBe(expected);
  });
});

describe('RandomUtil', () => {
  // Upper bounds differ: randomIntegerN2M(1, 4) can return 4, while Random(2, 5) stops at 4. A
  // zero entry is never picked, so index 3 of the probabilities and index 1 of the weights are
  // missing from the expected values.
  it.each([
    ['randomIntegerN2M(3, 3)', () => RandomUtil.randomIntegerN2M(3, 3), [3]],
    ['randomIntegerN2M(5, 4)', () => RandomUtil.randomIntegerN2M(5, 4), [5]],
    ['randomIntegerN2M(1, 4)', () => RandomUtil.randomIntegerN2M(1, 4), [1, 2, 3, 4]],
    ['Random(2, 5)', () => Tools.Random(2, 5), [2, 3, 4]],
    ['RandomOne([a, b])', () => Tools.RandomOne(['a', 'b']), ['a', 'b']],
    ['probabilitys(70, 25, 5, 0)', () => RandomUtil.probabilitys([70, 25, 5, 0]), [0, 1, 2]],
    ['weight(1, 0, 3)', () => RandomUtil.weight([1, 0, 3]), [0, 2]],
  ])('%s gives exactly the expected values', (_name, draw, expected) => {
    expect([...sweep(draw as () => unknown)].sort()).toEqual([...expected].sort());
  });

  it('randomIntegerN2M(100, -100) gives -99..99, and 100 only when r is 0', () => {
    // The results fit floor(100 - 199 * r). At r = 0 that is 100, just above 0 it is 99, and near
    // 1 it is -99, so the lower argument is not reached. The sweep includes r = 0, which is why
    // 100 is deleted before counting.
    const values = sweep(() => RandomUtil.randomIntegerN2M(100, -100), 4000);
    values.delete(100);
    expect(Math.min(...values)).toBe(-99);
    expect(Math.max(...values)).toBe(99);
    expect(values.size).toBe(199);
    setRandomSource(() => 0.5 / 4000);
    expect(RandomUtil.randomIntegerN2M(100, -100)).toBe(99);
  });

  // The rows fit floor(r * 101) <= p. For 50, r = 0.5 gives 50 and passes, while 51 / 101 gives 51
  // and fails. A chance of 0 can therefore still happen when r is below 1 / 101.
  it.each([
    [50, 0.5, true],
    [50, 51 / 101, false],
    [0, 0, true],
    [0, 1 / 101, false],
    [100, 0.9999, true],
  ])('probabilityCanHappen(%s) with r %s is %s', (p, r, expected) => {
    setRandomSource(() => r);
    expect(RandomUtil.probabilityCanHappen(p)).toBe(expected);
  });

  it('probabilitys of 50, 40 logs the sum error and gives no value past the table', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first draw, 0.3, falls inside the 50. The second, 0.95, lies beyond the total of 90, so
    // the caller gets undefined. The wrong sum is logged but does not stop the draw.
    setRandomSource(sequence(0.3, 0.95));
    expect(RandomUtil.probabilitys([50, 40])).toBe(0);
    expect(RandomUtil.probabilitys([50, 40])).toBeUndefined();
    expect(err).toHaveBeenCalledWith('所有概率值总和不等于100%');
  });

  it('probabilitys rounds fractions up and weight handles any total', () => {
    setRandomSource(() => 0.5 / 100);
    expect(RandomUtil.probabilitys([0.5, 99.5])).toBe(0);
    setRandomSource(() => 0.9995);
    // The total is 1001, and 0.9995 * 1001 is about 1000.5, just past the first weight of 1000, so
    // index 1 is chosen.
    expect(RandomUtil.weight([1000, 1])).toBe(1);
  });

  it('the random source is injectable and seedable', () => {
    setRandomSource(seededRandom(42));
    const a = [random(), random(), random()];
    setRandomSource(seededRandom(42));
    expect([random(), random(), random()]).toEqual(a);
    // A source that returns exactly 1 is still kept below 1, which stops index calculations from
    // running past the end of a list.
    setRandomSource(() => 1);
    expect(random()).toBeLessThan(1);
  });
});

describe('Tools', () => {
  it.each([
    [12, true],
    [Number.POSITIVE_INFINITY, true],
    [Number.NaN, false],
    ['12', false],
    ['5', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('IsNumber(%o) is %s', (value, expected) => {
    expect(Tools.IsNumber(value)).toBe(expected);
  });

  it.each([
    [5, 5],
    [-1, 0],
    [0, 0],
    [100, 100],
    [101, 100],
  ])('Clamp(%s, 0, 100) is %s', (value, expected) => {
    expect(Tools.Clamp(value, 0, 100)).toBe(expected);
  });

  it('RandomOne of an empty or missing list is null', () => {
    expect(Tools.RandomOne([])).toBeNull();
    expect(Tools.RandomOne(null)).toBeNull();
  });

  it('GUID with a length uses the first radix characters; without, an RFC 4122 v4 text', () => {
    setRandomSource(seededRandom(7));
    const short = Tools.GUID(8, 36);
    expect(short).toMatch(/^[0-9A-Z]{8}$/);
    expect(Tools.GUID(20)).toMatch(/^[0-9A-Za-z]{20}$/);
    for (let i = 0; i < 50; i++) {
      const id = Tools.GUID();
      expect(id).toHaveLength(36);
      // Position 14 follows eight characters, a dash, four more and another dash; it holds the
      // version digit.
      expect(id[14]).toBe('4');
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
    // 0.999 * 36 is 35.96, so the index is 35, the last of the first 36 characters: Z.
    setRandomSource(() => 0.999);
    expect(Tools.GUID(3, 36)).toBe('ZZZ');
  });

  it('RandomSort shuffles in place and returns the list', () => {
    const list = [1, 2, 3, 4, 5];
    setRandomSource(seededRandom(3));
    expect(Tools.RandomSort(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('scaleBtnAni(800, 0.08) pulses between 0.92 and 1.08 of the scale, one cycle per 1600 ms', () => {
    const node = { scaleX: 2, scaleY: 2 };
    const line = Tools.scaleBtnAni(node, 800, 0.08);
    // The pulse starts at its low end as soon as it is created: 2 * 0.92 = 1.84.
    expect(node.scaleX).toBeCloseTo(1.84, 9);
    const seen: number[] = [];
    // 200 frames at 60 per second are about 3333 ms, more than two full cycles, so both extremes
    // are passed.
    for (let i = 0; i < 200; i++) {
      engine.advance(1000 / 60);
      seen.push(node.scaleX);
      expect(node.scaleY).toBe(node.scaleX);
    }
    expect(Math.max(...seen)).toBeCloseTo(2.16, 2);
    expect(Math.min(...seen)).toBeCloseTo(1.84, 2);
    // The engine clock is shared, so an animation left running would go on changing this node in
    // later tests.
    line.destroy();
  });

  it('constants', () => {
    // These are rounded values compared exactly; replacing them with an expression using Math.PI
    // would fail here.
    expect(Tools.Deg2Rad).toBe(0.01745329);
    expect(Tools.Rad2Deg).toBe(57.29578);
  });
});

describe('Tools.GetTimesDays counts local calendar days', () => {
  // Takes months from 1 to 12 and builds a time in the local zone, the zone in which days are
  // counted.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Midnights crossed matter, not hours elapsed: two minutes can be one day, and nearly 24 hours
  // can be none. From 31 January to 1 March 2024 is 30, because that February has 29 days.
  it.each([
    ['23:59 to 00:01 next day', at(2024, 5, 10, 23, 59), at(2024, 5, 11, 0, 1), 1],
    ['00:01 to 23:59 same day', at(2024, 5, 10, 0, 1), at(2024, 5, 10, 23, 59), 0],
    ['across a month end', at(2024, 1, 31, 12, 0), at(2024, 3, 1, 0, 0), 30],
    ['earlier day is negative', at(2024, 5, 10, 10, 0), at(2024, 5, 9, 23, 0), -1],
  ])('%s', (_name, t1, t2, expected) => {
    expect(Tools.GetTimesDays(t1, t2)).toBe(expected);
  });

  it('days with a clock change count as one day', () => {
    // The zone must be set before any time is built. The two length checks that follow confirm
    // that it took effect.
    process.env.TZ = 'Europe/Berlin';
    // 31 March 2024 has 23 hours, 27 October 2024 has 25.
    expect(at(2024, 4, 1, 0, 0) - at(2024, 3, 31, 0, 0)).toBe(23 * 3600_000);
    expect(at(2024, 10, 28, 0, 0) - at(2024, 10, 27, 0, 0)).toBe(25 * 3600_000);
    // Only 22 hours 40 minutes pass here, yet the answer is 1; the next check spans 24.5 hours
    // within one date and gives 0. Dividing elapsed time by 24 hours and rounding down would get
    // both wrong.
    expect(Tools.GetTimesDays(at(2024, 3, 31, 0, 30), at(2024, 4, 1, 0, 10))).toBe(1);
    expect(Tools.GetTimesDays(at(2024, 10, 27, 0, 0), at(2024, 10, 27, 23, 30))).toBe(0);
    expect(Tools.GetTimesDays(at(2024, 10, 26, 12, 0), at(2024, 10, 28, 0, 5))).toBe(2);
  });

  it('bad times give 0 and a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An unusable time gives 0, the same answer as for two times on one day, so the console line
    // is what tells them apart.
    expect(Tools.GetTimesDays(Number.NaN, 0)).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});
