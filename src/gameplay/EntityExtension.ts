import { Camera3D, CameraClearFlags, Component, DirectionalLight3D, releaseUnused3D, Scene3D, type Sprite3D, stage } from '../engine';
import { TQ, tq } from '../game/GameEntry';
import type { EntitySpawnOperations } from '../game/modules/EntityModule';
import { RandomUtil } from '../game/util/RandomUtil';
import { Constant } from './Constant';
import { Camp, EntityData, personData } from './data/EntityData';
import type { PlayerData, Point3 } from './data/PlayerData';
import { AIPlayerEntity } from './entities/AIPlayerEntity';
import { ParticleEntity } from './entities/ParticleEntity';
import { PeopleEntity } from './entities/PeopleEntity';
import { PlayerEntity } from './entities/PlayerEntity';
import { PlayerUIEntity } from './entities/PlayerUIEntity';
import { StaticEntity } from './entities/StaticEntity';
import { QuadTree } from './quadtree/QuadTree';

/** Where effects and people go when no data is given: far outside the map. */
const FAR_AWAY: Point3 = { x: 1000, y: 100000, z: 100000 };
/** Food row of every car; of a building whose name gives no usable row. */
const CAR_ROW = 1;
const DEFAULT_HOUSE_ROW = 2;
const CAR_FOOTPRINT = { width: 3, height: 7 };

/** A building site read from its node name. */
export interface Site {
  kind: 'car' | 'house';
  width: number;
  height: number;
  /** Food row wanted by the name. */
  row: number;
}

/** The leading decimal digits of a part as a whole number, or NaN. */
function leadingInt(part: string | undefined): number {
  const m = /^\d+/.exec(part ?? '');
  return m ? Number(m[0]) : Number.NaN;
}

/**
 * Reads a child name of "building": "car…" is a 3 × 7 car on food row 1; "house-W-H" or
 * "house-W-H-LV" a W × H building on row LV (row 2 when LV is missing, not a number or 0).
 * Anything else, and a house without a usable size, is scenery (null).
 */
export function readSite(name: string): Site | null {
  if (typeof name !== 'string') return null;
  if (name.startsWith('car')) return { kind: 'car', ...CAR_FOOTPRINT, row: CAR_ROW };
  if (!name.startsWith('house')) return null;
  const parts = name.split('-');
  const width = leadingInt(parts[1]);
  const height = leadingInt(parts[2]);
  if (!(width > 0) || !(height > 0)) {
    console.warn(`EntityExtension: building "${name}" has no usable size; left as scenery`);
    return null;
  }
  const lv = leadingInt(parts[3]);
  return { kind: 'house', width, height, row: lv > 0 ? lv : DEFAULT_HOUSE_ROW };
}

/** The particle prefabs by their node names. */
const PARTICLE_NODES = {
  particleChiren: 'particleChiren',
  particleCrashBuilding: 'particleCrashBuilding',
  particleBreakBuilding: 'particleBreakBuilding',
  particleLevelUp: 'particleLevelup',
  particleKill: 'particleKill',
} as const;

type ParticleMember = keyof typeof PARTICLE_NODES;

/**
 * The entity factory of one loaded world: binds the named nodes, keeps the models and effects
 * as prefabs outside the world, makes the menu 3D scene once per run, installs the spawn
 * operations on the entity module and prepares each match's world.
 */
export class EntityExtension extends Component {
  /** The newest factory: every spawn operation goes through it. */
  static current: EntityExtension | null = null;

  SCENES2: Scene3D | null = null;
  peopleMan: Sprite3D | null = null;
  peopleWoman: Sprite3D | null = null;
  buildings: Sprite3D | null = null;
  particleChiren: Sprite3D | null = null;
  particleCrashBuilding: Sprite3D | null = null;
  particleBreakBuilding: Sprite3D | null = null;
  particleLevelUp: Sprite3D | null = null;
  particleKill: Sprite3D | null = null;
  /** The "players" node. */
  skins: Sprite3D | null = null;
  /** Dinosaur models by node name ("skin_7"). */
  readonly models: Record<string, Sprite3D> = {};
  private readonly _missingSkins = new Set<number>();

