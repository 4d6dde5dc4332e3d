/*
 * Checks two short-lived or decorative entities: particle effects, which play their emitters and
 * return to the pool by timer, and menu models, which dance at a screen point. Fake emitters and
 * animators record what the entities ask of them, and the prefabs override clone() so that copies
 * carry recorders too. Tests read these from the shown node, not from the prefab. The sandbox
 * supplies the entity framework, and the engine clock is advanced by hand around the timer limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Camera3D, engine, Sprite3D, StageRoot, Vector2, Vector3 } from '../../../../src/engine';
import { tq } from '../../../../src/game/GameEntry';
import { EntityData } from '../../../../src/gameplay/data/EntityData';
import { ParticleEntity } from '../../../../src/gameplay/entities/ParticleEntity';
import { MENU_MODEL_YAW, PlayerUIEntity } from '../../../../src/gameplay/entities/PlayerUIEntity';
import { type Sandbox, sandbox } from './helpers';

class FakeSystem {
  plays = 0;
  stops = 0;
  readonly isParticleSystem = true;
  play() {
    this.plays++;
  }
  stop() {
    this.stops++;
  }
}

/** An effect node whose emitters record their plays and stops. */
class Effect extends Sprite3D {
  fake: FakeSystem | null = null;
  override get particleSystem(): any {
    return this.fake;
  }
  /**
   * Each copy gets new counters, and the children are copied the same way, so plays and stops
   * belong to one copy and never add up on the prefab.
   */
  override clone(): this {
    const copy = new Effect(this.name) as this;
    copy.fake = this.fake ? new FakeSystem() : null;
    for (const c of this.children) copy.addChild((c as Effect).clone());
    return copy;
  }
}

function effectPrefab(): Effect {
  const root = new Effect('particleBreakBuilding');
  for (const name of ['a', 'b']) {
    const child = new Effect(name);
    child.fake = new FakeSystem();
    root.addChild(child);
  }
  // A child without an emitter shows that such nodes are neither collected, played nor scaled.
  root.addChild(new Effect('plain'));
  return root;
}

/**
 * Keeps only the last clip, whether it was started at once or faded in.
 */
class FakeAnimator {
  clip = '';
  speed = 1;
  play(name: string) {
    this.clip = name;
  }
  crossFade(name: string) {
    this.clip = name;
  }
}

class Model extends Sprite3D {
  anim = new FakeAnimator();
  override get animator(): any {
    return this.anim;
  }
  override clone(): this {
    return new Model(this.name) as this;
  }
}

let s: Sandbox;
beforeEach(() => {
  s = sandbox();
});
afterEach(() => s.destroy());

describe('ParticleEntity', () => {
  it('plays every emitter at the point, scaled by size, and returns to the pool after 2000 ms even while paused', () => {
    const pos = { x: 3, y: 1, z: -4 };
    const fx = s.entity.showEntity(effectPrefab(), ParticleEntity, s.world, new EntityData({ position: pos, size: 4 }), 'Particle')!;
    // Changing the source object after the showing must not move the effect, which still stands at
    // x 3.
    pos.x = 99;
    const node = fx.owner as Effect;
    expect(node.transform.position).toMatchObject({ x: 3, y: 1, z: -4 });
    expect(fx.systems).toHaveLength(2);
    const kids = node.children as Effect[];
    expect(kids.map((k) => k.fake?.plays ?? 0)).toEqual([1, 1, 0]);
    expect(kids[0].transform.scale.x).toBeCloseTo(4);
    expect(kids[2].transform.scale.x).toBeCloseTo(1);
    s.entity.pause();
    // The timer runs on through the pause: at 1980 ms the effect is still shown, and at 2020 ms it
    // is gone with both emitters stopped.
    engine.advance(1980);
    expect(s.entity.isShown(fx)).toBe(true);
    engine.advance(40);
    expect(s.entity.isShown(fx)).toBe(false);
    expect(kids.map((k) => k.fake?.stops ?? 0)).toEqual([1, 1, 0]);
  });

  it('keeps the prefab scale without a size and goes far away without a record', () => {
    const fx = s.entity.showEntity(effectPrefab(), ParticleEntity, s.world, undefined, 'Particle')!;
    const node = fx.owner as Effect;
    // Without a record there is no point to play at, so the effect is put far outside the map.
    expect(node.transform.position).toMatchObject({ x: 1000, y: 100000, z: 100000 });
    expect((node.children[0] as Effect).transform.scale.x).toBeCloseTo(1);
  });

  it('a return scheduled by an earlier showing does not hide a later one', () => {
    const prefab = effectPrefab();
    const first = s.entity.showEntity(prefab, ParticleEntity, s.world, new EntityData({ position: { x: 0, y: 0, z: 0 } }), 'Particle')!;
    engine.advance(1000);
    s.entity.hideEntity(first);
    const second = s.entity.showEntity(prefab, ParticleEntity, s.world, new EntityData({ position: { x: 0, y: 0, z: 0 } }), 'Particle')!;
    // The first effect's return was due at 2000 ms and the clock now stands at 2500, yet the
    // second one is still shown. Its own return is due at 1000 + 2000 = 3000, which the last
    // advance passes by 20 ms.
    engine.advance(1500);
    expect(s.entity.isShown(second)).toBe(true);
    engine.advance(520);
    expect(s.entity.isShown(second)).toBe(false);
  });
});

