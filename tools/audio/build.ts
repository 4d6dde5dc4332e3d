/**
 * Synthesises every sound and encodes it twice, Ogg Vorbis and MP3:
 *
 *   npx tsx tools/audio/build.ts [--check]
 *
 * Writes public/res/audio/<Name>.ogg, <Name>.mp3 and loops.json (loop points
 * of the music; MP3 decoders add the encoder's delay at the start, so an MP3
 * loop must skip it: measured in Chromium, the music starts 1105 samples in).
 * Same input, same bytes; `--check` only reports the files a rerun would change.
 */
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { isEntry, report, type SyncResult, syncOutputs } from '../shared/outputs';
import { EFFECTS, effect, MUSIC, music } from './sounds';
import { RATE } from './synth';

const OUT = 'public/res/audio';
/** Fixed stream serial so Ogg output does not change between runs. */
const OGG_SERIAL = 0x7a0d10;
/** LAME's decoder-side delay that comes on top of the encoder delay. */
const MP3_DECODER_DELAY = 529;
/** LAME's encoder delay when the stream carries no tag saying so (this build writes none). */
const MP3_ENCODER_DELAY = 576;

type Encoder = Awaited<ReturnType<typeof createOggEncoder>> | Awaited<ReturnType<typeof createMp3Encoder>>;

function run(enc: Encoder, pcm: Float32Array): Buffer {
  const parts: Buffer[] = [];
  const step = 8192;
  for (let i = 0; i < pcm.length; i += step) parts.push(Buffer.from(enc.encode([pcm.subarray(i, i + step)])));
  parts.push(Buffer.from(enc.finalize()));
  return Buffer.concat(parts);
}

/** Encoder delay and padding from the LAME tag of the first frame, or null. */
export function lameGap(mp3: Buffer): { delay: number; padding: number } | null {
  const at = mp3.indexOf('LAME', 0, 'latin1');
  const info = Math.max(mp3.indexOf('Info', 0, 'latin1'), mp3.indexOf('Xing', 0, 'latin1'));
  if (at < 0 || info < 0 || at > 2000) return null;
  const p = at + 21;
  const delay = (mp3[p]! << 4) | (mp3[p + 1]! >> 4);
  const padding = ((mp3[p + 1]! & 0x0f) << 8) | mp3[p + 2]!;
  return { delay, padding };
}

/** Every sound file, by name in public/res/audio/. */
export async function audioFiles(): Promise<Map<string, Buffer>> {
  const ogg = await createOggEncoder();
  const mp3 = await createMp3Encoder();
  const files = new Map<string, Buffer>();
  const encode = (name: string, pcm: Float32Array, q: { ogg: number; mp3: number }): Buffer => {
    ogg.configure({ channels: 1, sampleRate: RATE, vbrQuality: q.ogg, oggSerialNo: OGG_SERIAL });
    files.set(`${name}.ogg`, run(ogg, pcm));
    mp3.configure({ channels: 1, sampleRate: RATE, vbrQuality: q.mp3 });
    const m = run(mp3, pcm);
    files.set(`${name}.mp3`, m);
    return m;
  };
  for (const name of EFFECTS) encode(name, effect(name), { ogg: 2, mp3: 5 });

  const loop = music();
  const m = encode(MUSIC, loop, { ogg: 1, mp3: 6 });
  const gap = lameGap(m);
  const seconds = loop.length / RATE;
  const offset = ((gap ? gap.delay : MP3_ENCODER_DELAY) + MP3_DECODER_DELAY) / RATE;
  const loops = {
    [`${MUSIC}.ogg`]: { start: 0, end: +seconds.toFixed(6) },
    [`${MUSIC}.mp3`]: { start: +offset.toFixed(6), end: +(offset + seconds).toFixed(6) },
  };
  files.set('loops.json', Buffer.from(`${JSON.stringify(loops, null, 1)}\n`));

  return files;
}

/** Writes the sounds (or, checking, only compares them); files no longer made go. */
export async function buildAudio(check = false): Promise<{ files: Map<string, Buffer>; result: SyncResult }> {
  const files = await audioFiles();
  const out = new Map([...files].map(([name, buf]) => [`${OUT}/${name}`, buf]));
  return { files, result: syncOutputs(out, { check, owned: [OUT] }) };
}

if (isEntry(import.meta.url)) {
  const check = process.argv.includes('--check');
  buildAudio(check).then(
    ({ files, result }) => {
      if (!check) {
        let total = 0;
        for (const [name, buf] of files) {
          total += buf.length;
          console.log(`${String(buf.length).padStart(8)}  res/audio/${name}`);
        }
        console.log(`${String(total).padStart(8)}  total`);
      }
      report('sounds', 'npm run gen:audio', check, result);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
