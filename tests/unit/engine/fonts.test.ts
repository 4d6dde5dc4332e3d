/*
 * Checks that fontStack puts the system fonts between the named typefaces and the closing generic
 * family, and that labels and buttons draw with the result. The expected middle part is built once
 * from Label.fallbackFonts as the module loads. The font settings are static and shared, so a test
 * that changes them has to restore them: defaultFont is reset after each test, the fallback list
 * in a finally block.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, fontStack, Label } from '../../../src/engine';

const SYSTEM = Label.fallbackFonts.map((f) => `"${f}"`).join(', ');
const savedDefault = Label.defaultFont;
afterEach(() => {
  Label.defaultFont = savedDefault;
});

describe('label fonts fall back to system fonts for glyphs the typeface lacks', () => {
  // A generic family stays last, or sans-serif is added if none was given. A system font the
  // caller already names is not repeated.
  it.each([
    ['GameSans, Arial, sans-serif', `GameSans, Arial, ${SYSTEM}, sans-serif`],
    ['Arial', `Arial, ${SYSTEM}, sans-serif`],
    ['"Times New Roman", serif', `"Times New Roman", ${SYSTEM}, serif`],
    ["GameSans, 'PingFang SC'", `GameSans, 'PingFang SC', ${SYSTEM.replace('"PingFang SC", ', '')}, sans-serif`],
  ])('%s', (font, stack) => {
    expect(fontStack(font)).toBe(stack);
  });

  it('a stack asked for again follows a changed fallback list', () => {
    const saved = Label.fallbackFonts;
    expect(fontStack('Arial')).toBe(`Arial, ${SYSTEM}, sans-serif`);
    try {
      // The same font is requested before, during and after the swap, so a stack remembered under
      // the font's name alone would give the wrong answer here.
      (Label as { fallbackFonts: string[] }).fallbackFonts = ['Only One'];
      expect(fontStack('Arial')).toBe('Arial, "Only One", sans-serif');
    } finally {
      (Label as { fallbackFonts: string[] }).fallbackFonts = saved;
    }
    expect(fontStack('Arial')).toBe(`Arial, ${SYSTEM}, sans-serif`);
  });

  it('covers CJK fonts of the common systems', () => {
    for (const f of ['PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC']) expect(Label.fallbackFonts).toContain(f);
  });

  it('a name label with CJK and full-width characters keeps its text and draws with the stack', () => {
    Label.defaultFont = 'GameSans, Arial, sans-serif';
    for (const name of ['Long龍', '～Nova～', '［Rex］']) {
      const label = new Label(`${name}\nLv.3`);
      expect(label.element!.textContent).toBe(`${name}\nLv.3`);
      const family = label.element!.style.fontFamily;
      expect(family.startsWith('GameSans')).toBe(true);
      expect(family).toContain('Noto Sans CJK SC');
      expect(family.trim().endsWith('sans-serif')).toBe(true);
      label.destroy();
    }
  });

  it('button captions use the same stack', () => {
    const btn = new Button();
    btn.label = '［Go］';
    const el = btn.element!.querySelector('span') ?? btn.element!;
    // The font may be set on the caption's span or on the button itself, so both values are joined
    // and searched together.
    expect(`${btn.element!.style.fontFamily}|${(el as HTMLElement).style.fontFamily}`).toContain('PingFang SC');
    btn.destroy();
  });
});
