/**
 * The look of each dinosaur skin (id 1..30). The 3D world generator builds the
 * models from these rows and the 2D skin pictures are drawn from the same rows,
 * so a skin looks the same in the shop and in the match.
 *
 * `image` is the shop picture that shows the skin: from id 19 on the pictures
 * run backwards within their level (id 19 shows picture 24, id 30 picture 25).
 */

/** Silhouette family. Bipeds stand on two strong legs; the others walk on four. */
export type DinoBody =
  | 'rex' // big-headed biped, tiny arms
  | 'raptor' // slim, fast biped with a long tail
  | 'stego' // quadruped with a double row of back plates
  | 'trike' // quadruped with a neck frill and face horns
  | 'bronto' // quadruped with a long neck and long tail
  | 'ankylo'; // low, wide armoured quadruped with a club tail

export type DinoPattern = 'plain' | 'stripes' | 'spots';

export interface DinoLook {
  id: number;
  /** Short display name, for art and debugging only (the catalogue's nickname stays empty). */
  name: string;
  /** Quality level 0..3, as in the skin catalogue. */
  level: 0 | 1 | 2 | 3;
  /** Shop picture of this skin. */
  image: string;
  body: DinoBody;
  bodyColor: string;
  bellyColor: string;
  /** Plates, spikes, horns, crest, frill, stripes, spots and wing membranes. */
  accentColor: string;
  eyeColor: string;
  pattern: DinoPattern;
  horns: boolean;
  /** A row of spikes along the back and tail. */
  spikes: boolean;
  /** A crest on top of the head. */
  crest: boolean;
  /** Wings on the shoulders (a separate animated part of the model). */
  wings: boolean;
  /** Back plates (always true for 'stego'). */
  plates: boolean;
  /** Neck frill (always true for 'trike'). */
  frill: boolean;
}

type Row = [
  id: number,
  name: string,
  body: DinoBody,
  bodyColor: string,
  bellyColor: string,
  accentColor: string,
  pattern: DinoPattern,
  flags: string, // h horns, s spikes, c crest, w wings
];

const LEVEL_OF = (id: number): 0 | 1 | 2 | 3 => (id <= 9 ? 0 : id <= 18 ? 1 : id <= 24 ? 2 : 3);

const IMAGE_OF = (id: number): number => {
  if (id >= 25) return 55 - id; // 25 -> 30 ... 30 -> 25
  if (id >= 19) return 43 - id; // 19 -> 24 ... 24 -> 19
  return id;
};

const ROWS: Row[] = [
  // level 0: simple, friendly colours
  [1, 'Greenie', 'rex', '#5cc35a', '#e4f5a8', '#2f8f3a', 'plain', ''],
  [2, 'Sunny', 'raptor', '#ff9d2e', '#ffe6a6', '#c8561a', 'plain', ''],
  [3, 'Bluebell', 'stego', '#4f9de8', '#cfe8ff', '#ffd23f', 'plain', ''],
  [4, 'Grape', 'trike', '#9b6ad6', '#e6d8ff', '#ffcf4a', 'plain', 'h'],
  [5, 'Cherry', 'rex', '#e8484d', '#ffd2c2', '#8e1f2b', 'plain', ''],
  [6, 'Rocky', 'ankylo', '#a8763e', '#f0d7a8', '#5a3b1c', 'plain', 's'],
  [7, 'Longneck', 'bronto', '#2fb8a6', '#c9f3e8', '#1c7a6e', 'spots', ''],
  [8, 'Zippy', 'raptor', '#ffd43a', '#fff4c2', '#e0701c', 'stripes', ''],
  [9, 'Bubblegum', 'stego', '#ff7fb8', '#ffe0ef', '#8a4fd6', 'plain', ''],
  // level 1: a feature or two each
  [10, 'Frost', 'rex', '#58b8f0', '#e8f8ff', '#ffffff', 'plain', 's'],
  [11, 'Tango', 'trike', '#ff7a2f', '#ffe0c2', '#6a3a9e', 'stripes', 'h'],
  [12, 'Violet', 'raptor', '#8e5ae0', '#efe3ff', '#ff5fa2', 'plain', 'c'],
  [13, 'Skipper', 'raptor', '#7fd0ff', '#ffffff', '#ff8a3d', 'plain', 'cw'],
  [14, 'Mossback', 'ankylo', '#6fae3a', '#e2efb0', '#3c5e1e', 'spots', 's'],
  [15, 'Shadow', 'rex', '#3d4150', '#8a8fa0', '#ff3b3b', 'plain', 'hs'],
  [16, 'Sprinter', 'raptor', '#9be33a', '#f3ffd0', '#2a6e14', 'stripes', 'c'],
  [17, 'Blossom', 'bronto', '#ff9ec4', '#fff0f6', '#ffffff', 'spots', ''],
  [18, 'Ember', 'stego', '#d9362b', '#ffc9a8', '#ffb02e', 'plain', 's'],
  // level 2: bolder colours, more armour, first wings
  [19, 'Goldtooth', 'rex', '#f2b92e', '#fff0b8', '#a0521a', 'stripes', 'hs'],
  [20, 'Gale', 'raptor', '#2ed3d8', '#e0ffff', '#1a62b8', 'plain', 'cw'],
  [21, 'Warhorn', 'trike', '#b8242f', '#ffd0b8', '#f5e6c8', 'plain', 'hs'],
  [22, 'Glacier', 'stego', '#e6f4ff', '#ffffff', '#3aa0ff', 'plain', 's'],
  [23, 'Jadewing', 'rex', '#1fa866', '#c8f5d8', '#ffd23f', 'plain', 'hw'],
  [24, 'Magma', 'ankylo', '#4a2320', '#ff7a1a', '#ffb000', 'spots', 'hs'],
  // level 3: legendary, mostly winged
  [25, 'Inferno', 'rex', '#e02a1a', '#ffb02e', '#3a1010', 'stripes', 'hsw'],
  [26, 'Amethyst', 'rex', '#7b3fd0', '#f0d8ff', '#4ff0ff', 'plain', 'hsc'],
  [27, 'Sun Titan', 'trike', '#ffc21a', '#fff5c8', '#ff5a1a', 'stripes', 'hs'],
  [28, 'Nightwing', 'raptor', '#262a3a', '#5a6080', '#9a4dff', 'plain', 'hscw'],
  [29, 'Prism', 'raptor', '#ff4fa8', '#fff3a0', '#2fd0ff', 'stripes', 'cw'],
  [30, 'Celestial', 'rex', '#fafaff', '#ffe89a', '#ffb400', 'plain', 'hscw'],
];

export const DINO_LOOKS: readonly DinoLook[] = ROWS.map(
  ([id, name, body, bodyColor, bellyColor, accentColor, pattern, flags]): DinoLook => ({
    id,
    name,
    level: LEVEL_OF(id),
    image: `playerskin/${IMAGE_OF(id)}.png`,
    body,
    bodyColor,
    bellyColor,
    accentColor,
    eyeColor: '#1a1a1a',
    pattern,
    horns: flags.includes('h'),
    spikes: flags.includes('s'),
    crest: flags.includes('c'),
    wings: flags.includes('w'),
    plates: body === 'stego',
    frill: body === 'trike',
  }),
);

/** The look of skin `id`; skin 1 for an unknown id. */
export function dinoLook(id: number): DinoLook {
  return DINO_LOOKS.find((l) => l.id === id) ?? DINO_LOOKS[0]!;
}
