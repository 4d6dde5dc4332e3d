/*
 * Exercises the whole path from `Scene.open` to a live view: finding the view file, checking it,
 * building the class it names, binding its parts, running the lifecycle calls and reporting
 * through the complete callback. View files are planted with `Loader.setRes` or served by a mocked
 * `Loader.loadJSON`, so most cases need no server. Retries wait on the engine clock, which the
 * tests push forward by hand. Scene, Loader, the stage and `log` are shared by all tests, so each
 * one has to leave them as it found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Button, engine, type Label, Loader, notAView, Scene, stage, View, ViewRegistry } from '../../../src/engine';

/**
 * Lifecycle calls in the order they happen, filled by StepsView and by the complete callback of
 * the first test.
 */
const log: string[] = [];

/**
 * A view that records its lifecycle, so that a test can compare the order of calls as one list.
 */
class StepsView extends View {
  /**
   * `declare` gives the type without creating a field, so the subclass writes no undefined over a
   * part bound by its `var` name.
   */
  declare lab_title: Label;
  declare btn_ok: Button;
  constructor() {
    super();
    log.push('construct');
  }
  override onAwake(): void {
    // With the part unbound this logs "awake undefined" instead of throwing, so a wrong order
    // shows up in the compared list.
    log.push(`awake ${this.lab_title?.text}`);
  }
  override onEnable(): void {
    log.push('enable');
  }
  override onOpened(param?: unknown): void {
    log.push(`opened ${JSON.stringify(param)}`);
  }
  override onDisable(): void {
    log.push('disable');
  }
  override onClosed(): void {
    log.push('closed');
  }
}

ViewRegistry.register('test/StepsView', StepsView);
ViewRegistry.register('test/OtherView', class extends View {});
// A scene name maps to a file: "steps.scene" is looked up as "views/steps.json". The Nonsense node
// has an unknown type, and the view must open in spite of it.
Loader.setRes('views/steps.json', {
  runtime: 'test/StepsView',
  props: { width: 750, height: 1334 },
  child: [
    { type: 'Label', var: 'lab_title', props: { text: 'Title', fontSize: 30 } },
    { type: 'Box', props: { x: 10 }, child: [{ type: 'Button', var: 'btn_ok', props: { width: 100, height: 40 } }] },
    { type: 'Nonsense', var: 'nothing' },
  ],
});
Loader.setRes('views/other.json', { runtime: 'test/OtherView', props: { width: 750, height: 1334 } });
// The file is present but its class is not registered, so opening it has to fail at the class
// lookup rather than at loading.
Loader.setRes('views/ghost.json', { runtime: 'test/NotRegistered' });

afterEach(() => {
  // Closing comes first, because a closing StepsView still writes to `log`; emptied earlier, the
  // list would carry "disable" and "closed" into the next test.
  Scene.closeAll();
  log.length = 0;
});

