/*
 * Checks two pure text functions, a digest and an escaper, against tables of inputs and exact
 * outputs. Neither needs the host or a clock, so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { escapeText } from '../../../../src/game/wechat/escapeText';
import { md5 } from '../../../../src/game/wechat/md5';

// The last two inputs, 62 and 80 characters long, need a second 64-byte block once padding is
// added, so they also cover the carrying of state between blocks.
describe('md5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j) is the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('escapeText', () => {
  it.each([
    ['+', '+'],
    ['é', '%E9'],
    ['中', '%u4E2D'],
    ['a b', 'a%20b'],
    ['@*_+-./', '@*_+-./'],
    ['AZaz09', 'AZaz09'],
    ['~&=%', '%7E%26%3D%25'],
    ['\u00ff\u0100', '%FF%u0100'],
    // An astral character is two UTF-16 code units, each escaped.
    ['😀', '%uD83D%uDE00'],
  ])('%j -> %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('takes the text form of any value, as the old escape does', () => {
    const sample = 'Lv.3 *ok* name=é&中 1+1 ~ "q" 😀';
    // The runtime's own function serves as reference, so the expected text of the mixed sample is
    // not written by hand.
    const legacy = (globalThis as unknown as { escape: (s: string) => string }).escape;
    expect(escapeText(sample)).toBe(legacy(sample));
    expect(escapeText(12.5)).toBe('12.5');
    expect(escapeText(null)).toBe('null');
  });
});
