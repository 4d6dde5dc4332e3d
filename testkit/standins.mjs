// Presses the buttons of the stand-ins' placeholder panels as a player would: real clicks on the
// page. Each panel is a `[attr="name"]` element under the stand-in's layer with
// `[attr-button="id"]` buttons; a press closes its panel.

import { HOME, waitView } from './play.mjs';

export const VQ = { root: '#vq-standin', attr: 'data-vq' };
export const ZW = { root: '#zw-standin', attr: 'data-zw' };
export const WX = { root: '#wx-standin', attr: 'data-wx' };

const panelOf = (page, s, panel) => page.locator(`${s.root} [${s.attr}="${panel}"]`);

/**
 * Presses `button` of the stand-in panel `panel` once (with `touch`, a finger's tap: the page
 * needs a touch screen) and waits until the panel is gone. The locator finds the button afresh
 * on every try of the press, so a panel drawn anew between finding and pressing is pressed where
 * it is now.
 */
export async function press(page, s, panel, button, { timeout = 20000, touch = false } = {}) {
  const box = panelOf(page, s, panel);
  const btn = box.locator(`[${s.attr}-button="${button}"]`);
  if (touch) await btn.tap({ timeout });
  else await btn.click({ timeout });
  await box.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Closes whichever of the stand-in panels `panels` are up, each by its first button, topmost
 * first, until none is (for panels that may come again at any moment, such as interstitials);
 * true when it pressed one. Throws when one is still up after `timeout` ms.
 */
export async function closePanels(page, s, panels, timeout = 20000) {
  const up = page.locator(panels.map((p) => `${s.root} [${s.attr}="${p}"]`).join(', '));
  const end = Date.now() + timeout;
  let pressed = false;
  let last = null;
  while ((await up.count()) > 0) {
    if (Date.now() > end) {
      const names = await page.evaluate(([root, attr]) => [...document.querySelectorAll(`${root} [${attr}]`)].map((el) => el.getAttribute(attr)), [s.root, s.attr]);
      throw new Error(`stand-in panels still up after ${timeout} ms: ${names.join(', ')} (${last?.message.split('\n')[0] ?? 'no press failed'})`);
    }
    try {
      // The panels share the layer's stacking: the one drawn last is on top.
      await up.last().locator(`[${s.attr}-button]`).first().click({ timeout: 2000 });
      pressed = true;
    } catch (err) {
      // Gone, drawn anew or not yet clickable: looked at again.
      last = err;
    }
  }
  return pressed;
}

/**
 * Opens the game in its native configuration (no `platform=`) up to the home view and a moment
 * after, recording the path of every request the page made, for the checks that it loads no
 * publisher's or host's script. `open` is the runner's `t.open` options.
 */
export async function openNativeHome(t, open) {
  const page = await t.open('favicon.ico', open);
  const requested = [];
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await page.goto(new URL('index.html?test=1', t.baseUrl).href, { waitUntil: 'load' });
  await waitView(page, HOME, 60000, true);
  await page.waitForTimeout(800);
  return { page, requested };
}
