/*
 * Checks how effect names become paths under res/audio, using spies on PlatformManager so that
 * nothing is really played. The suffix is a static field shared by every AudioModule, so a test
 * that changes it affects the next one unless it is put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioModule, type EFFECT_FILES } from '../../../../src/game/modules/AudioModule';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';

afterEach(() => {
  AudioModule.suffix = '.mp3';
  vi.restoreAllMocks();
});

describe('audio names to paths', () => {
  // The key and the file name are separate: "foot" maps to footstep2 and "kill" to Dinosaur, so
  // renaming a key must not rename the file.
  const table: Array<[keyof typeof EFFECT_FILES, string]> = [
    ['building', 'Destruction'],
    ['finish', 'Finish'],
    ['eat', 'Eat'],
    ['foot', 'footstep2'],
    ['levelUp', 'LevelUp'],
    ['kill', 'Dinosaur'],
    ['rankUp', 'RankUp'],
    ['menu', 'MenuClick'],
    ['coin', 'coin'],
  ];

  it.each(table)('%s plays res/audio/%s.ogg once', (name, base) => {
    AudioModule.suffix = '.ogg';
    const play = vi.spyOn(PlatformManager, 'playSound').mockImplementation(() => {});
    const audio = new AudioModule();
    audio.playEffect(name);
    // The static member holds the file name with its suffix, so this call shows that playEffect
    // takes either form and adds no second suffix.
    audio.playEffect(AudioModule[name]);
    expect(play.mock.calls).toEqual([
      [`res/audio/${base}.ogg`, 1],
      [`res/audio/${base}.ogg`, 1],
    ]);
  });

  it('a suffix change applies to later effects and leaves the music alone', () => {
    const play = vi.spyOn(PlatformManager, 'playSound').mockImplementation(() => {});
    const music = vi.spyOn(PlatformManager, 'playMusic').mockImplementation(() => {});
    const stop = vi.spyOn(PlatformManager, 'stopMusic').mockImplementation(() => {});
    const audio = new AudioModule();
    expect(AudioModule.levelUp).toBe('LevelUp.mp3');
    AudioModule.suffix = '.ogg';
    audio.playEffect('levelUp');
    audio.playBgm();
    audio.stopBgm();
    expect(play).toHaveBeenCalledWith('res/audio/LevelUp.ogg', 1);
    // The music path keeps .mp3 although the suffix is now .ogg.
    expect(music).toHaveBeenCalledWith('res/audio/Velmarund.mp3');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(audio.moduleName).toBe('audio');
  });

  it('an unknown name plays nothing and says so', () => {
    const play = vi.spyOn(PlatformManager, 'playSound').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new AudioModule().playEffect('roar');
    expect(play).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('AudioModule.playEffect: no effect "roar"');
  });
});
