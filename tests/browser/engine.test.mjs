// The engine's 2D layer in a real browser: a view from a file with a label, atlas pictures,
// a button whose click changes a label, and a progress bar.

/** Screen point of a node's centre (the stage is scaled to the window). */
async function centreOf(page, varName) {
  return page.evaluate((name) => {
    const { view } = window.sample;
    const el = view[name].element;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, varName);
}

export const tests = [
  {
    name: 'sample view: label, atlas image, button click, screenshot',
    async run(t) {
      const dev = await t.devUrl();
      const page = await t.open(`${dev}tests/browser/fixtures/engine-sample.html`, {
        viewport: { width: 375, height: 667 },
        allowPageErrors: [/sample boom/],
        allowConsole: [/sample boom/],
      });
      await page.waitForFunction(() => window.sample?.view, null, { timeout: 30000 });

      const info = await page.evaluate(() => {
        const { view, stage } = window.sample;
        const pieces = view.img_star.element.querySelectorAll('[data-piece]');
        const style = pieces[0] ? getComputedStyle(pieces[0]) : null;
        return {
          stageW: stage.width,
          stageH: stage.height,
          scale: stage.clientScaleX,
          title: view.lab_title.element.textContent,
          starW: view.img_star.width,
          starBg: style?.backgroundImage ?? '',
          starPos: style?.backgroundPosition ?? '',
          gridPieces: view.btn_go.element.querySelectorAll('[data-piece]').length,
          state: view.lab_state.text,
        };
      });
      t.assert(info.stageW === 750, `stage width ${info.stageW}`);
      t.assert(Math.abs(info.stageH - (750 * 667) / 375) < 0.01, `stage height ${info.stageH}`);
      t.assert(Math.abs(info.scale - 0.5) < 1e-9, `client scale ${info.scale}`);
      t.assert(info.title === 'Engine sample', `title "${info.title}"`);
      t.assert(info.starW === 64, `atlas frame width ${info.starW}`);
      t.assert(info.starBg.includes('res/atlas/sample.png'), `star drawn from the atlas: ${info.starBg}`);
      t.assert(info.gridPieces === 9, `nine-slice pieces ${info.gridPieces}`);
      t.assert(info.state === 'waiting', `label before click "${info.state}"`);

      // The atlas picture really loaded (the browser fetched it).
      const atlasOk = await page.evaluate(async () => (await fetch('sample/res/atlas/sample.png')).ok);
      t.assert(atlasOk, 'atlas picture served');

      const p = await centreOf(page, 'btn_go');
      await page.mouse.click(p.x, p.y);
      const after = await page.evaluate(() => window.sample.view.lab_state.element.textContent);
      t.assert(after === 'clicked 1', `label after click "${after}"`);

      // The click played a sound through Web Audio to its end.
      await page.waitForFunction(() => window.sample.view.beepsDone === 1, null, { timeout: 10000 });

      // A press that starts on the button and ends far away is not a click.
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(p.x, p.y + 200, { steps: 4 });
      await page.mouse.up();
      const still = await page.evaluate(() => window.sample.view.lab_state.text);
      t.assert(still === 'clicked 1', `release elsewhere is no click: "${still}"`);

      // The masked star shows through a stretched atlas frame once the atlas size is known.
      await page.waitForFunction(() => {
        const s = window.sample.view.img_big.element.style;
        return (s.maskImage || s.webkitMaskImage || '').includes('sample.png') && (s.maskSize || s.webkitMaskSize || '') !== 'auto';
      });
      const mask = await page.evaluate(() => {
        const s = window.sample.view.img_big.element.style;
        return { pos: s.maskPosition || s.webkitMaskPosition, size: s.maskSize || s.webkitMaskSize };
      });
      // Frame (64,0) of a 128 x 64 atlas stretched to 200 x 80: scale 3.125 x 2.5.
      t.assert(mask.size === '400px 160px', `mask size ${mask.size}`);
      t.assert(mask.pos === '-200px 60px', `mask position ${mask.pos}`);

      // The list: a few reused cells, dragged by the mouse.
      const list0 = await page.evaluate(() => {
        const l = window.sample.view.list_rows;
        return { cells: l.cells.length, first: l.getCell(0)?.getChildByName('lab').element.textContent };
      });
      t.assert(list0.cells < 20 && list0.first === 'row 1', `list cells ${JSON.stringify(list0)}`);
      const lp = await centreOf(page, 'list_rows');
      await page.mouse.move(lp.x, lp.y + 40);
      await page.mouse.down();
      await page.mouse.move(lp.x, lp.y - 20, { steps: 6 });
      await page.mouse.up();
      const scrolled = await page.evaluate(() => window.sample.view.list_rows.scrollValue);
      t.assert(scrolled >= 100, `list scrolled by the drag: ${scrolled}`);

      await t.shot(page, 'engine-sample');

      // The statistics overlay counts displayed frames.
      await page.evaluate(() => window.sample.Stat.show());
      await page.waitForFunction(() => /FPS \d+/.test(document.querySelector('.engine-stat')?.textContent ?? ''), null, { timeout: 10000 });

      // An uncaught script error is shown in the alert dialog, as text.
      await page.evaluate(() => setTimeout(() => {
        throw new Error('sample boom <b>not markup</b>');
      }));
      await page.waitForSelector('.engine-error-dialog', { timeout: 5000 });
      const dialog = await page.evaluate(() => {
        const d = document.querySelector('.engine-error-dialog');
        return { text: d.textContent, bold: d.querySelectorAll('b').length };
      });
      t.assert(dialog.text.includes('sample boom <b>not markup</b>') && dialog.bold === 0, `dialog: ${dialog.text}`);
      await t.shot(page, 'engine-sample-error');

      // A landscape window shows the portrait game in a centred column; presses still land.
      const wide = await t.open(`${dev}tests/browser/fixtures/engine-sample.html`, { viewport: { width: 1280, height: 720 } });
      await wide.waitForFunction(() => window.sample?.view, null, { timeout: 30000 });
      const layout = await wide.evaluate(() => ({ h: window.sample.stage.height, s: window.sample.stage.clientScaleX }));
      t.assert(Math.abs(layout.h - 1334) < 0.01 && Math.abs(layout.s - 720 / 1334) < 1e-9, `landscape layout ${JSON.stringify(layout)}`);
      const wp = await centreOf(wide, 'btn_go');
      t.assert(Math.abs(wp.x - 640) < 1, `button centred in the window: ${wp.x}`);
      await wide.mouse.click(wp.x, wp.y);
      const wideState = await wide.evaluate(() => window.sample.view.lab_state.text);
      t.assert(wideState === 'clicked 1', `click in landscape: "${wideState}"`);
      await t.shot(wide, 'engine-sample-landscape');
    },
  },
];
