/*
 * Checks how Sprite.graphics keeps a record of drawn paths and mirrors it in an SVG element, how
 * svgPathData turns path commands into path text, and how Loader.loadScript answers when it cannot
 * run a script.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loader, type PathCommand, Sprite, svgPathData } from '../../../src/engine';

describe('Graphics', () => {
  it('records each path and draws it as SVG under the node\'s children', () => {
    const s = new Sprite();
    s.addChild(new Sprite('child'));
    const paths: PathCommand[] = [['moveTo', 0, 0], ['lineTo', 10, 0], ['lineTo', 10, 5], ['closePath']];
    const drawn = s.graphics.drawPath(3, 4, paths, { fillStyle: '#000' });
    expect(drawn).toEqual({ x: 3, y: 4, paths, fill: '#000', stroke: null, lineWidth: 0 });
    // The child was added before anything was drawn, yet the SVG is the first element, which
    // places the drawing beneath the children.
    const svg = s.element?.firstElementChild;
    expect(svg?.tagName.toLowerCase()).toBe('svg');
    const path = svg?.querySelector('path');
    // The origin 3, 4 is added to each point, so 10, 5 becomes 13, 9; the record above keeps the
    // points unshifted.
    expect(path?.getAttribute('d')).toBe('M3 4 L13 4 L13 9 Z');
    expect(path?.getAttribute('fill')).toBe('#000');
    expect(path?.getAttribute('stroke')).toBe('none');
    s.graphics.clear();
    expect(s.graphics.drawn).toEqual([]);
    // The SVG element was looked up before clear, so this shows that its path is removed along
    // with the record.
    expect(svg?.querySelector('path')).toBeNull();
  });

  it('a pen with a width outlines the path', () => {
    const s = new Sprite();
    const d = s.graphics.drawPath(0, 0, [['moveTo', 0, 0], ['lineTo', 1, 1]], null, { strokeStyle: '#f00', lineWidth: 2 });
    expect(d.stroke).toBe('#f00');
    expect(s.element?.querySelector('path')?.getAttribute('stroke-width')).toBe('2');
  });

  it.each([
    // tangent arc round the top-right corner of a box, clockwise on screen
    [[['moveTo', 10, 0], ['arcTo', 100, 0, 100, 10, 10]], 'M10 0 L90 0 A10 10 0 0 1 100 10'],
    // the same corner turned the other way
    [[['moveTo', 100, 10], ['arcTo', 100, 0, 90, 0, 10]], 'M100 10 L100 10 A10 10 0 0 0 90 0'],
    // radius 0 and legs in line are straight lines to the corner
    [[['moveTo', 0, 0], ['arcTo', 100, 0, 100, 10, 0]], 'M0 0 L100 0'],
    [[['moveTo', 0, 0], ['arcTo', 50, 0, 100, 0, 5]], 'M0 0 L50 0'],
  ] as [PathCommand[], string][])('svgPathData %j', (paths, d) => {
    // An arc first needs a line to its tangent point. At a right-angled corner that lies one
    // radius away: corner 100, 0 with radius 10 gives 90, 0 and 100, 10. The sweep flag is 1 for
    // clockwise and 0 for the other way.
    expect(svgPathData(paths)).toBe(d);
  });
});

describe('Loader.loadScript', () => {
  it('runs no script headless and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await Loader.loadScript('vq/vqmin.js')).toBe(false);
    expect(await Loader.loadScript('')).toBe(false);
    expect(String(warn.mock.calls[0][0])).toMatch(/"vq\/vqmin.js" not run/);
    warn.mockRestore();
  });
});
