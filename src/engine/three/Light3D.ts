import * as THREE from 'three';
import { finite } from './math';
import { internalObjects, registerNodeFactory } from './registry';
import { Sprite3D } from './Sprite3D';

/**
 * three.js divides diffuse light by pi; engine intensities are that much larger so that
 * intensity 1 lights a surface facing the light at its full colour.
 */
export const LIGHT_UNIT = Math.PI;

/** Light colour and intensity shared by the light kinds. */
abstract class LightBase<T extends THREE.Light> extends Sprite3D {
  declare readonly object3D: T;

  get color(): THREE.Color {
    return this.object3D.color;
  }

  set color(c: THREE.Color | { r: number; g: number; b: number } | string | number) {
    if (typeof c === 'string' || typeof c === 'number') this.object3D.color.set(c);
    else this.object3D.color.setRGB(finite(c.r), finite(c.g), finite(c.b));
  }

  /** 1 lights a surface facing the light at its full colour. */
  get intensity(): number {
    return this.object3D.intensity / LIGHT_UNIT;
  }

  set intensity(v: number) {
    this.object3D.intensity = Math.max(0, finite(v, 1)) * LIGHT_UNIT;
  }
}

/**
 * Sunlight along the node's local -z (turn it with `transform.localRotationEuler`). A light from
 * the world file keeps the direction it was saved with. Shadows are off unless asked for.
 */
export class DirectionalLight3D extends LightBase<THREE.DirectionalLight> {
  constructor(name = 'DirectionalLight', object?: THREE.DirectionalLight) {
    const light = object ?? new THREE.DirectionalLight(0xffffff, LIGHT_UNIT);
    super(name, light);
    const target = light.target;
    if (!target.parent) {
      if (object) {
        // Aim at the same world point the saved target stood on.
        light.updateWorldMatrix(true, false);
        const p = target.position.clone().applyMatrix4(light.matrixWorld.clone().invert());
        target.position.copy(p);
      } else {
        target.position.set(0, 0, -1);
      }
      internalObjects.add(target);
      light.add(target);
    }
    light.castShadow = object ? light.castShadow : false;
  }

  override _copySettings(src: Sprite3D): void {
    const from = (src as DirectionalLight3D).object3D as THREE.DirectionalLight;
    // The source's aim is local to it when its target is its child: keep it as is.
    if (from?.isDirectionalLight && from.target.parent === from) this.object3D.target.position.copy(from.target.position);
  }

  /** Casting shadows (costly on software GL; off by default). */
  get shadow(): boolean {
    return this.object3D.castShadow;
  }

  set shadow(on: boolean) {
    this.object3D.castShadow = !!on;
  }
}

/** Light from every direction. */
export class AmbientLight3D extends LightBase<THREE.AmbientLight> {
  constructor(name = 'AmbientLight', object?: THREE.AmbientLight) {
    super(name, object ?? new THREE.AmbientLight(0xffffff, 0.5 * LIGHT_UNIT));
  }
}

/** Sky colour from above, ground colour from below. */
export class HemisphereLight3D extends LightBase<THREE.HemisphereLight> {
  constructor(name = 'HemisphereLight', object?: THREE.HemisphereLight) {
    super(name, object ?? new THREE.HemisphereLight(0xffffff, 0x444444, LIGHT_UNIT));
  }

  get groundColor(): THREE.Color {
    return this.object3D.groundColor;
  }
}

registerNodeFactory((obj) => {
  if ((obj as THREE.DirectionalLight).isDirectionalLight) return new DirectionalLight3D(obj.name, obj as THREE.DirectionalLight);
  if ((obj as THREE.HemisphereLight).isHemisphereLight) return new HemisphereLight3D(obj.name, obj as THREE.HemisphereLight);
  if ((obj as THREE.AmbientLight).isAmbientLight) return new AmbientLight3D(obj.name, obj as THREE.AmbientLight);
  return null;
});