  constructor() {
    super();
    EntityExtension.current = this;
    const ops: Partial<EntitySpawnOperations> = {
      showPlayer: (data: PlayerData) => EntityExtension.current?._showPlayer(data) ?? null,
      showPlayerBySkinId: (id: number, data: PlayerData) => EntityExtension.current?._showPlayerBySkinId(id, data) ?? null,
      showAIPlayer: (data: PlayerData) => EntityExtension.current?._showAIPlayer(data) ?? null,
      showPeople: (data?: EntityData) => EntityExtension.current?._showPeople(data) ?? null,
      showParticleBoom: (data?: EntityData) => EntityExtension.current?._showParticle('particleBreakBuilding', data) ?? null,
      // The entity module also names the break effect after its node.
      showParticleBreakBuilding: (data?: EntityData) => EntityExtension.current?._showParticle('particleBreakBuilding', data) ?? null,
      showParticleLevelUp: (data?: EntityData) => EntityExtension.current?._showParticle('particleLevelUp', data) ?? null,
      showParticleCrashBuilding: (data?: EntityData) => EntityExtension.current?._showParticle('particleCrashBuilding', data) ?? null,
      showParticleChiren: (data?: EntityData) => EntityExtension.current?._showParticle('particleChiren', data) ?? null,
      showParticleKill: (data?: EntityData) => EntityExtension.current?._showParticle('particleKill', data) ?? null,
      showUIPlayerBySkinId: (id: number, position: Point3, scale = 1, hide = false) =>
        EntityExtension.current?._showUIPlayerBySkinId(id, position, scale, hide) ?? null,
    };
    const entity = TQ.entity;
    if (entity) entity.installSpawnOperations(ops);
    else console.warn('EntityExtension: no entity module to install the spawn operations on');
  }

  /** Binds the loaded world: camera, building sites, prefabs, and the menu scene once per run. */
  set(): void {
    const scene = this.SCENES2;
    if (!scene || scene.destroyed) {
      console.error('EntityExtension: no world to bind');
      return;
    }
    tq.scene3D = scene;
    const camera = this._child(scene, 'Camera');
    if (camera && !(camera instanceof Camera3D)) console.error('EntityExtension: the world\'s "Camera" is not a camera');
    tq.camera = camera instanceof Camera3D ? camera : undefined;
    this.peopleMan = this._child(scene, 'Man');
    this.peopleWoman = this._child(scene, 'Woman');
    this.buildings = this._child(scene, 'building');
    for (const member of Object.keys(PARTICLE_NODES) as ParticleMember[]) this[member] = this._child(scene, PARTICLE_NODES[member]);
    this.skins = this._child(scene, 'players');

    this.skins?.removeSelf();
    this.peopleWoman?.removeSelf();
    this.peopleMan?.removeSelf();
    for (const member of Object.keys(PARTICLE_NODES) as ParticleMember[]) this[member]?.removeSelf();
    this.initSkin();

    if (!tq.scene3DUI) this._createMenuScene();
  }

  /** Every car and house of "building" into the match tree. */
  initDefaultSceneQuad(): void {
    const parent = this.buildings;
    const tree = tq.quadTree;
    if (!parent || !tree) return;
    const config = TQ.config;
    for (const child of [...parent.children] as Sprite3D[]) {
      const site = readSite(child.name);
      if (!site) continue;
      let food = config?.getFoodData(site.row);
      if (!food) {
        console.warn(`EntityExtension: "${child.name}" names food row ${site.row}, which does not exist; row ${DEFAULT_HOUSE_ROW} is used`);
        food = config?.getFoodData(DEFAULT_HOUSE_ROW);
      }
      const logic = child.getComponent(StaticEntity) ?? child.addComponent(StaticEntity);
      logic.setData(new EntityData({ camp: Camp.Static, food: food ? { ...food } : { lv: DEFAULT_HOUSE_ROW, exp: 0, maxHp: 1, hp: 1 } }));
      logic.treeInfo.width = site.width;
      logic.treeInfo.height = site.height;
      logic.treeInfo.isStatic = true;
      logic.insert2QuadTree();
    }
  }

  /** This match's world: under every view, a new tree, the city in it. False when there is no world. */
  initDefaultMode(): boolean {
    const scene = this.SCENES2;
    if (!scene || scene.destroyed) {
      console.error('EntityExtension: the world is gone; no match world');
      return false;
    }
    stage.addChildAt(scene, 0);
    this.initQuadTree();
    this.initDefaultSceneQuad();
    releaseUnused3D();
    return true;
  }

  initQuadTree(): void {
    tq.quadTree = new QuadTree({ x: 0, y: 0, width: Constant.MapWidth, height: Constant.MapHeight });
  }

  /** [width, height, food row] of a site name, or null for scenery. */
  splitBuildName(name: string): [number, number, number] | null {
    const site = readSite(name);
    return site ? [site.width, site.height, site.row] : null;
  }

  /** The dinosaur models, detached from "players" from the last to the first. */
  initSkin(): void {
    const players = this.skins;
    if (!players) return;
    const children = players.children as readonly Sprite3D[];
    for (let i = children.length - 1; i >= 0; i--) {
      const model = children[i];
      this.models[model.name] = model;
      model.removeSelf();
    }
  }

