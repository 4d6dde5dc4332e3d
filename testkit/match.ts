// The match in Node, shared by the unit tests, the headless bench and the tuning tool: the
// engine with views recorded instead of opened, and loading or freeing the world.
import { Node, StageRoot } from '../src/engine/core';
import { TQ, tq } from '../src/game/GameEntry';

/** A view open request the match code made. */
export interface OpenedView {
  url: string;
  closeOther: boolean;
  param: unknown;
}

export const views = {
  opened: [] as OpenedView[],
  closeAlls: 0,
  /** Scene names that answer as missing files. */
  missing: new Set<string>(),
  reset() {
    this.opened.length = 0;
    this.closeAlls = 0;
    this.missing.clear();
  },
  urls(): string[] {
    return this.opened.map((v) => v.url);
  },
};

/** Stand-in for the view opener: records requests and answers each with its record as the opened view. */
export const SceneStub = {
  open(url: string, closeOther = true, param?: unknown, complete?: (v: OpenedView | null) => void) {
    const opened = { url, closeOther, param };
    views.opened.push(opened);
    complete?.(views.missing.has(url) ? null : opened);
  },
  close() {},
  closeAll() {
    views.closeAlls++;
  },
  getOpened() {
    return null;
  },
  root: null,
};

/** A plain text node for engines without their 2D layer. */
class StubLabel extends Node {
  text = '';
  fontSize = 0;
  color = '';
  stroke = 0;
  strokeColor = '';
  align = '';
  anchorX = 0;
  anchorY = 0;
  mouseEnabled = true;
  x = 0;
  y = 0;
  pos(x: number, y: number) {
    this.x = x;
    this.y = y;
    return this;
  }
}

/**
 * The engine as the match tests see it: the real one, with views recorded instead of opened,
 * and the 3D layer and a headless stage filled in where the public face lacks them.
 */
export async function engineMock(actual: Record<string, unknown>): Promise<Record<string, unknown>> {
  const three = await import('../src/engine/three');
  const out: Record<string, unknown> = { ...three, ...actual, Scene: SceneStub };
  for (const name of ['Label', 'Image', 'Box', 'Sprite']) out[name] ??= StubLabel;
  out.stage ??= new StageRoot('stage');
  out.SoundManager ??= { playSound() {}, stopSound() {}, playMusic() {}, stopMusic() {}, stopAllSound() {} };
  out.Tween ??= { to: () => ({}), from: () => ({}), clear() {}, clearAll() {} };
  out.Ease ??= {};
  return out;
}

/** Ends a test's world: every entity hidden, the match and menu scenes freed. */
export function freeWorld(): void {
  TQ.entity?.hideAllEntity();
  tq.scene3D?.destroy();
  tq.scene3DUI?.destroy();
}

/** Loads the world through the scene module and resolves when it is announced. */
export function loadWorld(): Promise<void> {
  return new Promise<void>((resolve) => {
    const once = {};
    TQ.event.on('gameScene_load', once, () => {
      TQ.event.offAllCaller(once);
      resolve();
    });
    TQ.gameScene.loadScene();
  });
}
