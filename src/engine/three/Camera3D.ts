import * as THREE from 'three';
import { finite, type Vector2, Vector3, type XYZ } from './math';
import { registerNodeFactory } from './registry';
import { Sprite3D } from './Sprite3D';
import { stageSizeFor } from './stageSize';

/** What a camera clears before drawing. */
export const CameraClearFlags = {
  /** Colour (clearColor) and depth. */
  SolidColor: 0,
  /** Depth only: what was drawn before (or the page under a transparent canvas) shows through. */
  DepthOnly: 2,
  /** Nothing. */
  Nothing: 3,
} as const;
export type CameraClearFlag = (typeof CameraClearFlags)[keyof typeof CameraClearFlags];

const tmp = new THREE.Vector3();
const OFF_STAGE = -100000;

/**
 * A camera node. It looks along its local -z with +y up; the projection (perspective or
 * orthographic) is computed here from the stage's aspect ratio unless `aspectRatio` is set.
 * The wrapped three.js object is a PerspectiveCamera either way; in orthographic mode its
 * projection matrix is replaced.
 */
export class Camera3D extends Sprite3D {
  declare readonly object3D: THREE.PerspectiveCamera;
  fieldOfView: number;
  nearPlane: number;
  farPlane: number;
  orthographic = false;
  /** Height of the view in world units when orthographic. */
  orthographicVerticalSize = 10;
  clearColor = new THREE.Color(0x000000);
  clearFlag: CameraClearFlag = CameraClearFlags.SolidColor;
  /** Width / height; 0 means follow the stage. */
  aspectRatioOverride = 0;

  constructor(name = 'Camera', object?: THREE.PerspectiveCamera) {
    super(name, object ?? new THREE.PerspectiveCamera(60, 750 / 1334, 0.3, 1000));
    const cam = this.object3D;
    this.fieldOfView = finite(cam.fov, 60);
    this.nearPlane = finite(cam.near, 0.3);
    this.farPlane = finite(cam.far, 1000);
  }

  override _copySettings(src: Sprite3D): void {
    if (!(src instanceof Camera3D)) return;
    this.fieldOfView = src.fieldOfView;
    this.nearPlane = src.nearPlane;
    this.farPlane = src.farPlane;
    this.orthographic = src.orthographic;
    this.orthographicVerticalSize = src.orthographicVerticalSize;
    this.clearColor.copy(src.clearColor);
    this.clearFlag = src.clearFlag;
    this.aspectRatioOverride = src.aspectRatioOverride;
  }

  /** Width / height of what the camera shows. */
  get aspectRatio(): number {
    if (this.aspectRatioOverride > 0) return this.aspectRatioOverride;
    const s = stageSizeFor(this);
    return s.width / s.height;
  }

  set aspectRatio(v: number) {
    this.aspectRatioOverride = finite(v, 0) > 0 ? v : 0;
  }

  /** Recomputes the projection and view matrices from the fields and the world transform. */
  updateMatrices(aspect = this.aspectRatio): void {
    const cam = this.object3D;
    const near = Math.max(1e-4, finite(this.nearPlane, 0.3));
    const far = Math.max(near + 1e-3, finite(this.farPlane, 1000));
    cam.near = near;
    cam.far = far;
    cam.aspect = aspect;
    cam.fov = finite(this.fieldOfView, 60);
    if (this.orthographic) {
      const h = Math.max(1e-6, finite(this.orthographicVerticalSize, 10)) / 2;
      const w = h * aspect;
      cam.projectionMatrix.makeOrthographic(-w, w, h, -h, near, far);
      cam.projectionMatrixInverse.copy(cam.projectionMatrix).invert();
    } else {
      cam.updateProjectionMatrix();
    }
    cam.updateMatrixWorld(true);
    cam.updateWorldMatrix(true, false);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
  }

  /**
   * Projects a world point to stage coordinates (design units, origin top left). When `out`
   * has a z, it receives the depth in -1..1 (outside that range the point is not in view).
   */
  worldToStage<T extends Vector2 | Vector3>(world: XYZ, out: T): T {
    this.updateMatrices();
    const s = stageSizeFor(this);
    tmp.set(finite(world.x), finite(world.y), finite(world.z)).project(this.object3D);
    // A point on the camera itself has no projection: put it far off the stage.
    const ok = Number.isFinite(tmp.x) && Number.isFinite(tmp.y);
    out.x = ok ? ((tmp.x + 1) / 2) * s.width : OFF_STAGE;
    out.y = ok ? ((1 - tmp.y) / 2) * s.height : OFF_STAGE;
    if ('z' in out) (out as Vector3).z = ok ? tmp.z : 2;
    return out;
  }

  /**
   * The world point that the camera shows at a stage point: x, y in design units; z the depth
   * between the near plane (-1) and the far plane (1), 0 by default (halfway). Meant for the
   * orthographic camera, where it is exact at every depth; for a perspective camera it gives
   * the point on the ray at that depth.
   */
  stageToWorld(stagePoint: { x: number; y: number; z?: number }, out: Vector3 = new Vector3()): Vector3 {
    this.updateMatrices();
    const s = stageSizeFor(this);
    const nx = (finite(stagePoint.x) / s.width) * 2 - 1;
    const ny = 1 - (finite(stagePoint.y) / s.height) * 2;
    const nz = Math.max(-1, Math.min(1, finite(stagePoint.z, 0)));
    tmp.set(nx, ny, nz).unproject(this.object3D);
    out.set(tmp.x, tmp.y, tmp.z);
    return out;
  }

  /** A stage point turned into the orthographic camera's world space (see stageToWorld). */
  stageToOrtho(stagePoint: { x: number; y: number; z?: number }, out: Vector3 = new Vector3()): Vector3 {
    if (!this.orthographic) console.warn(`Camera3D: "${this.name}" is not orthographic; perspective point given`);
    return this.stageToWorld(stagePoint, out);
  }

  /** Same as stageToOrtho, under the name menu code knows. */
  convertScreenCoordToOrthographicCoord(stagePoint: { x: number; y: number; z?: number }, out: Vector3): Vector3 {
    return this.stageToOrtho(stagePoint, out);
  }
}

registerNodeFactory((obj) => {
  if ((obj as THREE.PerspectiveCamera).isPerspectiveCamera) return new Camera3D(obj.name, obj as THREE.PerspectiveCamera);
  if ((obj as THREE.OrthographicCamera).isOrthographicCamera) {
    // A file camera stored as orthographic: keep its transform, draw it through our projection.
    const o = obj as THREE.OrthographicCamera;
    const cam = new THREE.PerspectiveCamera(60, 1, o.near, o.far);
    cam.name = o.name;
    cam.position.copy(o.position);
    cam.quaternion.copy(o.quaternion);
    cam.scale.copy(o.scale);
    cam.userData = o.userData;
    for (const c of [...o.children]) cam.add(c);
    o.parent?.add(cam);
    o.removeFromParent();
    const node = new Camera3D(o.name, cam);
    node.orthographic = true;
    node.orthographicVerticalSize = (o.top - o.bottom) / Math.max(1e-6, o.zoom);
    return node;
  }
  return null;
});
