/**
 * Tiny offline synthesiser: mono float buffers, a few oscillators, envelopes
 * and filters. Everything is a pure function of its arguments (noise comes
 * from a seeded generator), so a rebuild gives the same samples.
 */

import { seededRandom } from '../../src/game/util/RandomSource';

export const RATE = 44100;

export type Wave = 'sine' | 'square' | 'saw' | 'triangle';

export const buffer = (seconds: number): Float32Array => new Float32Array(Math.round(seconds * RATE));

/** Frequency of a MIDI note number. */
export const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

function shape(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
  }
}

export interface ToneOpts {
  wave?: Wave;
  /** Frequency at the start and (optionally) at the end; glides exponentially. */
  f0: number;
  f1?: number;
  gain?: number;
  attack?: number;
  /** Exponential decay time constant in seconds (after the attack). */
  decay?: number;
  /** Hold before the release starts, seconds; release is linear to 0 at `dur`. */
  release?: number;
  vibratoHz?: number;
  vibratoDepth?: number;
}

/** Adds one enveloped tone of `dur` seconds into `out` at `start` seconds. */
export function tone(out: Float32Array, start: number, dur: number, o: ToneOpts): void {
  const wave = o.wave ?? 'sine';
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.005;
  const decay = o.decay ?? dur;
  const release = Math.min(o.release ?? 0.02, dur);
  const f1 = o.f1 ?? o.f0;
  const n = Math.round(dur * RATE);
  const s0 = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const idx = s0 + i;
    if (idx < 0 || idx >= out.length) continue;
    const t = i / RATE;
    const k = n > 1 ? i / (n - 1) : 0;
    let f = o.f0 * (f1 / o.f0) ** k;
    if (o.vibratoHz) f *= 1 + (o.vibratoDepth ?? 0.02) * Math.sin(2 * Math.PI * o.vibratoHz * t);
    phase += f / RATE;
    let env = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    const left = dur - t;
    if (left < release) env *= left / release;
    out[idx]! += gain * env * shape(wave, phase);
  }
}

export interface NoiseOpts {
  gain?: number;
  attack?: number;
  decay?: number;
  /** One-pole low-pass cutoff in Hz at the start and end. */
  lp0?: number;
  lp1?: number;
  /** High-pass the noise (removes rumble) when set. */
  hp?: number;
  seed: number;
}

/** Adds filtered, enveloped noise. */
export function noise(out: Float32Array, start: number, dur: number, o: NoiseOpts): void {
  const r = seededRandom(o.seed);
  const gain = o.gain ?? 0.5;
  const attack = o.attack ?? 0.002;
  const decay = o.decay ?? dur;
  const lp0 = o.lp0 ?? 12000;
  const lp1 = o.lp1 ?? lp0;
  const n = Math.round(dur * RATE);
  const s0 = Math.round(start * RATE);
  let lp = 0;
  let hpPrev = 0;
  let hpOut = 0;
  const hpA = o.hp ? 1 / (1 + (2 * Math.PI * o.hp) / RATE) : 0;
  for (let i = 0; i < n; i++) {
    const idx = s0 + i;
    const t = i / RATE;
    const k = n > 1 ? i / (n - 1) : 0;
    const fc = lp0 * (lp1 / lp0) ** k;
    const a = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    lp += a * (r() * 2 - 1 - lp);
    let v = lp;
    if (o.hp) {
      hpOut = hpA * (hpOut + v - hpPrev);
      hpPrev = v;
      v = hpOut;
    }
    let env = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    const left = dur - t;
    if (left < 0.01) env *= left / 0.01;
    if (idx >= 0 && idx < out.length) out[idx]! += gain * env * v;
  }
}

/** Scales so the loudest sample is `peak`, then soft-clips gently. */
export function normalise(buf: Float32Array, peak = 0.85): Float32Array {
  let m = 0;
  for (const v of buf) m = Math.max(m, Math.abs(v));
  const k = m > 0 ? peak / m : 1;
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i]! * k * 1.1) / Math.tanh(1.1);
  return buf;
}

/** Short linear fades so no file starts or ends with a click. */
export function fadeEdges(buf: Float32Array, inSec = 0.002, outSec = 0.01): Float32Array {
  const a = Math.round(inSec * RATE);
  const b = Math.round(outSec * RATE);
  for (let i = 0; i < a && i < buf.length; i++) buf[i]! *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i]! *= i / b;
  return buf;
}

/** Folds everything past `len` samples back onto the start, so a loop's tails ring into its next pass. */
export function wrap(buf: Float32Array, len: number): Float32Array {
  const out = buf.slice(0, len);
  for (let i = len; i < buf.length; i++) out[i % len]! += buf[i]!;
  return out;
}
