// The page's test switches: "seed=" seeds every draw before the game starts, "safe=1" keeps the
// player from being eaten.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { engine, ParticleSystem3D } from '../../../../src/engine';
import { installTestHook, parseSeed, type TestHook } from '../../../../src/start/debug/TestHook';
import { tq } from '../../../../src/game/GameEntry';
import { random, seededRandom, setRandomSource } from '../../../../src/game/util/RandomSource';

/**
 * The happy-dom window can change its address through setURL, which lets a test choose the query
 * that the hook reads.
 */
const page = window as unknown as { __test?: TestHook; happyDOM: { setURL(url: string): void } };

// Random sources, hook object and page address are global, so they are put back once the tests are
// done.
afterAll(() => {
  setRandomSource();
  ParticleSystem3D.random = Math.random;
  delete page.__test;
  page.happyDOM.setURL('http://localhost/');
});

describe('seed query', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['4294967295', 4294967295],
    [null, null],
    ['', null],
  ])('"%s" -> %s', (q, seed) => {
    expect(parseSeed(q)).toBe(seed);
  });

  it.each(['abc', '1.5', '-1', '4294967296', 'Infinity'])('"%s" is refused with a console line', (q) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseSeed(q)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`seed="${q}"`));
    warn.mockRestore();
  });
});

describe('installTestHook', () => {
  it('without test=1 it changes nothing', () => {
    page.happyDOM.setURL('http://localhost/?seed=5&safe=1');
    // A constant source makes interference visible: had the hook seeded the game, random() would
    // hardly return 0.25.
    setRandomSource(() => 0.25);
    installTestHook();
    expect(page.__test).toBeUndefined();
    expect(random()).toBe(0.25);
  });

  it('seeds the game and, from a stream of their own, the particles; keeps the player safe', () => {
    page.happyDOM.setURL('http://localhost/?test=1&seed=5&safe=1');
    installTestHook();
    expect(page.__test?.seed).toBe(5);
    expect(page.__test?.safe).toBe(true);
    // A second generator with the same seed predicts the draws, provided that nothing has drawn
    // from the game's source since the hook was installed.
    const game = seededRandom(5);
    expect([random(), random(), random()]).toEqual([game(), game(), game()]);
    const particles = [ParticleSystem3D.random(), ParticleSystem3D.random()];
    expect(particles).not.toEqual([random(), random()]);
    expect(particles.every((r) => r >= 0 && r < 1)).toBe(true);

    // Each match's new player: its deaths are dropped from the next step on.
    const deaths: unknown[] = [];
    class Dino {
      onDead(killer: unknown): void {
        deaths.push(killer);
      }
    }
    const before = tq.player;
    const players = [new Dino(), new Dino()];
    try {
      for (const p of players) {
        tq.player = p as never;
        // The hook notices a new player during an engine step, so the step has to come between the
        // assignment and the death.
        engine.steps(1);
        p.onDead('a bigger rival');
      }
      expect(deaths).toEqual([]);
      // This instance was never the player and its death is still recorded, so the guard sits on
      // the player object and not on the class.
      new Dino().onDead('not the player');
      expect(deaths).toEqual(['not the player']);
    } finally {
      // The player is restored even when an expectation throws, since tq is shared.
      tq.player = before;
    }
  });
});