describe('PlayerUIEntity', () => {
  it('dances at the screen point converted by the menu camera, scaled and turned 35 degrees', () => {
    const seen: { x: number; y: number }[] = [];
    tq.camera3dUI = {
      // A simple conversion with easy numbers: 375 / 30 = 12.5 and -600 / 30 = -20. The point is
      // recorded as a copy of its numbers, so later changes to the object passed in cannot alter
      // the record.
      convertScreenCoordToOrthographicCoord(p: { x: number; y: number }, out: Vector3) {
        seen.push({ x: p.x, y: p.y });
        out.x = p.x / 30;
        out.y = -p.y / 30;
        out.z = 0;
        return out;
      },
    } as never;
    const prefab = new Model('skin_4');
    const m = s.entity.showEntity(prefab, PlayerUIEntity, s.world, new EntityData({ position: new Vector3(375, 600, 0), scale: 2 }), 'UIPlayer')!;
    const node = m.owner as Model;
    expect(seen).toEqual([{ x: 375, y: 600 }]);
    expect(node.transform.position).toMatchObject({ x: 12.5, y: -20, z: 0 });
    expect(node.transform.localScale).toMatchObject({ x: 2, y: 2, z: 2 });
    expect(node.transform.localRotationEuler.y).toBeCloseTo(MENU_MODEL_YAW);
    expect(node.anim.clip).toBe('dance');
    s.entity.hideEntity(m);
    // Hiding freezes the animator with speed 0, so the next showing has to set it back to 1, or a
    // reused model would stand still.
    expect(node.anim.speed).toBe(0);
    const again = s.entity.showEntity(prefab, PlayerUIEntity, s.world, new EntityData({ position: new Vector3(0, 0, 0), scale: 1 }), 'UIPlayer')!;
    expect(again.animator?.speed).toBe(1);
  });

  it('with the real menu camera, the model lands where that camera shows the screen point', () => {
    const root = new StageRoot('menu-3d');
    const cam = root.addChild(new Camera3D('menuCamera'));
    cam.orthographic = true;
    cam.orthographicVerticalSize = 25;
    cam.nearPlane = 0.1;
    cam.farPlane = 1000;
    // The camera is moved and tilted, so a conversion that only scaled the screen point would
    // miss. Projecting the model's position back must give the original 200 and 900.
    cam.transform.position = { x: 5, y: -10, z: 1 };
    cam.transform.localRotationEuler = { x: -30, y: 0, z: 0 };
    tq.camera3dUI = cam;
    try {
      const m = s.entity.showEntity(new Model('skin_2'), PlayerUIEntity, s.world, new EntityData({ position: new Vector3(200, 900, 0), scale: 1 }), 'UIPlayer')!;
      const back = cam.worldToStage((m.owner as Model).transform.position, new Vector2());
      expect(back.x).toBeCloseTo(200, 3);
      expect(back.y).toBeCloseTo(900, 3);
    } finally {
      // Runs even when an expectation fails, so the extra root does not outlive the test.
      root.destroy();
    }
  });
});
