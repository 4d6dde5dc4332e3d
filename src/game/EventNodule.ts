/*
 * Passes string events straight through to the owning node, which holds the listeners; no state is
 * kept here. The module becomes reachable as `TQ.event` only once it awakes and the base class
 * registers it.
 */
import type { Listener } from '../engine';
import { ModuleBase } from './ModuleBase';

/** The event bus `TQ.event`: plain string events with one payload, dispatched on its node. */
export class EventNodule extends ModuleBase {
  constructor() {
    super();
    // `ModuleBase.onAwake` uses this string as the key in `TQ`, so it must match the field
    // declared on `GameEntry` below.
    this.moduleName = 'event';
  }

  emit(name: string, data?: unknown): void {
    this.owner.event(name, data);
  }

  on(name: string, caller: unknown, callback: Listener): void {
    this.owner.on(name, caller, callback);
  }

  once(name: string, caller: unknown, callback: Listener): void {
    this.owner.once(name, caller, callback);
  }

  off(name: string, caller: unknown, callback: Listener): void {
    this.owner.off(name, caller, callback);
  }

  offAllCaller(caller: unknown): void {
    this.owner.offAllCaller(caller);
  }
}

declare module './GameEntry' {
  interface GameEntry {
    event: EventNodule;
  }
}
