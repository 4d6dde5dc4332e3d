/*
 * Pins down the engine core: the order of component callbacks in the node tree, listener
 * bookkeeping, timers tied to an owner, and the loop that turns elapsed milliseconds into fixed
 * steps. Many cases build their own stage, dispatcher, timer or engine and drive it by hand, so no
 * real time passes. The cases on the shared engine inherit its frame counter and leftover time, so
 * they compare differences or empty the accumulator first, and they take their hooks off again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, Engine, engine, EventDispatcher, FIXED_STEP_MS, type FrameScheduler, Node, StageRoot, Timer } from '../../../src/engine/core';

/**
 * Makes a new component class on each call, bound to one tag. Several nodes can then write to the
 * same log, which shows their callbacks in relative order.
 */
function recorder(log: string[], tag: string) {
  return class extends Component {
    override onAwake() { log.push(`${tag}:awake`); }
    override onEnable() { log.push(`${tag}:enable`); }
    override onDisable() { log.push(`${tag}:disable`); }
    override onDestroy() { log.push(`${tag}:destroy`); }
  };
}

describe('node lifecycle', () => {
  it('runs awake then enable synchronously when a node joins the live tree, parents first', () => {
    const log: string[] = [];
    const stage = new StageRoot();
    const parent = new Node('p');
    const child = new Node('c');
    parent.addComponent(recorder(log, 'p'));
    child.addComponent(recorder(log, 'c'));
    parent.addChild(child);
    // Neither adding components nor linking nodes starts anything while the tree is detached;
    // joining the stage does.
    expect(log).toEqual([]);
    stage.addChild(parent);
    expect(log).toEqual(['p:awake', 'p:enable', 'c:awake', 'c:enable']);
    parent.active = false;
    parent.active = true;
    parent.removeSelf();
    // Switching the parent off and on reaches the child as well. Awake does not run a second time,
    // and removeSelf only disables: no destroy entry appears, so a removed node can be added
    // again.
    expect(log.slice(4)).toEqual(['p:disable', 'c:disable', 'p:enable', 'c:enable', 'p:disable', 'c:disable']);
  });

  it('awakes a component added to a live node inside addComponent, once only', () => {
    const log: string[] = [];
    const stage = new StageRoot();
    const n = stage.addChild(new Node('n'));
    const comp = n.addComponent(recorder(log, 'x'));
    expect(log).toEqual(['x:awake', 'x:enable']);
    comp.enabled = false;
    comp.enabled = true;
    // Destroying a live node disables its component first, so cleanup in onDisable runs before
    // onDestroy.
    n.destroy();
    expect(log).toEqual(['x:awake', 'x:enable', 'x:disable', 'x:enable', 'x:disable', 'x:destroy']);
    expect(n.destroyed).toBe(true);
  });

  it('keeps child order for addChildAt and finds direct children by name', () => {
    const root = new Node('r');
    const a = root.addChild(new Node('a'));
    root.addChild(new Node('b'));
    root.addChildAt(new Node('first'), 0);
    expect(root.children.map((c) => c.name)).toEqual(['first', 'a', 'b']);
    expect(root.getChildByName('a')).toBe(a);
    // The search does not go below direct children, so a grandchild's name gives null.
    a.addChild(new Node('deep'));
    expect(root.getChildByName('deep')).toBeNull();
  });
});

