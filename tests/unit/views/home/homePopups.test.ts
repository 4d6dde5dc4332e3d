/*
 * Checks the order in which `runPopups` asks and opens a list of pop-ups. The fixture logs both
 * steps and keeps the close callbacks, so a test decides when a pop-up closes and then compares
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { type HomePopup, runPopups } from '../../../../src/views/HomePopups';

/** Pop-ups named a, b, c...: `due` answers from the table, opening records the name and keeps its close. */
function fixture(dues: boolean[]) {
  const log: string[] = [];
  const closes: Array<() => void> = [];
  const popups: HomePopup[] = dues.map((due, i) => {
    const name = String.fromCharCode(97 + i);
    return {
      due: () => {
        log.push(`due ${name}`);
        return due;
      },
      open: (next) => {
        log.push(`open ${name}`);
        closes.push(next);
      },
    };
  });
  return { log, popups, closeLast: () => closes[closes.length - 1]!() };
}

describe('home pop-ups', () => {
  it.each([
    ['every one due: one at a time, each after the previous closed', [true, true, true], ['open a', 'open b', 'open c']],
    ['ones not due are passed over', [false, true, false, true], ['open b', 'open d']],
    ['none due', [false, false], []],
  ])('%s', (_name, dues, opens) => {
    const f = fixture(dues);
    runPopups(f.popups, () => true);
    const seen = (): string[] => f.log.filter((l) => l.startsWith('open'));
    // For three expected openings this checks one name at i = 1 and two at i = 2, closing after
    // each check.
    for (let i = 1; i < opens.length; i++) {
      expect(seen()).toEqual(opens.slice(0, i));
      f.closeLast();
    }
    // The final close must add nothing. With no openings there is no kept callback, and
    // `closeLast` would throw.
    if (opens.length) f.closeLast();
    expect(seen()).toEqual(opens);
  });

  it('asks whether a pop-up is due only once the one before it has closed', () => {
    const f = fixture([true, true]);
    runPopups(f.popups, () => true);
    expect(f.log).toEqual(['due a', 'open a']);
    f.closeLast();
    expect(f.log).toEqual(['due a', 'open a', 'due b', 'open b']);
  });

  it('goes on with nothing after a close once the home view has gone', () => {
    const f = fixture([true, true]);
    let live = true;
    runPopups(f.popups, () => live);
    // The liveness callback is read again after the close, so b is not even asked whether it is
    // due.
    live = false;
    f.closeLast();
    expect(f.log).toEqual(['due a', 'open a']);
  });
});
