import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, stage } from '../../../../src/engine';
import { STORAGE_FULL_TIP } from '../../../../src/game/data/StorageSpace';
import { RECORD_TOO_SHORT_TIP } from '../../../../src/game/platform/RecordManager';
import { NO_VIDEO_TIP } from '../../../../src/game/platform/ZW_ADSDK';
import { FLY_TIP_END_Y, FLY_TIP_MARGIN, FLY_TIP_START_Y, FlyTip } from '../../../../src/game/ui/FlyTip';
import { WORLD_LOAD_FAILED_TIP } from '../../../../src/gameplay/GameSceneModule';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  engine.advance(2000);
  stage.setScreenSize(750, 1334);
  vi.restoreAllMocks();
});

/** y of a tip `ms` after it started, on the sine ease-out. */
const expected = (ms: number) => FLY_TIP_START_Y - 100 * Math.sin(((Math.min(ms, 1000) / 1000) * Math.PI) / 2);

/** The longest texts the game and its adapters show as tips. */
const LONG_TIPS = [
  'Watch the whole video to get the reward',
  NO_VIDEO_TIP,
  'Creation failed, already created or not currently supported by the system',
  WORLD_LOAD_FAILED_TIP,
  RECORD_TOO_SHORT_TIP,
  STORAGE_FULL_TIP,
  'You own this skin already',
];

describe('FlyTip', () => {
  it('rises 100 px from y 760 to y 660 in 1000 ms on a sine ease-out, then leaves the stage', () => {
    expect([FLY_TIP_START_Y, FLY_TIP_END_Y]).toEqual([760, 660]);
    const tip = new FlyTip('Not enough gold');
    expect(tip.parent).toBe(stage);
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(tip);
    expect(tip.x).toBe(stage.width * 0.5);
    expect(tip.y).toBe(760);
    engine.advance(500);
    expect(tip.y).toBeCloseTo(expected(500), 0);
    engine.advance(480);
    expect(tip.parent).toBe(stage);
    engine.advance(40);
    expect(tip.parent).toBeNull();
  });

  it('does not queue: a tip 200 ms later starts at 760 while the first stands near 729.1', () => {
    const first = new FlyTip('one');
    engine.advance(200);
    const second = new FlyTip('two');
    expect(first.y).toBeCloseTo(729.1, 0);
    expect(second.y).toBe(760);
    expect(first.parent).toBe(stage);
    engine.advance(820);
    expect(first.parent).toBeNull();
    expect(second.parent).toBe(stage);
    engine.advance(200);
    expect(second.parent).toBeNull();
  });

  it.each(['OK', 'A much longer message for the player to read', ''])('centres "%s" on the sprite', (text) => {
    const tip = new FlyTip(text);
    const label = tip.label;
    expect(label.text).toBe(text);
    expect(label.bold).toBe(true);
    expect(label.align).toBe('center');
    expect(label.x).toBeCloseTo(-label.width / 2);
    expect(label.y).toBe(Math.floor((60 - label.height) / 2));
  });

  it('on a stage taller than the design it keeps its place on the screens, which move down by half the difference', () => {
    stage.setScreenSize(390, 844);
    const offset = Math.round(stage.height - 1334) / 2;
    expect(offset).toBeGreaterThan(100);
    const tip = new FlyTip('tall');
    expect(tip.y).toBe(760 + offset);
    engine.advance(1000);
    expect(tip.y).toBeCloseTo(660 + offset, 6);
  });
});

describe('FlyTip stays inside the stage', () => {
  it.each(LONG_TIPS)('"%s" wraps within the stage width less the margins, whatever the font measures', (text) => {
    const tip = new FlyTip(text);
    const label = tip.label;
    // The page wraps by the drawn font's widths: the width limit and the wrap are set for every text.
    expect(label.wordWrap).toBe(true);
    expect(label.width).toBe(stage.width - 2 * FLY_TIP_MARGIN);
    const left = tip.x + label.x;
    expect(left).toBeCloseTo(FLY_TIP_MARGIN, 6);
    expect(left + label.width).toBeCloseTo(stage.width - FLY_TIP_MARGIN, 6);
  });

  it('a text wider than the limit takes more lines and stays centred in its band', () => {
    const long = new FlyTip(LONG_TIPS[2]);
    const short = new FlyTip('OK');
    expect(long.label.height).toBeGreaterThan(short.label.height);
    expect(long.label.y).toBeLessThan(short.label.y);
  });
});

