import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearGlobals, loadSdk } from '../game/platform/zwHelpers';
import { loadWx, removeWx } from '../game/wechat/helpers';

// The stand-ins' panel buttons act only on a press that began on them, as a host's own buttons
// do: the click a browser sends after a touch tap that opened the panel under the finger must
// press nothing.

const g = globalThis as Record<string, any>;
const STAND_IN_VQ = readFileSync(join(process.cwd(), 'standins/vq/vqmin.js'), 'utf8');

interface Panel {
  /** The button the test presses. */
  button: HTMLElement;
  /** The answers the panel's buttons gave so far. */
  answers: unknown[];
  /** The widget stays after its press (a panel closes). */
  stays?: boolean;
}

/** Each stand-in with a panel open and the button under test. */
const STAND_INS: [string, () => Panel][] = [
  [
    'VQ video',
    () => {
      g.vq_standin_channel = 'oppo';
      new Function(STAND_IN_VQ)();
      g.vqadsdk.init();
      vi.advanceTimersByTime(0);
      const answers: unknown[] = [];
      g.vqadsdk.utils.adManager.ShowVideo((watched: boolean) => answers.push(watched));
      return { button: document.querySelector('[data-vq="video"] [data-vq-button="close"]') as HTMLElement, answers };
    },
  ],
  [
    'VQ desktop-shortcut widget',
    () => {
      g.vq_standin_channel = 'oppo';
      new Function(STAND_IN_VQ)();
      g.vqadsdk.init();
      vi.advanceTimersByTime(0);
      const answers: unknown[] = [];
      g.vqadsdk.utils.showCreateShortcutWidget((added: boolean) => answers.push(added), { top: 10, left: 10 });
      return { button: document.querySelector('[data-vq="shortcut"]') as HTMLElement, answers, stays: true };
    },
  ],
  [
    'ZW video',
    () => {
      loadSdk('oppo');
      const answers: unknown[] = [];
      g.zwopposdk.showVideo((watched: boolean) => answers.push(watched));
      return { button: document.querySelector('[data-zw="video"] [data-zw-button="close"]') as HTMLElement, answers };
    },
  ],
  [
    'WeChat dialog',
    () => {
      loadWx();
      const answers: unknown[] = [];
      g.wx.showModal({ title: 'T', content: 'C', success: (res: { confirm: boolean }) => answers.push(res.confirm) });
      return { button: document.querySelector('[data-wx="modal"] [data-wx-button="cancel"]') as HTMLElement, answers };
    },
  ],
];

/** The button's box on the page: 100 x 50 at (10, 10). */
const BOX = { left: 10, top: 10, right: 110, bottom: 60, width: 100, height: 50, x: 10, y: 10 };
const INSIDE = { clientX: 60, clientY: 35 };
const OUTSIDE = { clientX: 60, clientY: 200 };

const pointer = (el: EventTarget, type: string, at = INSIDE, pointerId = 1) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId, ...at }));
/** The click a browser sends after a press (its count of clicks: 1). */
const pointerClick = (el: EventTarget) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, ...INSIDE }));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  g.vqadsdk?.standIn.clear();
  for (const k of ['vqadsdk', 'PlatUtils', 'vq_standin_channel']) delete g[k];
  // The WeChat host first: the ZW globals hold a `wx` too.
  removeWx();
  clearGlobals();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe.each(STAND_INS)('%s', (_name, open) => {
  let panel: Panel;
  beforeEach(() => {
    panel = open();
    expect(panel.button).toBeTruthy();
    panel.button.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX }) as DOMRect;
  });

  const isUp = () => panel.button.isConnected;

  it.each([
    ['the click of a tap that began under the panel', () => pointerClick(panel.button)],
    [
      'a pointer down on the page and up on the button',
      () => {
        pointer(document.body, 'pointerdown');
        pointer(panel.button, 'pointerup');
        pointerClick(panel.button);
      },
    ],
    [
      'a press begun on the button and let go outside it',
      () => {
        pointer(panel.button, 'pointerdown');
        pointer(panel.button, 'pointerup', OUTSIDE);
      },
    ],
    [
      'a press begun on the button and cancelled',
      () => {
        pointer(panel.button, 'pointerdown');
        pointer(panel.button, 'pointercancel');
        pointer(panel.button, 'pointerup');
      },
    ],
    [
      "another pointer's up",
      () => {
        pointer(panel.button, 'pointerdown', INSIDE, 1);
        pointer(panel.button, 'pointerup', INSIDE, 2);
      },
    ],
  ])('%s presses nothing: the panel stays, no answer', (_case, act) => {
    act();
    expect(panel.answers).toEqual([]);
    expect(isUp()).toBe(true);
  });

  it('a press down and up on the button answers once (the click after it adds nothing) and closes the panel', () => {
    pointer(panel.button, 'pointerdown');
    pointer(panel.button, 'pointerup');
    pointerClick(panel.button);
    expect(panel.answers).toHaveLength(1);
    expect(isUp()).toBe(panel.stays === true);
  });

  it('a click no pointer made (the keyboard) presses it', () => {
    panel.button.click();
    expect(panel.answers).toHaveLength(1);
  });
});
