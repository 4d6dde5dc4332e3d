import { vi } from 'vitest';
import { LocalStorage, Node, StageRoot } from '../../../../src/engine';
import { EventNodule } from '../../../../src/game/EventNodule';
import { TQ } from '../../../../src/game/GameEntry';
import type { ModuleBase } from '../../../../src/game/ModuleBase';

let stage: StageRoot | null = null;

/** A live root with the event bus registered, made once per test file. */
export function liveRoot(): StageRoot {
  if (!stage) {
    stage = new StageRoot('test-stage');
    addModule(EventNodule);
  }
  return stage;
}

/** Adds a module on its own node the way the launcher does (awake, then enable). */
export function addModule<T extends ModuleBase>(cls: new () => T): T {
  const root = liveRoot();
  const node = new Node();
  const mod = node.addComponent(cls);
  node.name = mod.moduleName;
  root.addChild(node);
  return mod;
}

const recorder = {};

/** Records every "userData_change" payload until `stopRecording`. */
export function recordChanges(): unknown[] {
  liveRoot();
  TQ.event.offAllCaller(recorder);
  const seen: unknown[] = [];
  TQ.event.on('userData_change', recorder, (d: unknown) => seen.push(d));
  return seen;
}

export function stopRecording(): void {
  TQ.event?.offAllCaller(recorder);
}

/** A stub task module that records counted events. */
export function stubTask(): { calls: Array<[number, number]>; remove(): void } {
  const calls: Array<[number, number]> = [];
  const reg = TQ as unknown as Record<string, unknown>;
  const before = reg.task;
  reg.task = { addTaskCount: (type: number, value: number) => calls.push([type, value]) };
  return {
    calls,
    remove: () => {
      reg.task = before;
    },
  };
}

export function resetStorage(): void {
  LocalStorage.clear();
}

export function quietConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}
