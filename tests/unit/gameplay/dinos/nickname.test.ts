/*
 * Checks the nickname pool and avatar list of NicknameUtil: their size and shape, and how a draw
 * from the shared random source turns into a list position. A test that needs a known draw
 * installs its own source with setRandomSource before calling the util. That source is state
 * shared by the whole module, so the afterEach hook resets it between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NicknameUtil } from '../../../../src/game/util/NicknameUtil';
import { seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';

afterEach(() => setRandomSource());

describe('NicknameUtil', () => {
  it('holds 253 handles (one twice) of 1 to 14 characters, never "Me"', () => {
    const list = NicknameUtil.nicknames;
    expect(list.length).toBe(253);
    expect(new Set(list).size).toBe(252);
    expect(list).not.toContain('Me');
    // Spreading the string counts code points, so a character stored as two UTF-16 units still
    // counts as one.
    for (const n of list) expect([...n].length).toBeGreaterThanOrEqual(1);
    for (const n of list) expect([...n].length).toBeLessThanOrEqual(14);
  });

  it('has the shape of real handles: ASCII ones of every kind and three with CJK or full-width characters', () => {
    const list = NicknameUtil.nicknames;
    const ascii = list.filter((n) => /^[\x20-\x7e]+$/.test(n));
    const other = list.filter((n) => !ascii.includes(n));
    expect(ascii).toHaveLength(250);
    // This is a different 250 from the ASCII count: the digits-only handle is ASCII but starts
    // with no capital, so at least one of the three other handles must start with one.
    expect(list.filter((n) => /^[A-Z]/.test(n))).toHaveLength(250);
    expect(ascii.filter((n) => /^[A-Z]+$/.test(n))).toHaveLength(3);
    expect(ascii.filter((n) => /^[0-9]+$/.test(n))).toHaveLength(1);
    expect(list.filter((n) => n.includes(' '))).toHaveLength(2);
    for (const ch of ['@', '_', '|']) expect(ascii.some((n) => n.includes(ch))).toBe(true);
    expect(other).toHaveLength(3);
    expect(other.some((n) => /\p{Script=Han}/u.test(n))).toBe(true);
    expect(other.some((n) => n.includes('\uff5e'))).toBe(true);
    expect(other.some((n) => n.includes('\uff3b') && n.includes('\uff3d'))).toBe(true);
  });

  it('offers the 100 local avatar pictures', () => {
    expect(NicknameUtil.heads.length).toBe(100);
    expect(new Set(NicknameUtil.heads).size).toBe(100);
    expect(NicknameUtil.heads[0]).toBe('avatar/1.png');
    expect(NicknameUtil.heads[99]).toBe('avatar/100.png');
  });

  // The draw is scaled by the 253 entries and cut to a whole number: 0.5 gives 126.5 and so 126,
  // and 0.999999 stays just below 253 and gives 252, the last position.
  it.each([
    [0, 0],
    [0.5, 126],
    [0.999999, 252],
  ])('a draw of %s picks nickname position %i', (r, index) => {
    setRandomSource(() => r);
    expect(NicknameUtil.RandomNickname()).toBe(NicknameUtil.nicknames[index]);
  });

  it('draws are repeatable from a seeded source and may repeat within a loading view', () => {
    setRandomSource(seededRandom(7));
    const first = Array.from({ length: 6 }, () => NicknameUtil.randomHead());
    setRandomSource(seededRandom(7));
    const again = Array.from({ length: 6 }, () => NicknameUtil.randomHead());
    expect(again).toEqual(first);
    // 0.42 of 100 pictures is position 42, and the file names count from 1, hence avatar/43.png.
    setRandomSource(() => 0.42);
    expect(NicknameUtil.randomHead()).toBe('avatar/43.png');
    expect(NicknameUtil.randomHead()).toBe('avatar/43.png');
  });
});