  /**
   * The dinosaur model of a skin id. A world without that model gives its first model instead
   * (one console line per missing id), so a spawn never fails on a missing skin.
   */
  skinPrefab(id: number): Sprite3D | null {
    const model = this.models[`skin_${id}`];
    if (model && !model.destroyed) return model;
    const fallback = Object.values(this.models).find((m) => !m.destroyed) ?? null;
    if (!this._missingSkins.has(id)) {
      this._missingSkins.add(id);
      console.warn(`EntityExtension: no dinosaur model "skin_${id}"${fallback ? `; "${fallback.name}" is shown instead` : ''}`);
    }
    return fallback;
  }

  /** The prefabs whose copies join the match world: dinosaur models, people and effects. */
  prefabs(): Sprite3D[] {
    const prefabs: (Sprite3D | null)[] = [this.peopleMan, this.peopleWoman, ...Object.values(this.models)];
    for (const member of Object.keys(PARTICLE_NODES) as ParticleMember[]) prefabs.push(this[member]);
    return prefabs.filter((p): p is Sprite3D => !!p && !p.destroyed);
  }

  /** Destroys the prefabs of this world once a newer one has replaced it. */
  disposePrefabs(): void {
    for (const p of [...this.prefabs(), this.skins]) if (p && !p.destroyed && !p.parent) p.destroy();
  }

  _showPlayer(data: PlayerData): PlayerEntity | null {
    const id = TQ.skin?.getSelectedSkinId() ?? 1;
    return this._showPlayerBySkinId(id, data);
  }

  _showPlayerBySkinId(id: number, data: PlayerData): PlayerEntity | null {
    data.skinId = id;
    return TQ.entity?.showEntity(this.skinPrefab(id), PlayerEntity, this.SCENES2, data, 'Player') ?? null;
  }

  _showAIPlayer(data: PlayerData): AIPlayerEntity | null {
    const id = TQ.skin?.randomSkinModelAll()?.id ?? 1;
    return TQ.entity?.showEntity(this.skinPrefab(id), AIPlayerEntity, this.SCENES2, data, 'Player') ?? null;
  }

  _showPeople(data?: EntityData): PeopleEntity | null {
    const prefab = RandomUtil.probabilityCanHappen(50) ? this.peopleMan : this.peopleWoman;
    const d = data ?? personData(FAR_AWAY);
    return TQ.entity?.showEntity(prefab, PeopleEntity, this.SCENES2, d, 'People') ?? null;
  }

  _showParticle(member: ParticleMember, data?: EntityData): ParticleEntity | null {
    const d = data ?? new EntityData({ position: { ...FAR_AWAY } });
    return TQ.entity?.showEntity(this[member], ParticleEntity, this.SCENES2, d, 'Particle') ?? null;
  }

  _showUIPlayerBySkinId(id: number, position: Point3, scale = 1, hide = false): PlayerUIEntity | null {
    const entity = TQ.entity;
    if (!entity) return null;
    if (hide) entity.hideAllEntity(null, 'UIPlayer');
    const menu = tq.scene3DUI;
    return entity.showEntity(this.skinPrefab(id), PlayerUIEntity, menu, new EntityData({ position, scale }), 'UIPlayer');
  }

  private _child(scene: Sprite3D, name: string): Sprite3D | null {
    const node = scene.getChildByName<Sprite3D>(name);
    if (!node) console.error(`EntityExtension: the world has no node "${name}"`);
    return node;
  }

  /** The menu scene for dinosaur models in menus: orthographic camera and a soft light. */
  private _createMenuScene(): void {
    const scene = new Scene3D('scene3DUI');
    stage.addChild(scene);
    const camera = new Camera3D('camera3dUI');
    camera.nearPlane = 0.1;
    camera.farPlane = 1000;
    camera.transform.position = { x: 5, y: -10, z: 1 };
    camera.transform.rotationEuler = { x: -30, y: 0, z: 0 };
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.orthographic = true;
    camera.orthographicVerticalSize = 25;
    scene.addChild(camera);
    const light = new DirectionalLight3D('uiLight');
    light.color = { r: 233 / 255, g: 241 / 255, b: 253 / 255 };
    light.intensity = 0.2;
    scene.addChild(light);
    tq.scene3DUI = scene;
    tq.camera3dUI = camera;
    tq.uiLight = light;
  }
}

declare module '../game/GameEntry' {
  interface LiveObjects {
    entityExtension?: EntityExtension;
    /** The match world. */
    scene3D?: Scene3D;
    /** The match camera. */
    camera?: Camera3D;
    /** The menu scene for dinosaur models in menus, made once per run. */
    scene3DUI?: Scene3D;
    camera3dUI?: Camera3D;
    uiLight?: DirectionalLight3D;
  }
}