interface TitleOf {
  view: string;
  /** The title picture (its skin) or a title text. */
  title: string;
  /** The part of the picture that is the title, when the title is drawn into a panel. */
  band?: [number, number];
  /** Whether the screen's parts move down on taller stages. */
  centred?: boolean;
}

/** The title of each screen a tip can show over. */
const TITLES: TitleOf[] = [
  { view: 'signView', title: 'sign/signTitle.png' },
  { view: 'taskScene', title: 'task/bg.png', band: [20, 106] },
  { view: 'earningsView', title: 'earnings/offlineBg-min.png', band: [26, 114] },
  { view: 'turntableScene', title: 'turntable/title_0.png' },
  { view: 'turntableRewardScene', title: 'turntable/title_1.png' },
  { view: 'videoRewardScene', title: 'videoReward/title.png' },
  { view: 'freeSkinUseView', title: 'freeSkinUse/title.png' },
  { view: 'unlockFreeGiveSkin', title: 'freeSkinUse/title_jiangli.png' },
  { view: 'unlockNamedSkin', title: 'freeSkinUse/title_jieshuo.png' },
  { view: 'failView', title: 'fail/faill_title.png' },
  { view: 'completeView', title: 'Game Over' },
  { view: 'levelUpView', title: 'levelUp/level_up.png' },
  { view: 'bestShowView', title: 'bestShow/best_title.png' },
  { view: 'bestShowView', title: 'bestShow/title1.png' },
  { view: 'induceView', title: 'Rare dinosaur eggs!' },
  { view: 'induceGrowView', title: 'induceGrow/kaijubianda.png' },
  { view: 'rankView', title: 'rank/friendtitle.png', centred: false },
];

interface FileNode {
  props?: Record<string, unknown>;
  child?: FileNode[];
}

/** The top and bottom of a screen's title in the design, from its view file. */
function titleSpan({ view, title, band }: TitleOf): [number, number] {
  const file = JSON.parse(readFileSync(join(process.cwd(), 'public/views', `${view}.json`), 'utf8')) as FileNode;
  const find = (n: FileNode, top: number): [number, number] | null => {
    for (const c of n.child ?? []) {
      const p = c.props ?? {};
      const y = top + Number(p.y ?? 0) - Number(p.anchorY ?? 0) * Number(p.height ?? 0);
      if (p.skin === title || p.text === title) return band ? [y + band[0], y + band[1]] : [y, y + Number(p.height)];
      const inside = find(c, y);
      if (inside) return inside;
    }
    return null;
  };
  const span = find(file, 0);
  if (!span) throw new Error(`${view} has no "${title}"`);
  return span;
}

describe('FlyTip covers no title', () => {
  it.each(
    TITLES.flatMap((t) => [
      [`${t.view} (${t.title}) at 750 x 1334`, t, 1334] as const,
      [`${t.view} (${t.title}) at 390 x 844`, t, 844] as const,
    ]),
  )('%s', (_name, t, clientHeight) => {
    stage.setScreenSize(clientHeight === 844 ? 390 : 750, clientHeight);
    const shift = t.centred === false ? 0 : Math.max(0, Math.round(stage.height - 1334)) / 2;
    const [top, bottom] = titleSpan(t).map((y) => y + shift);
    for (const text of ['OK', ...LONG_TIPS]) {
      const tip = new FlyTip(text);
      const highest = FLY_TIP_END_Y + (tip.y - FLY_TIP_START_Y) + tip.label.y;
      const lowest = tip.y + tip.label.y + tip.label.height;
      expect(lowest <= top || highest >= bottom, `"${text}" spans ${highest}..${lowest}, the title ${top}..${bottom}`).toBe(true);
      tip.destroy();
    }
  });
});
