import { describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../../src/engine';

describe('SoundManager (headless)', () => {
  it('records effects and music, replaces music, and completes channels on request', () => {
    const done = vi.fn();
    const fx = SoundManager.playSound('res/audio/Hit.ogg', 1, done)!;
    const m1 = SoundManager.playMusic('res/audio/Music.mp3')!;
    const m2 = SoundManager.playMusic('res/audio/Other.mp3', 1)!;
    expect(SoundManager.played.slice(-3).map((p) => [p.url, p.kind])).toEqual([
      ['res/audio/Hit.ogg', 'sound'],
      ['res/audio/Music.mp3', 'music'],
      ['res/audio/Other.mp3', 'music'],
    ]);
    expect(m1.isStopped).toBe(true);
    expect(SoundManager.currentMusic).toBe(m2);
    fx.complete();
    expect(done).toHaveBeenCalledTimes(1);
    SoundManager.stopMusic();
    expect(SoundManager.currentMusic).toBeNull();
    expect(SoundManager.playing).toEqual([]);
  });

  it('clamps volumes and mutes both kinds', () => {
    SoundManager.soundVolume = 3;
    SoundManager.musicVolume = -1;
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
    data.fill(0.5, 30, 960);
    const buf = { duration: 1, sampleRate: rate, numberOfChannels: 1, getChannelData: () => data };
    expect(audibleSpan(buf)).toEqual([0.03, 0.96]);
    const quiet = new Float32Array(1000);
    quiet.fill(0.5, 400, 500);
    expect(audibleSpan({ ...buf, getChannelData: () => quiet })).toEqual([0.1, 0.9]);
  });
});
