// The 3D layer: the only part of the project that imports three.js.
export { Animator } from './Animator';
export { CameraClearFlags, type CameraClearFlag, Camera3D } from './Camera3D';
export { coverScenes } from './cover';
export { worldFiles } from './load';
export { AmbientLight3D, AmbientLight3D as AmbientLight, DirectionalLight3D, HemisphereLight3D, LIGHT_UNIT } from './Light3D';
export { Color, Quaternion, Vector2, Vector3, type XYZ } from './math';
export { type ParticleSettings, ParticleSystem3D, readParticleSettings } from './ParticleSystem3D';
export { releaseUnused as releaseUnused3D, type RenderStats, renderStats, setShaderChecks, setShadows } from './render';
export { Resource3D } from './Resources';
export { Scene3D } from './Scene3D';
export { EULER_ORDER, MeshRenderer, Sprite3D, Transform3D } from './Sprite3D';
export { stage3D } from './stageSize';
