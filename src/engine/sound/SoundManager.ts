import { Loader } from '../loader/Loader';
import { hasDom, isHeadless } from '../core/env';

export interface PlayedSound {
  url: string;
  kind: 'sound' | 'music';
  at: number;
  loops: number;
}

/**
 * One playing sound. `loops` 0 repeats until stopped. `complete` runs when the last loop ends
 * (never for endless ones, nor when stopped).
 */
export class SoundChannel {
  isStopped = false;
  private _volume = 1;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;

  constructor(
    readonly url: string,
    readonly kind: 'sound' | 'music',
    readonly loops: number,
    private onEnd?: () => void,
    private readonly baseVolume: () => number = () => 1,
    private readonly onStop?: () => void,
  ) {}

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    const n = Number(v);
    this._volume = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : this._volume;
    this.applyVolume();
  }

  applyVolume(): void {
    if (this.gain) this.gain.gain.value = this._volume * this.baseVolume();
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.onEnd = undefined;
    try {
      this.source?.stop();
    } catch {
      // already ended
    }
    this.source?.disconnect();
    this.gain?.disconnect();
    this.onStop?.();
  }

  /** Ends the channel as if its last loop finished (the headless stand-in and the audio graph call it). */
  complete(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    const fn = this.onEnd;
    this.onEnd = undefined;
    this.onStop?.();
    fn?.();
  }

  _attach(ctx: AudioContext, buffer: AudioBuffer, out: AudioNode): void {
    if (this.isStopped) return;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const gain = ctx.createGain();
    this.gain = gain;
    this.applyVolume();
    src.connect(gain).connect(out);
    const loopsLeft = { n: this.loops };
    let offset = 0;
    if (this.loops === 0) {
      src.loop = true;
      // Encoders pad compressed files with a little silence; looping over it leaves a gap.
      const [start, end] = audibleSpan(buffer);
      if (end > start) {
        src.loopStart = start;
        src.loopEnd = end;
        offset = start;
      }
    }
    src.onended = () => {
      if (this.isStopped) return;
      if (this.loops > 1 && --loopsLeft.n > 0) {
        this.source = null;
        this._attach(ctx, buffer, out);
        return;
      }
      this.complete();
    };
    this.source = src;
    src.start(0, offset);
  }
}

/**
 * Effects and music on Web Audio. The audio context is unlocked by the first press or key. In
 * Node and simulated DOMs nothing sounds: every request is recorded in `played`.
 */
