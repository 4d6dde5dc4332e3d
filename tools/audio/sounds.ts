/**
 * The game's sound effects and its music loop, as recipes on the synthesiser.
 * Names are the files' base names under res/audio/.
 */
import { buffer, fadeEdges, hz, noise, normalise, RATE, tone, wrap } from './synth';

/** Effect base names, in the order the audio module lists them. */
export const EFFECTS = ['Destruction', 'Finish', 'Eat', 'footstep2', 'LevelUp', 'Dinosaur', 'RankUp', 'MenuClick', 'coin'] as const;
export type EffectName = (typeof EFFECTS)[number];

/** The music file, a whole name. */
export const MUSIC = 'Velmarund';

type Recipe = () => Float32Array;

const finish = (b: Float32Array, peak = 0.85): Float32Array => fadeEdges(normalise(b, peak));

const RECIPES: Record<EffectName, Recipe> = {
  // crunch of a building: low thump, a wide noise burst and a few rattling debris ticks
  Destruction: () => {
    const b = buffer(0.7);
    tone(b, 0, 0.35, { f0: 110, f1: 38, gain: 0.9, decay: 0.12 });
    noise(b, 0, 0.7, { seed: 11, gain: 1.1, decay: 0.16, lp0: 6000, lp1: 500 });
    for (let i = 0; i < 6; i++) noise(b, 0.08 + i * 0.07, 0.05, { seed: 20 + i, gain: 0.35, decay: 0.015, lp0: 4000, hp: 800 });
    return finish(b);
  },
  // time is up: a bright whistle-like fanfare G-C-E-G with a held top note
  Finish: () => {
    const b = buffer(1.1);
    const notes = [67, 72, 76];
    notes.forEach((m, i) => {
      tone(b, i * 0.12, 0.16, { wave: 'square', f0: hz(m), gain: 0.25, decay: 0.1 });
    });
    tone(b, 0.36, 0.7, { wave: 'square', f0: hz(79), gain: 0.25, decay: 0.35, vibratoHz: 6, vibratoDepth: 0.01, release: 0.2 });
    tone(b, 0.36, 0.7, { wave: 'triangle', f0: hz(67), gain: 0.3, decay: 0.35, release: 0.2 });
    return finish(b);
  },
  // a quick chomp: two short falling blips with a wet noise edge
  Eat: () => {
    const b = buffer(0.32);
    for (const t of [0, 0.14]) {
      tone(b, t, 0.1, { wave: 'square', f0: 420, f1: 160, gain: 0.35, decay: 0.04 });
      noise(b, t, 0.06, { seed: 5 + t * 100, gain: 0.4, decay: 0.02, lp0: 3000 });
    }
    return finish(b, 0.75);
  },
  // one heavy step: a soft low thud
  footstep2: () => {
    const b = buffer(0.25);
    tone(b, 0, 0.25, { f0: 90, f1: 45, gain: 1, decay: 0.07 });
    noise(b, 0, 0.1, { seed: 3, gain: 0.4, decay: 0.03, lp0: 900 });
    return finish(b, 0.8);
  },
  // growing a level: a quick rising arpeggio and sparkle
  LevelUp: () => {
    const b = buffer(0.9);
    [60, 64, 67, 72, 76, 79].forEach((m, i) => {
      tone(b, i * 0.06, 0.3, { wave: 'triangle', f0: hz(m), gain: 0.4, decay: 0.12 });
      tone(b, i * 0.06, 0.2, { wave: 'square', f0: hz(m + 12), gain: 0.06, decay: 0.06 });
    });
    tone(b, 0.36, 0.5, { f0: hz(84), gain: 0.25, decay: 0.15, vibratoHz: 9, vibratoDepth: 0.015 });
    return finish(b);
  },
  // the roar: a buzzing falling growl with breath noise
  Dinosaur: () => {
    const b = buffer(0.95);
    tone(b, 0, 0.95, { wave: 'saw', f0: 190, f1: 70, gain: 0.5, attack: 0.06, decay: 0.45, vibratoHz: 23, vibratoDepth: 0.06, release: 0.2 });
    tone(b, 0, 0.95, { wave: 'square', f0: 95, f1: 48, gain: 0.25, attack: 0.08, decay: 0.45, vibratoHz: 17, vibratoDepth: 0.05, release: 0.2 });
    noise(b, 0, 0.95, { seed: 9, gain: 0.45, attack: 0.05, decay: 0.4, lp0: 2500, lp1: 700 });
    return finish(b);
  },
  // promotion: a triumphant three-chord fanfare ending on a big major chord
  RankUp: () => {
    const b = buffer(1.5);
    const chords: [number, number[]][] = [
      [0, [60, 64, 67]],
      [0.18, [65, 69, 72]],
      [0.36, [67, 71, 74]],
    ];
    for (const [t, ms] of chords) for (const m of ms) tone(b, t, 0.17, { wave: 'square', f0: hz(m), gain: 0.12, decay: 0.12 });
    for (const m of [60, 64, 67, 72]) tone(b, 0.54, 0.95, { wave: 'square', f0: hz(m), gain: 0.11, decay: 0.5, release: 0.3, vibratoHz: 5.5, vibratoDepth: 0.006 });
    tone(b, 0.54, 0.95, { wave: 'triangle', f0: hz(48), gain: 0.4, decay: 0.5, release: 0.3 });
    noise(b, 0.54, 0.5, { seed: 17, gain: 0.2, decay: 0.15, lp0: 9000, hp: 3000 });
    return finish(b);
  },
  // a short soft pop for buttons
  MenuClick: () => {
    const b = buffer(0.09);
    tone(b, 0, 0.09, { f0: 1200, f1: 500, gain: 0.8, attack: 0.001, decay: 0.025 });
    noise(b, 0, 0.02, { seed: 2, gain: 0.25, decay: 0.005, lp0: 6000 });
    return finish(b, 0.7);
  },
  // coin pick-up: the classic two-note ding
  coin: () => {
    const b = buffer(0.45);
    tone(b, 0, 0.08, { wave: 'square', f0: hz(83), gain: 0.25, decay: 0.08 });
    tone(b, 0.07, 0.38, { wave: 'square', f0: hz(88), gain: 0.25, decay: 0.13, release: 0.1 });
    tone(b, 0.07, 0.38, { f0: hz(100), gain: 0.08, decay: 0.08 });
    return finish(b, 0.75);
  },
};

