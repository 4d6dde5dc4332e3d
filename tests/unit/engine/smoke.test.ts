/*
 * Follows one view from stored data to a handled click. The data names its class through
 * `runtime`, nodes with a `var` land in the matching fields, and `onOpened` can then use them to
 * attach the click handler.
 */
import { describe, expect, it } from 'vitest';
import { Button, engine, Label, Loader, Scene, stage, View, ViewRegistry } from '../../../src/engine';

class SampleView extends View {
  /**
   * `declare` emits no field, so construction cannot reset to undefined what the engine assigned
   * to these names.
   */
  declare lab_a: Label;
  declare btn_b: Button;
  opened: unknown = null;
  override onOpened(p?: unknown): void {
    this.opened = p;
    this.btn_b.on('click', this, () => {
      this.lab_a.text = 'clicked';
    });
  }
}

describe('smoke', () => {
  it('opens a preloaded view synchronously and clicks', () => {
    ViewRegistry.register('test/Sample', SampleView);
    Loader.setRes('views/sample.json', {
      runtime: 'test/Sample',
      props: { width: 750, height: 1334 },
      child: [
        { type: 'Label', var: 'lab_a', props: { x: 10, y: 10, text: 'hi', fontSize: 30 } },
        { type: 'Button', var: 'btn_b', props: { x: 100, y: 200, width: 200, height: 80, label: 'Go' } },
      ],
    });
    let got: View | null = null;
    const v = Scene.open('sample.scene', true, 7, (view) => {
      got = view;
    }) as SampleView;
    // There is no await in between: with the data already loaded, the callback has run by the time
    // `open` returns.
    expect(got).toBe(v);
    expect(v.opened).toBe(7);
    // The button spans x 100 to 300 and y 200 to 280, so this point hits it.
    stage.click(150, 240);
    expect(v.lab_a.text).toBe('clicked');
    engine.advance(100);
  });
});
