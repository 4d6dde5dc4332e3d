// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Label, measureText } from '../../../src/engine';

/** A board name: 150 wide, 24 bold with a 4 px outline. */
function boardName(text: string, props: Partial<Pick<Label, 'width' | 'wordWrap' | 'shrinkToFit'>> = {}): Label {
  const l = new Label();
  l.fontSize = 24;
  l.bold = true;
  l.stroke = 4;
  l.width = 150;
  l.shrinkToFit = true;
  // Overrides follow the defaults so that a case can switch shrinkToFit off or wrapping on.
  Object.assign(l, props);
  l.text = text;
  return l;
}

const drawn = (l: Label) => l.element!.style.fontSize;
const LONG = 'ClawHammerXYZ';

describe('Label.shrinkToFit', () => {
  it.each([
    ['a text that fits keeps its size', 'Rex', {}, 24],
    ['without shrinkToFit nothing changes', LONG, { shrinkToFit: false }, 24],
    ['a wrapping label wraps instead', LONG, { wordWrap: true }, 24],
  ])('%s', (_name, text, props, size) => {
    const l = boardName(text, props);
    expect(l.drawnFontSize).toBe(size);
    expect(drawn(l)).toBe(`${size}px`);
    l.destroy();
  });

  it('a text wider than the label is drawn at the size that fits it, outline included; fontSize stays', () => {
    const l = boardName(LONG);
    const size = l.drawnFontSize;
    expect(size).toBeLessThan(24);
    // The 4 px outline sticks out on both sides, which adds 8 to the measured text width.
    expect(measureText(LONG, size, l.font, true) + 8).toBeLessThanOrEqual(150);
    // A size only 0.2 larger no longer fits, so the label has to pick nearly the largest possible
    // size, not just any that fits.
    expect(measureText(LONG, size + 0.2, l.font, true) + 8).toBeGreaterThan(150);
    expect(drawn(l)).toBe(`${size}px`);
    expect(l.fontSize).toBe(24);
    l.destroy();
  });

  it('follows changes of text, width and size', () => {
    const l = boardName(LONG);
    const small = l.drawnFontSize;
    l.text = 'Rex';
    expect(drawn(l)).toBe('24px');
    l.text = LONG;
    expect(drawn(l)).toBe(`${small}px`);
    // At 400 the long text fits again, so the drawn size must climb back to fontSize and stay no
    // smaller.
    l.width = 400;
    expect(drawn(l)).toBe('24px');
    l.width = 150;
    l.fontSize = 30;
    // The width sets the limit here, so starting from 30 instead of 24 ends at about the same
    // size; precision 0 allows a difference below 0.5.
    expect(l.drawnFontSize).toBeCloseTo(small, 0);
    expect(drawn(l)).toBe(`${l.drawnFontSize}px`);
    l.destroy();
  });

  it('a label sized by its text never shrinks', () => {
    // No width is set, so there is nothing the text would have to fit into.
    const l = new Label(LONG);
    l.shrinkToFit = true;
    expect(l.drawnFontSize).toBe(l.fontSize);
    l.destroy();
  });
});
