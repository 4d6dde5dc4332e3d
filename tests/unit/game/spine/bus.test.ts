/*
 * Exercises two event dispatchers: the bus component reached as TQ.event, and the static
 * GameEventManager. The bus tests each build their own bus on a new stage, so listeners do not
 * carry over between them. GameEventManager keeps its listeners class-wide, so its test has to
 * remove what it adds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node, StageRoot } from '../../../../src/engine';
import { EventNodule } from '../../../../src/game/EventNodule';
import { TQ } from '../../../../src/game/GameEntry';
import { GameEventManager } from '../../../../src/game/ui/GameEventManager';

function makeBus(): EventNodule {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const root = new StageRoot();
  const node = new Node('event');
  // The component is attached before the node joins the root, so joining the stage is the step
  // that triggers registration.
  const bus = node.addComponent(EventNodule);
  root.addChild(node);
  return bus;
}

describe('event bus TQ.event', () => {
  it('registers itself under "event" when its node joins the stage', () => {
    const bus = makeBus();
    expect(TQ.event).toBe(bus);
    expect(bus.moduleName).toBe('event');
  });

  it('calls listeners in add order with the caller as this and the payload as the one argument', () => {
    const bus = makeBus();
    const calls: unknown[][] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    // A plain function is needed because an arrow function would ignore the caller passed as this.
    // The rest parameter records how many arguments arrive: emit without a payload must give [a],
    // not [a, undefined].
    bus.on('x', a, function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    });
    bus.on('x', b, function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    });
    bus.emit('x', 5);
    bus.emit('x');
    expect(calls).toEqual([
      [a, 5],
      [b, 5],
      [a],
      [b],
    ]);
    expect(() => bus.emit('nobody-listens', 1)).not.toThrow();
  });

  it('keeps one entry for the same name, caller and callback; once runs once', () => {
    const bus = makeBus();
    const caller = {};
    const fn = vi.fn();
    const onceFn = vi.fn();
    bus.on('x', caller, fn);
    bus.on('x', caller, fn);
    bus.once('x', caller, onceFn);
    bus.emit('x');
    bus.emit('x');
    // Two emits give two calls, not four, so the second identical registration added nothing. A
    // single off is then enough to silence it.
    expect(fn).toHaveBeenCalledTimes(2);
    expect(onceFn).toHaveBeenCalledTimes(1);
    bus.off('x', caller, fn);
    bus.emit('x');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('offAllCaller drops one caller from every event and leaves the others', () => {
    const bus = makeBus();
    const view = {};
    const other = {};
    const viewFn = vi.fn();
    const otherFn = vi.fn();
    for (const name of ['a', 'b']) {
      bus.on(name, view, viewFn);
      bus.on(name, other, otherFn);
    }
    bus.offAllCaller(view);
    bus.emit('a');
    bus.emit('b');
    expect(viewFn).not.toHaveBeenCalled();
    // Two calls are one for each event name, so removing view left the other caller registered
    // under both.
    expect(otherFn).toHaveBeenCalledTimes(2);
  });

  it('a throwing listener stops that emit and the error reaches the emitter', () => {
    const bus = makeBus();
    const later = vi.fn();
    // The error is not caught per listener, so those added later miss this emit and the caller of
    // emit must be ready for a throw.
    bus.on('x', {}, () => {
      throw new Error('boom');
    });
    bus.on('x', {}, later);
    expect(() => bus.emit('x')).toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('GameEventManager', () => {
  it('dispatches class-wide at once, with the caller as this and the payload alone', () => {
    const seen: unknown[] = [];
    const caller = { name: 'home' };
    function onFocus(this: unknown, v: unknown) {
      seen.push([this, v]);
    }
    // The extra argument list given at registration does not come before the payload: v receives
    // 0, not 'ignored'.
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, caller, onFocus, ['ignored']);
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 0);
    // Removal takes the same name, caller and function as registration; the event sent next with 1
    // shows that it worked.
    GameEventManager.off(GameEventManager.MAIN_VIEW_FOCUS, caller, onFocus);
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    expect(seen).toEqual([[caller, 0]]);
    expect(GameEventManager.instance).toBe(GameEventManager.instance);
    expect([GameEventManager.POWER_CHANGE, GameEventManager.COIN_CHANGE, GameEventManager.DIAMOND_CHANGE, GameEventManager.GAME_SHOW]).toEqual([
      'power_change',
      'coin_change',
      'diamond_change',
      'game_show',
    ]);
  });
});
