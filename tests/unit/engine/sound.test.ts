/*
 * Checks playback in two settings: without an audio context, where channels are just recorded, and
 * through a small audio graph that notes which files were decoded and how sources were started. In
 * the second setting the loader returns the url itself as bytes, which lets the decoder tell which
 * file it was given. Decoding is asynchronous, so those tests wait a moment before looking.
 * SoundManager is one shared object, and its context, alternates and format check are put back
 * after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader, SoundManager } from '../../../src/engine';

describe('SoundManager (headless)', () => {
  it('records effects and music, replaces music, and completes channels on request', () => {
    const done = vi.fn();
    const fx = SoundManager.playSound('res/audio/Hit.ogg', 1, done)!;
    const m1 = SoundManager.playMusic('res/audio/Music.mp3')!;
    const m2 = SoundManager.playMusic('res/audio/Other.mp3', 1)!;
    // `played` is a growing log, so just the last three entries belong to this test.
    expect(SoundManager.played.slice(-3).map((p) => [p.url, p.kind])).toEqual([
      ['res/audio/Hit.ogg', 'sound'],
      ['res/audio/Music.mp3', 'music'],
      ['res/audio/Other.mp3', 'music'],
    ]);
    // Starting the second music stopped the first; there is one current music at a time.
    expect(m1.isStopped).toBe(true);
    expect(SoundManager.currentMusic).toBe(m2);
    // Nothing ends by itself here, so the effect is completed by hand. That runs its callback and
    // takes it off the playing list, which is empty once the music stops too.
    fx.complete();
    expect(done).toHaveBeenCalledTimes(1);
    SoundManager.stopMusic();
    expect(SoundManager.currentMusic).toBeNull();
    expect(SoundManager.playing).toEqual([]);
  });

  it.each(['pointerdown', 'touchend', 'keydown'])('makes its audio context at the first press on the page (%s), once', (first) => {
    const page = new EventTarget();
    // The cast reaches a method the type does not expose; replacing it lets the test count calls
    // without building a real context.
    const made = vi.spyOn(SoundManager as unknown as { context(): unknown }, 'context').mockReturnValue(null);
    SoundManager.makeContextOnFirstPress(page);
    // Moving the pointer is no press, so it must not create the context.
    page.dispatchEvent(new Event('pointermove'));
    expect(made).not.toHaveBeenCalled();
    page.dispatchEvent(new Event(first));
    expect(made).toHaveBeenCalledTimes(1);
    // All three events are sent again: whichever came first, the other kinds must not create a
    // second context.
    for (const ev of ['pointerdown', 'touchend', 'keydown']) page.dispatchEvent(new Event(ev));
    expect(made).toHaveBeenCalledTimes(1);
    made.mockRestore();
  });

  it('clamps volumes and mutes both kinds', () => {
    SoundManager.soundVolume = 3;
    SoundManager.musicVolume = -1;
    // Volumes are kept within 0 to 1: 3 becomes 1 and -1 becomes 0.
    expect([SoundManager.soundVolume, SoundManager.musicVolume]).toEqual([1, 0]);
    SoundManager.muted = true;
    expect(SoundManager.soundMuted && SoundManager.musicMuted).toBe(true);
    SoundManager.muted = false;
    expect(SoundManager.muted).toBe(false);
  });
});

describe('music loop points', () => {
  it('trims encoder silence at both ends, at most 0.1 s each', async () => {
    const { audibleSpan } = await import('../../../src/engine/sound/SoundManager');
    const rate = 1000;
    const data = new Float32Array(1000);
    // Samples 30 to 959 are loud; at 1000 samples per second the audible span is 0.03 s to 0.96 s.
    data.fill(0.5, 30, 960);
    const buf = { duration: 1, sampleRate: rate, numberOfChannels: 1, getChannelData: () => data };
    expect(audibleSpan(buf)).toEqual([0.03, 0.96]);
    const quiet = new Float32Array(1000);
    quiet.fill(0.5, 400, 500);
    // Sound runs only from 0.4 s to 0.5 s, but trimming stops after 0.1 s at either end, so a long
    // quiet intro is kept.
    expect(audibleSpan({ ...buf, getChannelData: () => quiet })).toEqual([0.1, 0.9]);
  });
});

describe('playing through an audio context', () => {
  /** A stand-in audio graph: records sources and which files were decoded. */
  function fakeContext(decodable: (file: string) => boolean) {
    const sources: { buffer: unknown; loop: boolean; loopStart: number; loopEnd: number; offset: number | null }[] = [];
    const decoded: string[] = [];
    // `connect` returns its argument, as Web Audio does, so connections can be chained.
    const node = () => ({ gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} });
    const ctx = {
      destination: {},
      createGain: node,
      createBufferSource() {
        const src = { ...node(), buffer: null as unknown, loop: false, loopStart: 0, loopEnd: 0, offset: null as number | null, onended: null, stop() {} };
        const s = Object.assign(src, {
          start(_when: number, offset: number) {
            // `s` is the same object that goes into `sources`, so tests read the start offset
            // there; null means the source was never started.
            s.offset = offset;
          },
        });
        sources.push(s);
        return s;
      },
      async decodeAudioData(data: ArrayBuffer) {
        const file = new TextDecoder().decode(data);
        // Noted before the check, so files that fail to decode appear in the list as well.
        decoded.push(file);
        if (!decodable(file)) throw new Error('EncodingError');
        // 14.6 s with a quiet first 75 ms: a silence guess would loop from there.
        const rate = 1000;
        const samples = new Float32Array(14600).fill(0.5);
        samples.fill(0, 0, 75);
        return { file, duration: 14.6, sampleRate: rate, numberOfChannels: 1, length: samples.length, getChannelData: () => samples };
      },
    };
    return { ctx: ctx as unknown as AudioContext, sources, decoded };
  }

  // Kept here because tests overwrite the function, and restoring spies does not undo a plain
  // assignment.
  const savedCanPlay = SoundManager.canPlayType;
  let loads: string[];
  beforeEach(() => {
    loads = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Loader, 'loadArrayBuffer').mockImplementation(async (url: string) => {
      loads.push(url);
      return new TextEncoder().encode(url).buffer as ArrayBuffer;
    });
    SoundManager.alternates = { '.ogg': '.mp3' };
  });
  afterEach(() => {
    // Channels are stopped while their context is still in use; only then is it taken away.
    SoundManager.stopAll();
    SoundManager.useContext(null);
    SoundManager.alternates = {};
    SoundManager.canPlayType = savedCanPlay;
    vi.restoreAllMocks();
  });

  const settle = () => new Promise((r) => setTimeout(r, 20));

  it.each([
    ['res/audio/Velmarund.mp3', 0.025057, 14.570522],
    ['res/audio/Velmarund.ogg', 0, 14.545465],
  ])('music %s loops at the points written beside it (%s to %s s), not at a silence guess', async (url, start, end) => {
    expect(await SoundManager.loadLoopPoints('res/audio/loops.json')).toBe(true);
    const g = fakeContext(() => true);
    SoundManager.canPlayType = () => 'probably';
    SoundManager.useContext(g.ctx);
    SoundManager.playMusic(url);
    await settle();
    const src = g.sources.at(-1)!;
    // The first pass starts at the loop start too, not at 0. Guessing from the 75 quiet samples
    // would have given 0.075 instead of the listed point.
    expect([src.loop, src.loopStart, src.loopEnd, src.offset]).toEqual([true, start, end, start]);
  });

  it('the game declares the loop points of both music files and the .mp3 copies of the effects', async () => {
    const { AudioModule } = await import('../../../src/game/modules/AudioModule');
    // Cleared because `beforeEach` already set this very pair; otherwise the check below would
    // pass without the module doing anything.
    SoundManager.alternates = {};
    new AudioModule().onAwake();
    // `onAwake` is not awaited, so the loop points need time to arrive.
    await settle();
    expect(SoundManager.alternates['.ogg']).toBe('.mp3');
    expect(SoundManager.loopPointsOf('res/audio/Velmarund.mp3')).toEqual({ start: 0.025057, end: 14.570522 });
    expect(SoundManager.loopPointsOf('res/audio/Velmarund.ogg')).toEqual({ start: 0, end: 14.545465 });
  });

  it('a browser that cannot play Ogg loads the .mp3 copy, never the .ogg', async () => {
    const g = fakeContext(() => true);
    // An empty string is how `canPlayType` says a format cannot be played.
    SoundManager.canPlayType = (mime) => (mime.startsWith('audio/ogg') ? '' : 'maybe');
    SoundManager.useContext(g.ctx);
    const ch = SoundManager.playSound('res/audio/Eat.ogg')!;
    await settle();
    expect(loads).toEqual(['res/audio/Eat.mp3']);
    expect(g.decoded).toEqual(['res/audio/Eat.mp3']);
    expect(g.sources).toHaveLength(1);
    expect(ch.isStopped).toBe(false);
    // The log keeps the name the caller asked for, not the copy that was actually loaded.
    expect(SoundManager.played.at(-1)!.url).toBe('res/audio/Eat.ogg');
  });

  it('an .ogg that does not decode falls back once to the .mp3; when that fails too the channel ends', async () => {
    SoundManager.canPlayType = () => 'maybe';
    const g = fakeContext((file) => file.endsWith('.mp3'));
    SoundManager.useContext(g.ctx);
    SoundManager.playSound('res/audio/Finish.ogg');
    await settle();
    // The failed .ogg is followed by one try of its .mp3 copy, and only the decoded file gets a
    // source.
    expect(g.decoded).toEqual(['res/audio/Finish.ogg', 'res/audio/Finish.mp3']);
    expect(g.sources).toHaveLength(1);

    const none = fakeContext(() => false);
    SoundManager.useContext(none.ctx);
    const ch = SoundManager.playSound('res/audio/Finish.ogg')!;
    await settle();
    // With both files undecodable the list still has two entries, so there is no endless retry.
    // The channel is marked stopped although no source ever existed.
    expect(none.decoded).toEqual(['res/audio/Finish.ogg', 'res/audio/Finish.mp3']);
    expect(none.sources).toHaveLength(0);
    expect(ch.isStopped).toBe(true);
  });
});
