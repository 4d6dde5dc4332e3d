// The 3D layers in the browser, on the engine's test page (testkit/threePage, which the bench
// serves too): the same checks as `node bench/three.mjs`, without its numbers.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runLayerChecks } from '../../testkit/threeChecks.mjs';

export const tests = [
  {
    name: '3D layers: world under a DOM panel, animated model in front, reload keeps GPU counts',
    timeout: 180000,
    async run(t) {
      const dev = await t.devUrl();
      const page = await t.open(`${dev}testkit/threePage/index.html`, { viewport: { width: 375, height: 667 } });
      const failures = [];
      await runLayerChecks(page, {
        check: (name, ok, detail) => {
          if (!ok) failures.push(`${name} (${detail})`);
        },
        saveShot: (buf) => writeFileSync(join(t.outDir, 'three-layers.png'), buf),
      });
      t.assert(failures.length === 0, failures.join('; '));
    },
  },
];
