// The engine's public face: game code imports from here only.
export * from './core';
export { type AtlasFrame, atlasMap, type PictureSource } from './loader/atlas';
export { type HeadlessImage, Loader, type ResourceKind } from './loader/Loader';
export { type PlayedSound, SoundChannel, SoundManager } from './sound/SoundManager';
export { Browser, headlessSize } from './stage/Browser';
export { alertGlobalError, reportError } from './stage/errors';
export { DebugPanel, describeTree } from './stage/DebugPanel';
export { Stat } from './stage/Stat';
export { computeStageSize, portraitArea, type ScaleMode, Stage, type StagePointerEvent, type StageSize, stage } from './stage/Stage';
export { LocalStorage } from './storage/LocalStorage';
export * from './three';
export { Ease, type EaseFn } from './tween/Ease';
export { TimeLine } from './tween/TimeLine';
export { Tween } from './tween/Tween';
export * from './ui';
export { applyProps, buildNode, createNodeOfType, type NodeDesc, registerNodeType, type ViewDesc } from './view/builder';
export {
  frameStyle,
  isOpenDataCall,
  OPEN_DATA_CONNECT,
  type OpenDataCall,
  OpenDataLink,
  type OpenDataPort,
  type OpenDataReply,
  type OpenDataService,
  OpenDataViewer,
} from './view/OpenDataViewer';
export { Prefab } from './view/Prefab';
export { createView, notAView, Scene, viewFileOf } from './view/Scene';
export { View, type ViewClass } from './view/View';
export { ViewRegistry } from './view/ViewRegistry';
