import { Vector3 } from '../../engine';
import { EntityLogic } from '../../game/entity/EntityLogic';
import { tq } from '../../game/GameEntry';
import type { EntityData } from '../data/EntityData';

/** The menu model's turn about the vertical axis, degrees. */
export const MENU_MODEL_YAW = -35;

interface AnimatorLike {
  speed: number;
  play(clip: string, normalizedTime?: number): void;
}

interface MenuModelNode {
  destroyed?: boolean;
  animator?: AnimatorLike | null;
  transform: {
    position: { x: number; y: number; z: number };
    localScale: { x: number; y: number; z: number };
    localRotationEuler: { x: number; y: number; z: number };
  };
}

/**
 * A dancing dinosaur in the menu 3D scene, drawn in front of the views: placed at a screen
 * point through the menu's orthographic camera, at the given scale, turned 35 degrees.
 */
export class PlayerUIEntity extends EntityLogic<EntityData> {
  /** The converted position of the last showing. */
  translate = new Vector3(0, 0, 0);
  animator: AnimatorLike | null = null;

  override onEnable(): void {}
  override onDisable(): void {}

  override onShow(data?: EntityData): void {
    super.onShow(data);
    const node = this.owner as unknown as MenuModelNode | undefined;
    if (!node || node.destroyed) return;
    this.animator = node.animator ?? null;
    if (this.animator) {
      this.animator.play('dance');
      this.animator.speed = 1;
    }
    const s = typeof data?.scale === 'number' && Number.isFinite(data.scale) ? data.scale : 1;
    node.transform.localScale = { x: s, y: s, z: s };
    const camera = tq.camera3dUI;
    const at = data?.position ?? { x: 0, y: 0, z: 0 };
    if (camera && !camera.destroyed) {
      camera.convertScreenCoordToOrthographicCoord({ x: at.x, y: at.y, z: at.z ?? 0 }, this.translate);
      node.transform.position = { x: this.translate.x, y: this.translate.y, z: this.translate.z };
    } else {
      console.warn('PlayerUIEntity: no menu camera to place the model with');
    }
    node.transform.localRotationEuler = { x: 0, y: MENU_MODEL_YAW, z: 0 };
  }

  /** The pose freezes until the next showing. */
  override onHide(): void {
    if (this.animator) this.animator.speed = 0;
  }
}
