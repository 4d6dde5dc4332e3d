import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Box, Button, engine, Image, Point, type Sprite, stage, View } from '../../../../src/engine';
import type { AdArea } from '../../../../src/game/platform/AdArea';
import { Platform } from '../../../../src/game/platform/Platform';
import { PlatformManager } from '../../../../src/game/platform/PlatformManager';
import { AD_GAP, fitScreen, type ScreenFitOptions } from '../../../../src/game/ui/ScreenFit';

/** An adapter whose ads the test puts up and takes down. */
class Ads extends Platform {
  put(area: AdArea): void {
    this.coverArea(area.name, () => area);
  }
  /** An ad whose area the adapter answers as `at` says, with no word when the answer changes. */
  putLive(name: string, at: () => AdArea | null): void {
    this.coverArea(name, at);
  }
  take(name: string): void {
    this.uncoverArea(name);
  }
}

const banner = (height: number): AdArea => ({ name: 'banner', x: 0, y: stage.height - height, width: 750, height, docked: true });

function image(x: number, y: number, w: number, h: number): Image {
  const n = new Image();
  n.pos(x, y);
  n.size(w, h);
  return n;
}

function button(name: string, x: number, y: number, w: number, h: number): Button {
  const b = new Button();
  b.name = name;
  b.pos(x, y);
  b.size(w, h);
  return b;
}

/** Where a node is on the stage. */
function rect(n: Sprite) {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { x: Math.round(a.x), y: Math.round(a.y), w: Math.round(b.x - a.x), h: Math.round(b.y - a.y) };
}

