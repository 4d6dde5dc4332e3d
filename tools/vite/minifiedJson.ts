import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the JSON files a build copies from the public folder (view files, the atlas map, the
 * world) without the indentation they are kept in for reading: the same data in fewer bytes.
 * A file that does not parse is copied as it is.
 */
export function minifiedJson(): Plugin {
  let outDir = 'dist';
  return {
    name: 'minified-json',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const full = join(dir, name);
          if (statSync(full).isDirectory()) walk(full);
          else if (name.endsWith('.json')) minify(full);
        }
      };
      walk(outDir);
    },
  };
}

function minify(file: string): void {
  const text = readFileSync(file, 'utf8');
  let compact: string;
  try {
    compact = JSON.stringify(JSON.parse(text));
  } catch {
    return;
  }
  if (compact.length < text.length) writeFileSync(file, compact);
}
