import type * as THREE from 'three';
import type { Sprite3D } from './Sprite3D';

/**
 * Hooks that let node kinds and components plug into wrapping and cloning without the
 * modules importing one another (Sprite3D is the base class of the kinds that register).
 */
type NodeFactory = (obj: THREE.Object3D) => Sprite3D | null;
type Binder = (node: Sprite3D) => void;

export const factories: NodeFactory[] = [];
export const binders: Binder[] = [];

/** Objects the engine adds for its own drawing (particle points, light targets, batches). */
export const internalObjects = new WeakSet<THREE.Object3D>();

export function registerNodeFactory(f: NodeFactory): void {
  factories.push(f);
}

export function registerBinder(b: Binder): void {
  binders.push(b);
}
