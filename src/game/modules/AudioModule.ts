import { SoundManager } from '../../engine';
import { ModuleBase } from '../ModuleBase';
import { MUSIC_FILE } from '../platform/configurations';
import { PlatformManager } from '../platform/PlatformManager';

export const AUDIO_DIR = 'res/audio/';
/** Loop points of the music files, written by the audio generator beside them. */
export const LOOPS_FILE = AUDIO_DIR + 'loops.json';

let soundFilesSetUp = false;

/** Every effect ships as ".ogg" and ".mp3": the engine plays the copy the browser can. Once per run. */
function setUpSoundFiles(): void {
  if (soundFilesSetUp) return;
  soundFilesSetUp = true;
  SoundManager.alternates['.ogg'] = '.mp3';
  void SoundManager.loadLoopPoints(LOOPS_FILE);
}

/** Effect names and the base names of their files. */
export const EFFECT_FILES = {
  building: 'Destruction',
  finish: 'Finish',
  eat: 'Eat',
  foot: 'footstep2',
  levelUp: 'LevelUp',
  kill: 'Dinosaur',
  rankUp: 'RankUp',
  menu: 'MenuClick',
  coin: 'coin',
} as const;

export type EffectName = keyof typeof EFFECT_FILES;

/**
 * Turns sound names into paths under "res/audio/" and hands them to the platform's sound
 * and music operations, which apply volume, looping and the player's sound switch.
 */
export class AudioModule extends ModuleBase {
  /** File extension of every effect; the start-up sets ".ogg". */
  static suffix = '.mp3';
  /** The music file, a whole file name (the suffix does not apply). */
  static bgm = MUSIC_FILE;

  static get building(): string {
    return AudioModule.fileOf('building');
  }
  static get finish(): string {
    return AudioModule.fileOf('finish');
  }
  static get eat(): string {
    return AudioModule.fileOf('eat');
  }
  static get foot(): string {
    return AudioModule.fileOf('foot');
  }
  static get levelUp(): string {
    return AudioModule.fileOf('levelUp');
  }
  static get kill(): string {
    return AudioModule.fileOf('kill');
  }
  static get rankUp(): string {
    return AudioModule.fileOf('rankUp');
  }
  static get menu(): string {
    return AudioModule.fileOf('menu');
  }
  static get coin(): string {
    return AudioModule.fileOf('coin');
  }

  /** The current file of an effect: its base name and the current suffix. */
  static fileOf(name: EffectName): string {
    return EFFECT_FILES[name] + AudioModule.suffix;
  }

  constructor() {
    super();
    this.moduleName = 'audio';
  }

  override onAwake(): void {
    super.onAwake();
    setUpSoundFiles();
  }

  override onEnable(): void {}

  override onDisable(): void {}

  playBgm(): void {
    PlatformManager.playMusic(AUDIO_DIR + AudioModule.bgm);
  }

  stopBgm(): void {
    PlatformManager.stopMusic();
  }

  /**
   * Plays an effect once, by its name ("eat") or by its current file ("Eat.ogg"). A name
   * outside the table has no file: a console line, nothing played.
   */
  playEffect(name: EffectName | string): void {
    const file = AudioModule.resolve(name);
    if (!file) {
      console.warn(`AudioModule.playEffect: no effect "${String(name)}"`);
      return;
    }
    PlatformManager.playSound(AUDIO_DIR + file, 1);
  }

  private static resolve(name: string): string | null {
    if (typeof name !== 'string') return null;
    if (Object.hasOwn(EFFECT_FILES, name)) return AudioModule.fileOf(name as EffectName);
    for (const key of Object.keys(EFFECT_FILES) as EffectName[]) {
      if (AudioModule.fileOf(key) === name) return name;
    }
    return null;
  }
}

declare module '../GameEntry' {
  interface GameEntry {
    audio: AudioModule;
  }
}
