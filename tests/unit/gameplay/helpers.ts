import { vi } from 'vitest';
import { Node, StageRoot } from '../../../src/engine/core';
import { EventNodule } from '../../../src/game/EventNodule';
import { TQ, tq } from '../../../src/game/GameEntry';

export { engineMock, freeWorld, loadWorld, type OpenedView, SceneStub, views } from '../../../testkit/match';

/** Puts a module component on its own node under the root and so registers it. */
export function addModule<T>(root: Node, cls: new () => T): T {
  const node = new Node();
  root.addChild(node);
  const mod = node.addComponent(cls as never) as unknown as T & { moduleName: string };
  node.name = mod.moduleName;
  return mod;
}

/** Saves the registry and live-object holder; `restore` puts them back as they were. */
export function saveGlobals(): () => void {
  const savedTQ = { ...(TQ as unknown as Record<string, unknown>) };
  const savedTq = { ...tq };
  return () => {
    for (const k of Object.keys(TQ)) if (!(k in savedTQ)) delete (TQ as unknown as Record<string, unknown>)[k];
    Object.assign(TQ, savedTQ);
    for (const k of Object.keys(tq)) delete tq[k];
    Object.assign(tq, savedTq);
  };
}

/** A test stage with the event bus on it; console chatter silenced. */
export function busRoot(): StageRoot {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const root = new StageRoot('test-root');
  addModule(root, EventNodule);
  return root;
}

/** Records every bus event by name. */
export function recordBus(names: string[]): { name: string; data: unknown }[] {
  const seen: { name: string; data: unknown }[] = [];
  for (const name of names) TQ.event.on(name, seen, (data: unknown) => seen.push({ name, data }));
  return seen;
}