describe('Scene.open', () => {
  it('opens a loaded view synchronously: parts bound before awake, then enable, opened(param), complete', () => {
    const complete = vi.fn((v: View | null) => log.push(`complete ${v?.url}`));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = Scene.open('steps.scene', true, { level: 3 }, complete) as StepsView;
    warn.mockRestore();
    expect(log).toEqual(['construct', 'awake Title', 'enable', 'opened {"level":3}', 'complete steps.scene']);
    // The button sits inside a Box, so the view is its grandparent; binding by `var` therefore
    // reaches below the first level.
    expect(view.btn_ok.parent?.parent).toBe(view);
    expect(view.getChildByName('lab_title')).toBe(view.lab_title);
    expect(Scene.getOpened('steps.scene')).toBe(view);
    expect(view.isLive).toBe(true);
  });

  it('closes every open view first unless told to open over them', () => {
    const a = Scene.open('steps.scene')!;
    // Passing false keeps the first view open, while the default closes what is there.
    const b = Scene.open('other.scene', false)!;
    expect(Scene.opened).toEqual([a, b]);
    log.length = 0;
    const c = Scene.open('other.scene')!;
    // Both open views are closed, but just the StepsView logs, so a single pair of entries is
    // expected.
    expect(log).toEqual(['disable', 'closed']);
    expect(a.destroyed && b.destroyed).toBe(true);
    expect(Scene.opened).toEqual([c]);
  });

  it('closes by name and by the view itself', () => {
    Scene.open('steps.scene');
    const other = Scene.open('other.scene', false)!;
    Scene.close('steps.scene');
    expect(Scene.opened).toEqual([other]);
    other.close();
    expect(Scene.opened).toEqual([]);
    expect(Scene.root.numChildren).toBe(0);
  });

  it('answers null for an unregistered view class and for a missing file', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = vi.fn();
    expect(Scene.open('ghost.scene', true, null, first)).toBeNull();
    // No waiting is needed here: the file is already loaded, so the failure is reported before
    // `open` returns.
    expect(first).toHaveBeenCalledWith(null);
    const done = vi.fn();
    // This spy has no replacement, so the real loader runs and the calls are merely counted.
    const asks = vi.spyOn(Loader, 'loadJSON');
    Scene.open('no_such_view.scene', true, null, done);
    // Asked again twice, a second apart, before it counts as missing.
    for (let i = 1; i <= 2; i++) {
      // The load fails through promises, so the warning is awaited before the clock moves;
      // advancing sooner would pass by before the retry was scheduled.
      await vi.waitFor(() => expect(warn.mock.calls.filter(([m]) => String(m).includes('asking again'))).toHaveLength(i));
      expect(done).not.toHaveBeenCalled();
      // 1020 ms is just over the one-second wait, so one advance releases exactly one new request.
      engine.advance(1020);
    }
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(null));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"views/no_such_view.json" missing'));
    // The first request plus two repeats make three.
    expect(asks.mock.calls.filter(([u]) => u === 'views/no_such_view.json')).toHaveLength(3);
    asks.mockRestore();
    warn.mockRestore();
  });

  describe.each([
    ['an empty object', {}],
    ['an array', [1, 2, 3]],
    ['a number', 42],
    ['a text', 'homeView'],
    ['a view without its "runtime"', { props: { width: 750, height: 1334 }, child: [{ type: 'Label', var: 'lab_title' }] }],
    ['a "runtime" that is no text', { runtime: 7, child: [] }],
    ['an empty "runtime"', { runtime: '' }],
    ['a "runtime" of no registered class', { runtime: 'test/NotRegistered' }],
  ])('a view file that parses but is %s', (_, desc) => {
    afterEach(() => {
      // `openOver` leaves its console spy in place, so it is removed here; otherwise lines from
      // one case could be counted in the next.
      vi.restoreAllMocks();
    });

    /** Opens `name` over an open view; answers what open and complete gave and the console lines. */
    async function openOver(name: string) {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const under = Scene.open('other.scene')!;
      const done = vi.fn();
      const progress = vi.fn();
      // The true asks to close other views, so finding `under` still open later proves that the
      // file is checked before anything is closed.
      const returned = Scene.open(`${name}.scene`, true, null, done, progress);
      // Waiting on the callback serves both routes: a loaded file has already answered by now, a
      // fetched one answers later.
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      const lines = warn.mock.calls.map(([m]) => String(m));
      return { under, returned, done, progress, lines };
    }

    it('already loaded: fails like a missing file, names the file, leaves the screen as it was', async () => {
      Loader.setRes('views/junk.json', desc);
      const { under, returned, done, progress, lines } = await openOver('junk');
      expect(returned).toBeNull();
      expect(done).toHaveBeenCalledTimes(1);
      expect(done).toHaveBeenCalledWith(null);
      expect(progress).toHaveBeenLastCalledWith(1);
      expect(lines).toEqual([expect.stringMatching(/^Scene: view file "views\/junk\.json" is not a view \(.+\)/)]);
      // Nothing opened, nothing closed: the view underneath is still the only one on screen.
      expect(Scene.opened).toEqual([under]);
      expect(Scene.root.children).toEqual([under]);
      // Not kept as a loaded file: the next open asks the server again.
      expect(Loader.getRes('views/junk.json')).toBeNull();
    });

    it('fetched: fails at once without asking again, and names the file', async () => {
      // Without a cached copy the open has to go through `loadJSON`.
      Loader.clearRes('views/served.json');
      // The same bad content would be served each time, so a needless retry would show as a second
      // request.
      const asks = vi.spyOn(Loader, 'loadJSON').mockResolvedValue(desc);
      const { under, returned, done, lines } = await openOver('served');
      expect(returned).toBeNull();
      expect(done).toHaveBeenCalledWith(null);
      expect(asks.mock.calls.filter(([u]) => u === 'views/served.json')).toHaveLength(1);
      expect(lines).toEqual([expect.stringContaining('view file "views/served.json" is not a view')]);
      expect(Scene.opened).toEqual([under]);
      expect(Scene.pending).toBe(0);
    });
  });

  // `notAView` answers null for a usable description and otherwise the reason as text, which ends
  // up in the console line. `props` and `child` may be absent, but `runtime` must name a
  // registered class.
  it('tells a view file from what is not one', () => {
    expect(notAView({ runtime: 'test/OtherView' })).toBeNull();
    expect(notAView({ runtime: 'test/StepsView', props: {}, child: [] })).toBeNull();
    expect(notAView(null)).toBe('not an object');
    // An array counts as no object even when its first element would be a valid view.
    expect(notAView([{ runtime: 'test/OtherView' }])).toBe('not an object');
    expect(notAView({ runtime: 'test/Nope' })).toBe('no view class registered for "test/Nope"');
    expect(notAView({ child: [] })).toBe('no "runtime" naming its view class');
  });

  it('opens a view whose file loads on a second ask', async () => {
    // The first request answers null, as for a missing file, and the second delivers a view; the
    // advance below lets the second one go out.
    const spy = vi.spyOn(Loader, 'loadJSON').mockResolvedValueOnce(null).mockResolvedValueOnce({ runtime: 'test/OtherView' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    Scene.open('flaky.scene', true, null, done);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('asking again')));
    engine.advance(1020);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(expect.any(View)));
    expect(spy).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('loads a view file from public/views when not preloaded, then opens synchronously', async () => {
    Loader.setRes('views/later.json', null);
    Loader.clearRes('views/later.json');
    const spy = vi.spyOn(Loader, 'loadJSON').mockResolvedValue({ runtime: 'test/OtherView' });
    // `resolve` is passed as the complete callback, so the promise settles with the opened view,
    // or with null on failure.
    const view = await new Promise<View | null>((resolve) => Scene.open('later.scene', true, 1, resolve));
    expect(view).toBeInstanceOf(View);
    spy.mockRestore();
  });

  it('counts opens whose view file is on its way until they open or turn out missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each request parks its resolver here, so the test decides when and in which order files
    // arrive.
    const answers: ((d: unknown) => void)[] = [];
    const spy = vi.spyOn(Loader, 'loadJSON').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    expect(Scene.pending).toBe(0);
    const found = new Promise<View | null>((resolve) => Scene.open('slow.scene', false, null, resolve));
    const lost = new Promise<View | null>((resolve) => Scene.open('lost.scene', false, null, resolve));
    // A file already loaded opens at once and is never pending.
    Scene.open('other.scene', false);
    expect(Scene.pending).toBe(2);
    // The requests may go out a little after `open` returns, so both resolvers are awaited before
    // one is used. Index 0 belongs to slow.scene, which was opened first.
    await vi.waitFor(() => expect(answers.length).toBe(2));
    answers[0]({ runtime: 'test/OtherView' });
    expect(await found).toBeInstanceOf(View);
    expect(Scene.pending).toBe(1);
    // A missing file is asked for twice more, a second apart, and stays pending meanwhile.
    for (let i = 1; i <= 3; i++) {
      // Index 1 is the first request for lost.scene, and the repeats land at 2 and 3; at i = 2,
      // for example, three resolvers must exist before `answers[2]` is called.
      await vi.waitFor(() => expect(answers.length).toBe(i + 1));
      answers[i](null);
      // A zero timeout lets the promise callbacks run, so `pending` is read after the null answer
      // was handled.
      await new Promise((r) => setTimeout(r, 0));
      // After the third null the open gives up, so the count is no longer expected to be 1.
      if (i < 3) expect(Scene.pending).toBe(1);
      engine.advance(1020);
    }
    expect(await lost).toBeNull();
    expect(Scene.pending).toBe(0);
    spy.mockRestore();
    warn.mockRestore();
  });

  it('with a catalogue, a view the build does not ship opens as missing without a request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked: string[] = [];
    const spy = vi.spyOn(Loader, 'loadJSON').mockImplementation(async (url: string) => {
      asked.push(url);
      // The catalogue lists bare names, without folder or extension, and any other address gets a
      // valid view. If absent.scene were requested, it would therefore open.
      return url === 'views/index.json' ? { views: ['shipped'] } : { runtime: 'test/OtherView' };
    });
    await Scene.useCatalogue();
    const absent = await new Promise<View | null>((resolve) => Scene.open('absent.scene', true, null, resolve));
    const shipped = await new Promise<View | null>((resolve) => Scene.open('shipped.scene', true, null, resolve));
    expect(absent).toBeNull();
    expect(shipped).toBeInstanceOf(View);
    // The full list in order shows that the catalogue was fetched first and that nothing was asked
    // for the absent view.
    expect(asked).toEqual(['views/index.json', 'views/shipped.json']);
    expect(warn).toHaveBeenCalledWith('Scene: "absent.scene" is not part of this build');
    // An unreadable catalogue leaves every view askable.
    spy.mockImplementation(async () => null);
    await Scene.useCatalogue();
    spy.mockRestore();
    warn.mockRestore();
  });

  it('puts views in the view layer on the stage and keeps it sized to the stage', () => {
    const v = Scene.open('other.scene')!;
    expect(v.parent).toBe(Scene.root);
    expect(Scene.root.parent).toBe(stage);
    stage.setScreenSize(375, 812);
    // The stage keeps its width of 750, so a 375 by 812 screen is scaled by 2 and 812 becomes
    // 1624.
    expect(Scene.root.height).toBeCloseTo(1624, 6);
    // The stage is shared, so its usual size is put back for whatever runs next.
    stage.setScreenSize(750, 1334);
    engine.advance(20);
  });
});