const overlaps = (a: ReturnType<typeof rect>, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.w && a.y < b.y + b.height && b.y < a.y + a.h;

let ads: Ads;
let view: View;
let parts: { backdrop: Image; gold: Image; panel: Image; claim: Button; side: Button };

/** A screen of the design size: backdrop, gold counter in the top bar, a panel, a claim and a side button. */
function open(options: ScreenFitOptions = {}) {
  view = new View();
  view.size(750, 1334);
  parts = {
    backdrop: image(0, 0, 750, 1334),
    gold: image(24, 48, 240, 60),
    panel: image(100, 300, 550, 700),
    claim: button('claim', 250, 1100, 250, 100),
    side: button('side', 600, 300, 110, 110),
  };
  for (const p of Object.values(parts)) view.addChild(p);
  stage.addChild(view);
  fitScreen(view, { topBar: 130, ...options });
}

beforeEach(() => {
  ads = new Ads();
  PlatformManager.instance = ads;
  stage.setScreenSize(750, 1334);
});

afterEach(() => {
  view?.destroy();
  PlatformManager.instance = null;
  stage.setScreenSize(750, 1334);
});

describe('ScreenFit', () => {
  it.each([
    // client size, stage height, parts' shift down
    [750, 1334, 1334, 0],
    [375, 812, 1624, 145],
  ])('at %i x %i (stage %i high) the parts stay centred, the top bar stays and the backdrop reaches the bottom', (w, h, stageH, shift) => {
    stage.setScreenSize(w, h);
    open();
    expect(stage.height).toBe(stageH);
    expect(rect(parts.panel).y).toBe(300 + shift);
    expect(rect(parts.claim).y).toBe(1100 + shift);
    expect(rect(parts.gold).y).toBe(48);
    expect(parts.backdrop.height).toBe(stageH);
    expect(view.height).toBe(stageH);
  });

  it.each([
    // banner height, claim's top and height: the design where it fits, lifted when the top bar leaves room, else shrunk between the top bar and the banner
    [110, 1100, 100],
    [200, 1334 - 200 - AD_GAP - 100, 100],
    [500, 746, 78],
  ])('a banner %i high along the bottom: the parts end above it', (height, claimY, claimH) => {
    open();
    ads.put(banner(height));
    const claim = rect(parts.claim);
    expect([claim.y, claim.h]).toEqual([claimY, claimH]);
    expect(claim.y + claim.h).toBeLessThanOrEqual(stage.height - height - AD_GAP);
    expect(rect(parts.panel).y).toBeGreaterThanOrEqual(48 + 60 + AD_GAP);
    expect(rect(parts.gold).y).toBe(48);
    // the banner gone, the design again
    ads.take('banner');
    expect(rect(parts.claim)).toEqual({ x: 250, y: 1100, w: 250, h: 100 });
  });

  it('a taller stage with a banner: the parts centre in the free area above it', () => {
    stage.setScreenSize(375, 812);
    open();
    ads.put(banner(210));
    // free 1624 - 210 = 1414: 80 over the design, half of it down
    expect(rect(parts.claim).y).toBe(1140);
  });

  it('a widget over a control: the parts slide clear of it when they can', () => {
    open();
    const widget: AdArea = { name: 'side', x: 560, y: 280, width: 200, height: 150 };
    ads.put(widget);
    const side = rect(parts.side);
    expect(overlaps(side, widget)).toBe(false);
    // up, above the widget: the shortest slide that stays below the top bar
    expect(side.y).toBe(280 - AD_GAP - 110);
    expect(rect(parts.claim).y - rect(parts.panel).y).toBe(800);
    ads.take('side');
    expect(rect(parts.side).y).toBe(300);
  });

  it('widgets that no slide clears: each control steps aside by the shortest clear way, onto no other control', () => {
    // parts from the top bar to the bottom of the stage: no room to slide
    view = new View();
    view.size(750, 1334);
    const a = button('a', 40, 300, 110, 110);
    const b = button('b', 600, 900, 110, 110);
    for (const k of [image(0, 0, 750, 1334), image(24, 48, 240, 60), image(0, 140, 750, 1184), a, b]) view.addChild(k);
    stage.addChild(view);
    fitScreen(view, { topBar: 130 });
    const w1: AdArea = { name: 'w1', x: 0, y: 270, width: 200, height: 160 };
    const w2: AdArea = { name: 'w2', x: 560, y: 700, width: 200, height: 400 };
    ads.put(w1);
    ads.put(w2);
    const ra = rect(a);
    const rb = rect(b);
    for (const r of [ra, rb]) for (const w of [w1, w2]) expect(overlaps(r, w)).toBe(false);
    expect(overlaps(ra, { x: rb.x, y: rb.y, width: rb.w, height: rb.h })).toBe(false);
    // a goes down below its widget (140, before 150 up and 170 to the right); b to the left (160, before 210 down)
    expect([ra.x, ra.y, rb.x, rb.y]).toEqual([40, 430 + AD_GAP, 560 - AD_GAP - 110, 900]);
    ads.take('w1');
    ads.take('w2');
    expect([rect(a).y, rect(b).x]).toEqual([300, 600]);
  });

  it('a control with no place of its own: the parts shrink until they slide clear', () => {
    view = new View();
    view.size(750, 1334);
    const c = button('c', 20, 620, 180, 90);
    const kids = [image(0, 0, 750, 1334), button('a', 20, 10, 710, 580), button('b', 20, 730, 710, 594), c, button('d', 210, 620, 520, 90)];
    for (const k of kids) view.addChild(k);
    stage.addChild(view);
    fitScreen(view);
    const widget: AdArea = { name: 'w', x: 0, y: 600, width: 160, height: 120 };
    ads.put(widget);
    const controls = kids.slice(1).map((k) => rect(k as Button));
    for (const r of controls) expect(overlaps(r, widget)).toBe(false);
    expect(c.parent).toBeInstanceOf(Box);
    expect((c.parent as Box).scaleX).toBeCloseTo(0.6);
    // the controls keep their places among each other
    expect(rect(c).x).toBeLessThan(rect(kids[4] as Button).x);
  });

  it('a control that pulses keeps its own scale while the parts shrink', () => {
    open();
    parts.claim.scale(1.1, 1.1);
    ads.put(banner(500));
    expect(parts.claim.scaleX).toBe(1.1);
    expect(parts.claim.parent).toBeInstanceOf(Box);
    expect((parts.claim.parent as Box).scaleX).toBeLessThan(1);
  });

  describe('refits with no word from the adapter', () => {
    const widget: AdArea = { name: 'privacy', x: 560, y: 280, width: 200, height: 150 };

    it('an ad drawn on the view while nothing covers it: the view fits around it again when it comes back on top', () => {
      open();
      const over = new View();
      stage.addChild(over);
      ads.putLive('privacy', () => (stage.getChildAt(stage.numChildren - 1) === view ? widget : null));
      over.removeSelf();
      // on top again: the widget shows over the side button until the next step
      expect(overlaps(rect(parts.side), widget)).toBe(true);
      engine.steps(1);
      expect(overlaps(rect(parts.side), widget)).toBe(false);
      // covered again: the widget is gone and the design comes back
      stage.addChild(over);
      engine.steps(1);
      expect(rect(parts.side).y).toBe(300);
      over.destroy();
    });

    it('an area that moves: the controls follow it within a step', () => {
      open();
      const at = { ...widget, y: 900 };
      ads.putLive('privacy', () => at);
      expect(rect(parts.side).y).toBe(300);
      at.y = 280;
      engine.steps(1);
      const side = rect(parts.side);
      expect(overlaps(side, at)).toBe(false);
      expect(side.y).toBe(280 - AD_GAP - 110);
    });
  });
});
