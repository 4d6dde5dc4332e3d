import { Loader } from '../loader/Loader';
import { hasDom, isHeadless } from '../core/env';

/** Where an endless sound loops, seconds into its decoded buffer. */
export interface LoopPoints {
  start: number;
  end: number;
}

/** The page events that count as the player's press (they unlock audio in browsers). */
const PRESSES = ['pointerdown', 'touchend', 'keydown'];

/** A declared loop end may pass the decoded length by this much (rounding of the writer). */
const LOOP_SLACK_S = 0.005;

/** MIME types asked of the browser for each file extension. */
const MIME_BY_EXT: Record<string, string> = {
  ogg: 'audio/ogg; codecs="vorbis"',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
};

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

  /** Plays `buffer`; an endless channel loops between `loop` (seconds) when given, else over its audible span. */
  _attach(ctx: AudioContext, buffer: AudioBuffer, out: AudioNode, loop: LoopPoints | null = null): void {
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
      // Encoders pad compressed files with a little silence; looping over it leaves a gap. The
      // points written with the file are exact; the audible span is only a guess for files without.
      const [start, end] = loop && loop.end <= buffer.duration + LOOP_SLACK_S ? [loop.start, Math.min(loop.end, buffer.duration)] : audibleSpan(buffer);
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
        this._attach(ctx, buffer, out, loop);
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
  private buffers = new Map<string, Promise<Decoded | null>>();
  private unlockInstalled = false;
  private loopTable = new Map<string, LoopPoints>();
  private loopTablesLoading: Promise<unknown>[] = [];
  private givenContext: AudioContext | null = null;
  /**
   * Another format of the same sound, by extension (".ogg" -> ".mp3"): played where the browser
   * cannot play the first (asked before loading) or cannot decode it (tried once).
   */
  alternates: Record<string, string> = {};
  constructor() {
    // Making the context takes tens of milliseconds: a real page makes it at the player's first
    // press instead of at the first sound (the match's music), so no moment of play stalls for it.
    if (hasDom() && !isHeadless()) this.makeContextOnFirstPress(window);
  }

  /** Makes the audio context at the first press or key on `target` (the page), once. */
  makeContextOnFirstPress(target: EventTarget): void {
    const make = () => {
      for (const ev of PRESSES) target.removeEventListener(ev, make, true);
      this.context();
    };
    for (const ev of PRESSES) target.addEventListener(ev, make, true);
  }

  /** Whether the browser can play a MIME type ("", "maybe", "probably"); an audio element's answer. */
  canPlayType: (mime: string) => string = (mime) => {
    if (!hasDom()) return '';
    try {
      return document.createElement('audio').canPlayType?.(mime) ?? '';
    } catch {
      return '';
    }
  };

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

  /**
   * Plays through this audio context (a host's own, or a stand-in in tests) instead of one made
   * on first use; null goes back to that.
   */
  useContext(ctx: AudioContext | null): void {
    this.givenContext = ctx;
    this.buffers.clear();
  }

  /** Declares where a file loops (seconds into its decoded buffer); bad values are refused with a console line. */
  setLoopPoints(url: string, start: number, end: number): void {
    const a = Number(start);
    const b = Number(end);
    if (!url || !Number.isFinite(a) || !Number.isFinite(b) || a < 0 || b <= a) {
      console.warn(`sound loop points for "${url}" are not usable: ${start}..${end}`);
      return;
    }
    this.loopTable.set(url, { start: a, end: b });
  }

  /** The declared loop points of a file, or null. */
  loopPointsOf(url: string): LoopPoints | null {
    return this.loopTable.get(url) ?? null;
  }

  /**
   * Reads a table of loop points, { "<file name>": { "start": s, "end": s } } with names beside
   * the table. Sounds started meanwhile wait for it; a missing or bad table only logs.
   */
  loadLoopPoints(tableUrl: string): Promise<boolean> {
    const dir = tableUrl.includes('/') ? tableUrl.slice(0, tableUrl.lastIndexOf('/') + 1) : '';
    const p = Loader.loadJSON<Record<string, { start?: unknown; end?: unknown }>>(tableUrl).then((table) => {
      if (!table || typeof table !== 'object') {
        console.warn(`sound loop points "${tableUrl}" could not be read; music loops over its audible span`);
        return false;
      }
      for (const [name, v] of Object.entries(table)) this.setLoopPoints(dir + name, Number(v?.start), Number(v?.end));
      return true;
    });
    this.loopTablesLoading.push(p);
    return p;
  }

  /** The file to load for `url`: its alternate when the browser cannot play its format but can the other's. */
  playableUrl(url: string): string {
    const alt = this.alternateOf(url);
    if (!alt) return url;
    return !this.canPlay(url) && this.canPlay(alt) ? alt : url;
  }

  private canPlay(url: string): boolean {
    const mime = MIME_BY_EXT[extOf(url).slice(1).toLowerCase()];
    if (!mime) return true;
    return this.canPlayType(mime) !== '';
  }

  private alternateOf(url: string): string | null {
    const ext = extOf(url);
    const other = ext ? this.alternates[ext] : undefined;
    return other && other !== ext ? url.slice(0, url.length - ext.length) + other : null;
  }

  private start(ch: SoundChannel): void {
    this.played.push({ url: ch.url, kind: ch.kind, at: Date.now(), loops: ch.loops });
    if (this.played.length > 500) this.played.splice(0, this.played.length - 500);
    this.channels.add(ch);
    const ctx = this.context();
    if (!ctx) return;
    const tables = Promise.all(this.loopTablesLoading);
    Promise.all([this.buffer(ch.url, ctx), tables]).then(([decoded]) => {
      if (!decoded) {
        ch.stop();
        return;
      }
      ch._attach(ctx, decoded.buffer, ctx.destination, ch.loops === 0 ? this.loopPointsOf(decoded.url) : null);
    });
  }

  private context(): AudioContext | null {
    if (this.givenContext) return this.givenContext;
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
      if (ctx?.state === 'running') for (const ev of PRESSES) window.removeEventListener(ev, unlock, true);
    };
    for (const ev of PRESSES) window.addEventListener(ev, unlock, true);
  }

  /** The decoded sound of `url` (from its alternate where that is the one to play), and which file it came from. */
  private buffer(url: string, ctx: AudioContext): Promise<Decoded | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const first = this.playableUrl(url);
      const alt = first === url ? this.alternateOf(url) : null;
      p = this.decode(first, ctx).then((buffer) => {
        if (buffer) return { buffer, url: first };
        if (!alt) return null;
        console.warn(`sound "${first}" did not play; trying "${alt}"`);
        return this.decode(alt, ctx).then((b) => (b ? { buffer: b, url: alt } : null));
      });
      p.then((b) => {
        if (!b) this.buffers.delete(url);
      });
      this.buffers.set(url, p);
    }
    return p;
  }

  private async decode(url: string, ctx: AudioContext): Promise<AudioBuffer | null> {
    const data = await Loader.loadArrayBuffer(url);
    if (!data) return null;
    try {
      // decodeAudioData detaches its input; the loader's cached copy stays usable.
      return await ctx.decodeAudioData(data.slice(0));
    } catch {
      console.warn(`sound "${url}" could not be decoded`);
      return null;
    }
  }
}

interface Decoded {
  buffer: AudioBuffer;
  /** The file it was decoded from: the one asked for or its alternate. */
  url: string;
}

/** ".ogg" of "res/audio/Eat.ogg"; "" without an extension. */
function extOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(dot) : '';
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
