/*
 * Checks the shipped world file and the small fixture against the rules the match relies on. Both
 * are read and parsed once at load, then go through the same suite: node names, building
 * footprints, spacing, dinosaur models, effects and a comparison with a fresh build. A last suite
 * looks at the shipped file alone, for its size and its mix of sites. The parsed scenes are shared
 * by all the tests, so a test that moves a node must put it back.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Box3, type Object3D, ObjectLoader, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { PLAYER_START, START_CLEAR } from '../../../tools/world/city';
import { EFFECT_NAMES } from '../../../tools/world/effects';
import { FIXTURE_SKINS, TOP_LEVEL, worldText } from '../../../tools/world/world';

const ROOT = resolve(__dirname, '../../..');
const FILES = {
  world: resolve(ROOT, 'public/res/unity/SCENES2.ls'),
  fixture: resolve(ROOT, 'tests/fixtures/world/SCENES2.ls'),
};

/**
 * Read at load and not in a hook, because the describe.each body already walks the scenes while
 * tests are being collected.
 */
const texts = { world: readFileSync(FILES.world, 'utf8'), fixture: readFileSync(FILES.fixture, 'utf8') };
const scenes = {
  world: new ObjectLoader().parse(JSON.parse(texts.world)),
  fixture: new ObjectLoader().parse(JSON.parse(texts.fixture)),
};
// Bounding boxes are taken in world space without refreshing a node's ancestors, so the matrices
// have to be current before the first measurement.
for (const s of Object.values(scenes)) s.updateMatrixWorld(true);

/** Reads a building-node name the way the match does: footprint and food row, or null for scenery. */
function readSite(name: string): { w: number; h: number; row: number; car: boolean } | null {
  if (name.startsWith('car')) return { w: 3, h: 7, row: 1, car: true };
  if (!name.startsWith('house')) return null;
  // "house-12-8-3" gives w 12, h 8, row 3. A missing, unreadable or zero level falls back to row
  // 2, since NaN > 0 is false.
  const p = name.split('-');
  const lv = Number.parseInt(p[3] ?? '', 10);
  return { w: Number.parseInt(p[1]!, 10), h: Number.parseInt(p[2]!, 10), row: lv > 0 ? lv : 2, car: false };
}

/**
 * Only direct children of "building" count as sites. Scenery maps to an empty array, which flatMap
 * drops.
 */
function sitesOf(scene: Object3D) {
  const building = scene.getObjectByName('building')!;
  return building.children.flatMap((node) => {
    const site = readSite(node.name);
    return site ? [{ node, ...site }] : [];
  });
}

const isMesh = (o: Object3D) => (o as any).isMesh === true;
const clipNames = (o: Object3D) => o.animations.map((c) => c.name).sort();