export function effect(name: EffectName): Float32Array {
  return RECIPES[name]();
}

export const MUSIC_BPM = 132;
export const MUSIC_BARS = 8;

/**
 * A cheerful loop in C major, 8 bars of I-V-vi-IV twice: bass, off-beat chord
 * stabs, a bouncy lead and light drums. Notes ring past the end are folded
 * back onto the start, so the loop has no seam.
 */
export function music(): Float32Array {
  const beat = 60 / MUSIC_BPM;
  const bars = MUSIC_BARS;
  const len = Math.round(bars * 4 * beat * RATE);
  const b = new Float32Array(len + RATE);
  const roots = [48, 43, 45, 41]; // C G A F
  const triads = [
    [60, 64, 67],
    [59, 62, 67],
    [60, 64, 69],
    [60, 65, 69],
  ];
  // lead: two bars per line, 8 eighth notes a bar; 0 rests
  const lead = [
    [72, 0, 76, 79, 76, 0, 74, 72],
    [74, 0, 71, 74, 79, 0, 77, 74],
    [76, 0, 72, 76, 81, 79, 76, 72],
    [77, 0, 76, 74, 72, 0, 74, 0],
    [72, 0, 76, 79, 84, 0, 83, 79],
    [79, 0, 74, 79, 83, 0, 81, 79],
    [81, 0, 79, 76, 84, 81, 79, 76],
    [77, 76, 74, 71, 72, 0, 0, 0],
  ];
  for (let bar = 0; bar < bars; bar++) {
    const t0 = bar * 4 * beat;
    const c = bar % 4;
    // bass: root on 1 and 3, octave bounce on the ands
    for (let q = 0; q < 4; q++) {
      tone(b, t0 + q * beat, beat * 0.45, { wave: 'triangle', f0: hz(roots[c]! + (q % 2 ? 12 : 0)), gain: 0.42, decay: 0.18 });
    }
    // chord stabs on the off-beats
    for (let q = 0; q < 4; q++) {
      for (const m of triads[c]!) tone(b, t0 + (q + 0.5) * beat, beat * 0.3, { wave: 'square', f0: hz(m), gain: 0.045, decay: 0.06 });
    }
    // lead
    const line = lead[bar]!;
    for (let e = 0; e < 8; e++) {
      const m = line[e]!;
      if (!m) continue;
      const t = t0 + e * beat * 0.5;
      tone(b, t, beat * 0.45, { wave: 'square', f0: hz(m), gain: 0.1, decay: 0.12, vibratoHz: 6, vibratoDepth: 0.004 });
      tone(b, t, beat * 0.45, { wave: 'triangle', f0: hz(m), gain: 0.16, decay: 0.14 });
    }
    // drums: kick on 1 and 3, snare on 2 and 4, hats on the eighths
    for (let q = 0; q < 4; q++) {
      const t = t0 + q * beat;
      if (q % 2 === 0) tone(b, t, 0.16, { f0: 140, f1: 45, gain: 0.6, decay: 0.05 });
      else noise(b, t, 0.14, { seed: 100 + bar * 4 + q, gain: 0.28, decay: 0.05, lp0: 7000, hp: 900 });
      for (const h of [0, 0.5]) noise(b, t + h * beat, 0.04, { seed: 500 + bar * 8 + q * 2 + h * 2, gain: 0.1, decay: 0.012, hp: 6000 });
    }
  }
  const out = wrap(b, len);
  // normalise only: the wrapped loop has no edges to fade
  let m = 0;
  for (const v of out) m = Math.max(m, Math.abs(v));
  for (let i = 0; i < out.length; i++) out[i] = (out[i]! / m) * 0.8;
  return out;
}