class SoundManagerService {
  readonly played: PlayedSound[] = [];
  private _soundVolume = 1;
  private _musicVolume = 1;
  private _soundMuted = false;
  private _musicMuted = false;
  private channels = new Set<SoundChannel>();
  private music: SoundChannel | null = null;
  private musicUrl = '';
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private unlockInstalled = false;

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v, this._soundVolume);
    for (const c of this.channels) if (c.kind === 'sound') c.applyVolume();
  }
  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v, this._musicVolume);
    this.music?.applyVolume();
  }
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    for (const c of this.channels) if (c.kind === 'sound') c.applyVolume();
  }
  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    this.music?.applyVolume();
  }
  /** Both muted. */
  get muted(): boolean {
    return this._soundMuted && this._musicMuted;
  }
  set muted(v: boolean) {
    this.soundMuted = v;
    this.musicMuted = v;
  }

  /** The music playing now, or null. */
  get currentMusic(): SoundChannel | null {
    return this.music;
  }

  playSound(url: string, loops = 1, complete?: () => void): SoundChannel | null {
    if (!url) return null;
    const ch: SoundChannel = new SoundChannel(
      url,
      'sound',
      loopCount(loops),
      complete,
      () => (this._soundMuted ? 0 : this._soundVolume),
      () => this.forget(ch),
    );
    this.start(ch);
    return ch;
  }

  stopSound(url: string): void {
    for (const c of [...this.channels]) if (c.url === url && c.kind === 'sound') c.stop();
  }

  stopAllSound(): void {
    for (const c of [...this.channels]) if (c.kind === 'sound') c.stop();
  }

  /** Plays music in place of any playing; `loops` 0 repeats until stopped. */
  playMusic(url: string, loops = 0, complete?: () => void): SoundChannel | null {
    if (!url) return null;
    this.stopMusic();
    const ch: SoundChannel = new SoundChannel(
      url,
      'music',
      loopCount(loops),
      complete,
      () => (this._musicMuted ? 0 : this._musicVolume),
      () => this.forget(ch),
    );
    this.music = ch;
    this.musicUrl = url;
    this.start(ch);
    return ch;
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
    this.musicUrl = '';
  }

  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }

  get playingMusicUrl(): string {
    return this.musicUrl;
  }

  /** Bookkeeping of an ended or stopped channel; runs before the caller's completion, which may start the next sound. */
  private forget(ch: SoundChannel): void {
    this.channels.delete(ch);
    if (this.music === ch) {
      this.music = null;
      this.musicUrl = '';
    }
  }

  /** Channels that play now (or, headless, that would). */
  get playing(): SoundChannel[] {
    return [...this.channels];
  }

  private start(ch: SoundChannel): void {
    this.played.push({ url: ch.url, kind: ch.kind, at: Date.now(), loops: ch.loops });
    if (this.played.length > 500) this.played.splice(0, this.played.length - 500);
    this.channels.add(ch);
    const ctx = this.context();
    if (!ctx) return;
    this.buffer(ch.url, ctx).then((buf) => {
      if (!buf) {
        ch.stop();
        return;
      }
      ch._attach(ctx, buf, ctx.destination);
    });
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    if (!hasDom() || isHeadless()) return null;
    const Ctx = (window as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext }).AudioContext ?? (window as any).webkitAudioContext;
    if (!Ctx) return null;
    try {
      this.ctx = new Ctx();
    } catch (err) {
      console.warn('audio unavailable', err);
      return null;
    }
    this.installUnlock();
    // Sound stops while the page is hidden (another tab, the app in the background).
    document.addEventListener('visibilitychange', () => {
      const ctx = this.ctx;
      if (!ctx) return;
      if (document.hidden) ctx.suspend().catch(() => {});
      else ctx.resume().catch(() => {});
    });
    return this.ctx;
  }

  /** Browsers start audio suspended until a gesture: resume on the first one. */
  private installUnlock(): void {
    if (this.unlockInstalled) return;
    this.unlockInstalled = true;
    const unlock = () => {
      const ctx = this.ctx;
      if (ctx && ctx.state !== 'running') ctx.resume().catch(() => {});
      if (ctx?.state === 'running') for (const ev of ['pointerdown', 'touchend', 'keydown']) window.removeEventListener(ev, unlock, true);
    };
    for (const ev of ['pointerdown', 'touchend', 'keydown']) window.addEventListener(ev, unlock, true);
  }

  private buffer(url: string, ctx: AudioContext): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = Loader.loadArrayBuffer(url).then(async (data) => {
        if (!data) return null;
        try {
          // decodeAudioData detaches its input; the loader's cached copy stays usable.
          return await ctx.decodeAudioData(data.slice(0));
        } catch {
          console.warn(`sound "${url}" could not be decoded`);
          return null;
        }
      });
      p.then((b) => {
        if (!b) this.buffers.delete(url);
      });
      this.buffers.set(url, p);
    }
    return p;
  }
}

/** Seconds from the first to the last audible sample, trimming at most 0.1 s of silence at each end. */
export function audibleSpan(buffer: { duration: number; sampleRate: number; numberOfChannels: number; getChannelData(c: number): Float32Array }): [number, number] {
  const rate = buffer.sampleRate;
  const len = Math.round(buffer.duration * rate);
  const maxTrim = Math.min(Math.floor(rate * 0.1), Math.floor(len / 4));
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const loud = (i: number) => channels.some((d) => Math.abs(d[i] ?? 0) > 1e-3);
  let first = 0;
  while (first < maxTrim && !loud(first)) first++;
  let last = len - 1;
  while (len - 1 - last < maxTrim && last > first && !loud(last)) last--;
  return [first / rate, (last + 1) / rate];
}

function loopCount(loops: number): number {
  const n = Math.floor(Number(loops));
  return Number.isFinite(n) && n >= 0 ? n : 1;
}

function clamp01(v: number, fallback: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : fallback;
}

export const SoundManager = new SoundManagerService();
