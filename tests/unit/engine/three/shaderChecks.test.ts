import { afterAll, describe, expect, test, vi } from 'vitest';

// A page that can draw, with a renderer standing in for WebGL's.
vi.mock('../../../../src/engine/three/env3d', () => ({ canRender: () => true, hasDocument: () => true }));
vi.mock('three', async (importOriginal) => {
  const three = await importOriginal<typeof import('three')>();
  class StandInRenderer {
    debug = { checkShaderErrors: true };
    shadowMap = { enabled: false };
    info = { autoReset: true };
    autoClear = true;
    outputColorSpace = '';
  }
  return { ...three, WebGLRenderer: StandInRenderer };
});

const { rendererOf, setShaderChecks, takeSlot } = await import('../../../../src/engine/three/render');

describe('shader error checks', () => {
  const first = takeSlot()!;
  afterAll(() => setShaderChecks(true));

  test('are on until set, in every renderer made', () => {
    expect(rendererOf(first)!.debug.checkShaderErrors).toBe(true);
  });

  test.each([false, true, false])('set to %s: the renderers there are and those made later follow', (on) => {
    setShaderChecks(on);
    expect(first.renderer!.debug.checkShaderErrors).toBe(on);
    const later = takeSlot()!;
    expect(rendererOf(later)!.debug.checkShaderErrors).toBe(on);
  });
});