describe('event dispatcher', () => {
  it('de-duplicates (name, caller, fn), dispatches in add order over a snapshot, drops by caller', () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = {};
    const b = {};
    const fa = () => calls.push('a');
    const fb = () => {
      calls.push('b');
      // Adds a listener in the middle of a dispatch. The first event works on a snapshot, so
      // "late" waits for the second one. Each run of fb passes a new arrow function, which
      // de-duplication treats as a different listener, so the second event adds another that does
      // not run yet.
      d.on('x', b, () => calls.push('late'));
    };
    d.on('x', a, fa);
    d.on('x', a, fa);
    d.on('x', b, fb);
    d.event('x');
    expect(calls).toEqual(['a', 'b']);
    d.offAllCaller(a);
    calls.length = 0;
    d.event('x');
    expect(calls).toEqual(['b', 'late']);
  });

  it('passes no argument when the payload is absent and removes once listeners', () => {
    const d = new EventDispatcher();
    const fn = vi.fn();
    d.once('y', null, fn);
    d.event('y');
    d.event('y', 5);
    expect(fn).toHaveBeenCalledTimes(1);
    // An empty argument list is stricter than an undefined argument: a listener can tell from its
    // argument count that no payload was sent.
    expect(fn.mock.calls[0]).toEqual([]);
  });
});

describe('timers', () => {
  it('runs once, loop and frame timers by owner and clears them', () => {
    const t = new Timer();
    const owner = { destroyed: false };
    const log: string[] = [];
    const once = () => log.push(`once@${t.currTimer}`);
    const loop = () => log.push(`loop@${t.currTimer}`);
    t.once(30, owner, once);
    t.loop(20, owner, loop);
    t.frameOnce(2, owner, () => log.push(`frame@${t.currFrame}`));
    // Five steps of 10 ms reach 50 ms. The loop is due at 20 and 40 and the once timer at 30; the
    // frame timer fires in the second step, also at 20 ms, after the loop.
    for (let i = 0; i < 5; i++) t.step(10);
    expect(log).toEqual(['loop@20', 'frame@2', 'once@30', 'loop@40']);
    t.clearAll(owner);
    // 100 ms would be enough for the loop to fire again, so an unchanged log proves that it was
    // cleared.
    t.step(100);
    expect(log).toHaveLength(4);
  });

  it('drops the timers of a destroyed owner and replaces a rescheduled (caller, fn)', () => {
    const t = new Timer();
    const owner = { destroyed: false };
    const fn = vi.fn();
    t.once(10, owner, fn);
    // The same caller and function replace the 10 ms booking with one at 50 ms, so nothing is due
    // after 20 ms.
    t.once(50, owner, fn);
    t.step(20);
    expect(fn).not.toHaveBeenCalled();
    owner.destroyed = true;
    // The clock now stands at 60 ms, past the due time, but the owner's destroyed flag keeps the
    // callback from running.
    t.step(40);
    expect(fn).not.toHaveBeenCalled();
  });

  it('advances the shared engine in whole fixed steps', () => {
    const before = engine.timer.currFrame;
    engine.advance(1000);
    // One second holds 60 steps of 1000 / 60 ms. The counter is compared with its earlier value
    // because other tests move it too.
    expect(engine.timer.currFrame - before).toBe(60);
  });
});