describe.each(['world', 'fixture'] as const)('%s file', (which) => {
  const scene = scenes[which];
  const sites = sitesOf(scene);

  it('holds exactly the named top-level nodes', () => {
    expect(scene.children.map((c) => c.name)).toEqual(TOP_LEVEL);
    expect((scene.getObjectByName('Camera') as any).isPerspectiveCamera).toBe(true);
  });

  it('names every site by the building rules, with the footprint its meshes fill', () => {
    // Guards the loop below, which would pass without checking anything if no site were found.
    expect(sites.length).toBeGreaterThan(which === 'world' ? 200 : 4);
    for (const s of sites) {
      expect(Number.isInteger(s.w) && Number.isInteger(s.h), s.node.name).toBe(true);
      if (!s.car) {
        // Stricter than readSite: the level must be written out as 2, 3 or 4, so its fallback to
        // row 2 cannot hide a missing one.
        expect(s.node.name, 'house-W-H-LV').toMatch(/^house-\d+-\d+-[234]$/);
        expect([2, 3, 4]).toContain(s.row);
      }
      // yawed 0 or 180 only: a turn about y by 0 or half a turn
      const q = s.node.quaternion;
      expect(Math.abs(q.x) + Math.abs(q.z), s.node.name).toBeLessThan(1e-6);
      // For a turn about y, |q.y| is 0 at no turn and 1 at half a turn. A quarter turn gives about
      // 0.707, so the smaller distance is 0.293 and fails. Quarter turns would swap width and
      // depth, and the footprint checks below take w along x and h along z.
      expect(Math.min(Math.abs(q.y), Math.abs(Math.abs(q.y) - 1)), s.node.name).toBeLessThan(1e-6);
      expect(s.node.position.y).toBe(0);
      // meshes only on the node's direct children
      expect(s.node.children.length).toBeGreaterThan(0);
      for (const c of s.node.children) {
        expect(isMesh(c), `${s.node.name}/${c.name}`).toBe(true);
        expect(c.children.length).toBe(0);
      }
      const box = new Box3().setFromObject(s.node);
      const { x, z } = s.node.position;
      // The meshes must stay inside the footprint, with 1e-3 of slack for rounding. A site 12 wide
      // at x 20 may reach from 14 to 26.
      expect(box.min.x).toBeGreaterThanOrEqual(x - s.w / 2 - 1e-3);
      expect(box.max.x).toBeLessThanOrEqual(x + s.w / 2 + 1e-3);
      expect(box.min.z).toBeGreaterThanOrEqual(z - s.h / 2 - 1e-3);
      expect(box.max.z).toBeLessThanOrEqual(z + s.h / 2 + 1e-3);
      // Limits the outer edge, not the centre: at x 90 a width of 12 reaches 96 and passes, while
      // 16 reaches 98 and fails.
      expect(Math.max(Math.abs(x) + s.w / 2, Math.abs(z) + s.h / 2)).toBeLessThanOrEqual(97);
    }
  });

  it('keeps sites apart, off the player start and off the tree lines', () => {
    const lines = [-75, -50, -25, 0, 25, 50, 75];
    // Touching a line is allowed, crossing it is not. With half 6, a centre at 31 starts exactly
    // on 25 and passes; a centre at 30 spans 24 to 36 and fails.
    const straddles = (c: number, half: number) => lines.some((l) => c - half < l && c + half > l);
    for (let i = 0; i < sites.length; i++) {
      const a = sites[i]!;
      const ax = a.node.position.x;
      const az = a.node.position.z;
      expect(straddles(ax, a.w / 2) || straddles(az, a.h / 2), a.node.name).toBe(false);
      // Enough distance along one axis is enough to keep the start clear, hence the "or".
      const clear = Math.abs(ax - PLAYER_START.x) >= a.w / 2 + START_CLEAR || Math.abs(az - PLAYER_START.z) >= a.h / 2 + START_CLEAR;
      expect(clear, `${a.node.name} at the start`).toBe(true);
      for (let j = i + 1; j < sites.length; j++) {
        const b = sites[j]!;
        // Two footprints overlap only when they do so on both axes. Widths 12 and 8 need centres
        // less than 10 apart; at exactly 10 they just touch, which passes.
        const overlap =
          Math.abs(ax - b.node.position.x) < (a.w + b.w) / 2 && Math.abs(az - b.node.position.z) < (a.h + b.h) / 2;
        expect(overlap, `${a.node.name} overlaps ${b.node.name}`).toBe(false);
      }
    }
  });

  it('has a dinosaur model per skin with its clips, about 5 long, feet at the origin, facing +z', () => {
    const players = scene.getObjectByName('players')!;
    const ids = which === 'world' ? Array.from({ length: 30 }, (_, i) => i + 1) : FIXTURE_SKINS;
    expect(players.children.map((c) => c.name)).toEqual(ids.map((id) => `skin_${id}`));
    let winged = 0;
    for (const model of players.children) {
      expect(clipNames(model), model.name).toEqual(['attack', 'dance', 'die', 'run']);
      // Wings are told by having clips of their own, and those leave out "dance".
      const wings = model.children.filter((c) => c.animations.length > 0);
      if (wings.length) {
        winged++;
        expect(clipNames(wings[wings.length - 1]!), model.name).toEqual(['attack', 'die', 'run']);
      }
      // Measured at zero so the model's place in the row does not enter the box or the head
      // position. The saved position goes back afterwards because other tests use the same scene.
      const saved = model.position.clone();
      model.position.set(0, 0, 0);
      model.updateMatrixWorld(true);
      const box = new Box3().setFromObject(model);
      const size = box.getSize(new Vector3());
      expect(size.z, model.name).toBeGreaterThan(4.5);
      expect(size.z, model.name).toBeLessThan(5.6);
      expect(Math.abs(box.min.y), model.name).toBeLessThan(0.15);
      // the head is at the front
      const head = new Vector3();
      model.getObjectByName('head')!.getWorldPosition(head);
      expect(head.z, model.name).toBeGreaterThan(0.5);
      model.position.copy(saved);
      model.updateMatrixWorld(true);
    }
    expect(winged).toBeGreaterThan(0);
  });

  it('has the people and one-shot effects of at most 2 s', () => {
    for (const name of ['Man', 'Woman']) expect(scene.getObjectByName(name)!.children.length).toBeGreaterThan(0);
    for (const name of EFFECT_NAMES) {
      const fx = scene.getObjectByName(name)!;
      const emitters = fx.children.filter((c) => c.userData.particle);
      expect(emitters.length, name).toBeGreaterThan(0);
      for (const e of emitters) {
        const p = e.userData.particle;
        // The emission time plus the second lifetime figure, in ms, bounds the effect: 800 + 1200
        // just passes.
        expect(p.duration + p.lifetime[1], `${name}/${e.name}`).toBeLessThanOrEqual(2000);
        expect(['sphere', 'cone', 'ring']).toContain(p.shape);
        expect(p.count).toBeGreaterThan(0);
      }
    }
  });

  it('matches a fresh build byte for byte', () => {
    const fresh = worldText({ fixture: which === 'fixture' });
    // Comparing digests keeps a failure message to two short strings instead of two whole world
    // files. The check needs worldText to give the same text on every run.
    const hash = (t: string) => createHash('sha256').update(t).digest('hex');
    expect(hash(fresh)).toBe(hash(texts[which]));
  });
});

describe('world file', () => {
  it('stays under 2 MB', () => {
    expect(texts.world.length).toBeLessThan(2 * 1024 * 1024);
  });

  it('mixes cars and buildings of food rows 2, 3 and 4', () => {
    const sites = sitesOf(scenes.world);
    // The thresholds are strict, so at least 81 cars and at least 6 buildings of each row are
    // needed.
    const count = (f: (s: (typeof sites)[number]) => boolean) => sites.filter(f).length;
    expect(count((s) => s.car)).toBeGreaterThan(80);
    for (const row of [2, 3, 4]) expect(count((s) => !s.car && s.row === row), `row ${row}`).toBeGreaterThan(5);
  });
});
