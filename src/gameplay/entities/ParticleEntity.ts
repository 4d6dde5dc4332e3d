import { engine } from '../../engine';
import { EntityLogic } from '../../game/entity/EntityLogic';
import { TQ } from '../../game/GameEntry';
import type { EntityData } from '../data/EntityData';

/** How long an effect stays shown, whatever its own length. */
export const PARTICLE_LIFE_MS = 2000;
/** Where an effect without a spawn record is put: far outside the map. */
const FAR_AWAY = { x: 1000, y: 100000, z: 100000 };

interface ParticleSystemLike {
  play(): void;
  stop(): void;
}

interface EffectNode {
  destroyed?: boolean;
  readonly children: readonly unknown[];
  particleSystem?: ParticleSystemLike | null;
  transform: {
    position: { x: number; y: number; z: number };
    setWorldUniformScale(s: number): void;
  };
}

/**
 * A one-shot particle effect of the match: placed at its point, every emitter started, and
 * back to its pool 2000 ms later (on the engine clock, so a pause of the entities does not hold it).
 */
export class ParticleEntity extends EntityLogic<EntityData> {
  /** Emitters of this showing: direct children with a particle system, then the node itself. */
  systems: ParticleSystemLike[] = [];

  override onShow(data?: EntityData): void {
    super.onShow(data);
    const node = this.owner as unknown as EffectNode | undefined;
    if (!node || node.destroyed) return;
    const p = data?.position ?? FAR_AWAY;
    node.transform.position = { x: p.x, y: p.y, z: p.z };
    const size = data?.size;
    this.systems = [];
    const scaled: EffectNode[] = [];
    for (const child of node.children as EffectNode[]) {
      if (child?.particleSystem) {
        this.systems.push(child.particleSystem);
        scaled.push(child);
      }
    }
    if (node.particleSystem) {
      this.systems.push(node.particleSystem);
      scaled.push(node);
    }
    const useSize = typeof size === 'number' && Number.isFinite(size) && size !== 0;
    scaled.forEach((n, i) => {
      if (useSize) n.transform.setWorldUniformScale(size);
      this.systems[i].play();
    });
    // Owned by this logic: hiding the entity clears it, so it never acts on a later showing.
    engine.timer.once(PARTICLE_LIFE_MS, this, this.finish);
  }

  override onHide(): void {
    engine.timer.clear(this, this.finish);
    for (const s of this.systems) s.stop();
    this.systems = [];
  }

  override onEnable(): void {}
  override onDisable(): void {}

  /** Stops the emitters (in onHide) and goes back to the pool. */
  private finish(): void {
    if (TQ.entity?.isShown(this)) TQ.entity.hideEntity(this);
    else this.onHide();
  }
}