describe('frame loop', () => {
  /** A page's frames under the test's control: `frame(ms)` lets ms pass and shows one frame. */
  function fakeFrames() {
    let clock = 1000;
    let queued: ((now: number) => void) | null = null;
    let cancelled = 0;
    const scheduler: FrameScheduler = {
      request: (fn) => {
        queued = fn;
        return 1;
      },
      cancel: () => {
        cancelled++;
        queued = null;
      },
      now: () => clock,
    };
    const frame = (ms: number) => {
      clock += ms;
      const fn = queued;
      // The slot is emptied before the callback runs, because the callback books the next frame
      // through request; clearing it afterwards would lose that booking.
      queued = null;
      fn?.(clock);
    };
    return { scheduler, frame, pending: () => queued !== null, cancelled: () => cancelled };
  }

  // Steps each displayed frame runs, measured from the frame before it.
  it.each([
    ['a 60 Hz display', [17, 17, 17, 17, 17, 17], [1, 1, 1, 1, 1, 1]],
    ['a 120 Hz display', [8, 8, 8, 8, 8, 8, 8], [0, 0, 1, 0, 1, 0, 1]],
    ['a late frame', [17, 40, 17], [1, 2, 1]],
    ['a stall: five steps at most, then none owed', [17, 1000, 17, 17], [1, 5, 1, 1]],
  ])('on %s', (_name, gaps, expected) => {
    const e = new Engine();
    const { scheduler, frame } = fakeFrames();
    let steps = 0;
    const rendered: number[] = [];
    e.onStep(() => steps++);
    e.onRender((ms) => rendered.push(ms));
    e.start(scheduler);
    // Steps are counted per displayed frame. With 8 ms gaps and a step of about 16.67 ms, two
    // frames add up to 16 and run nothing; the third reaches 24, runs one step and carries about
    // 7.33 over, so the fifth is the next to step.
    const perFrame = gaps.map((ms) => {
      const before = steps;
      frame(ms);
      return steps - before;
    });
    e.stop();
    expect(perFrame).toEqual(expected);
    // Render hooks receive the simulated time, not the measured gap: a 17 ms frame reports one
    // step's length, and a frame without steps still renders, with 0.
    expect(rendered).toEqual(expected.map((n) => n * FIXED_STEP_MS));
  });

  it('stop cancels the booked frame; without a scheduler (Node) it never starts', () => {
    const e = new Engine();
    const { scheduler, frame, pending, cancelled } = fakeFrames();
    e.start(scheduler);
    expect(e.running).toBe(true);
    frame(17);
    expect(pending()).toBe(true);
    e.stop();
    expect(cancelled()).toBe(1);
    expect(pending()).toBe(false);
    e.start(null);
    expect(e.running).toBe(false);
    // The default scheduler is the page's own frames, absent under the simulated DOM.
    e.start();
    expect(e.running).toBe(false);
  });
});

describe('displayed frames', () => {
  it.each([
    ['a 60 Hz frame', [1000 / 60], [1]],
    ['a 30 Hz frame runs two steps', [1000 / 30], [2]],
    ['a 120 Hz display steps every other frame', [1000 / 120, 1000 / 120, 1000 / 120, 1000 / 120], [0, 1, 0, 1]],
    ['a stall catches up five steps and drops the rest', [2000, 1000 / 60], [5, 1]],
  ])('%s: the before-draw hooks run once a frame after its steps, before the render hooks', (_name, frames, steps) => {
    const log: string[] = [];
    const stepOff = engine.onStep(() => log.push('step'));
    const drawOff = engine.onBeforeDraw((ms) => log.push(`before ${Math.round(ms)}`));
    const renderOff = engine.onRender(() => log.push('render'));
    // Start from an empty accumulator: a stall's catch-up drops what is left over.
    engine.frame(10_000);
    log.length = 0;
    const ran = frames.map((ms) => engine.frame(ms));
    // The hooks come off before the assertions, so a failing expectation does not leave them on
    // the shared engine for later tests.
    stepOff();
    drawOff();
    renderOff();
    expect(ran).toEqual(steps);
    // The before-draw hook gets the time its steps covered: rounded, 0 for no step, 17 for one, 33
    // for two and 83 for five.
    const want = steps.flatMap((n) => [...Array(n).fill('step'), `before ${Math.round((n * 1000) / 60)}`, 'render']);
    expect(log).toEqual(want);
  });

  it('a hook added or removed during a frame takes effect from the next frame; advance() draws nothing', () => {
    const log: string[] = [];
    let late: (() => void) | null = null;
    const off = engine.onBeforeDraw(() => {
      log.push('first');
      late ??= engine.onBeforeDraw(() => log.push('late'));
    });
    engine.frame(1000 / 60);
    expect(log).toEqual(['first']);
    off();
    // The first hook is gone and the one it registered during the previous frame now runs for the
    // first time.
    engine.frame(1000 / 60);
    expect(log).toEqual(['first', 'late']);
    late!();
    engine.advance(100);
    engine.frame(1000 / 60);
    expect(log).toEqual(['first', 'late']);
  });
});
