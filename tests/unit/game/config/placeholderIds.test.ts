import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TQConfig } from '../../../../src/game/TQConfig';

const ROOT = process.cwd();
/** What the project ships or generates from: every id in these is account data, so a placeholder. */
const FOLDERS = ['public', 'src', 'standins', 'tools'];
const PAGES = ['index.html', 'opendata.html'];
const TEXT = new Set(['.json', '.js', '.mjs', '.ts', '.html', '.txt']);

/** Ids in the hosts' forms: application ids, ad units, 32-digit application keys. */
const ID_FORMS = /\b(?:wx[0-9a-f]{16}|tt[0-9a-f]{18}|adunit-[0-9a-f]{16}|[0-9a-f]{32})\b/g;
/** A placeholder is all zeros but for a counter of at most two digits. */
const placeholder = (id: string) => /^(wx|tt|adunit-)?0+[0-9]{0,2}$/.test(id);

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) out.push(...textFiles(path));
    else if (TEXT.has(extname(name))) out.push(path);
  }
  return out;
}

describe('shipped ids are placeholders', () => {
  it('the package settings list ten other games by placeholder WeChat ids in the host form', () => {
    const settings = JSON.parse(readFileSync(join(ROOT, 'public/game.json'), 'utf8')) as { navigateToMiniProgramAppIdList: string[] };
    const ids = settings.navigateToMiniProgramAppIdList;
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    for (const id of ids) {
      expect(id).toMatch(/^wx[0-9a-f]{16}$/);
      expect(placeholder(id), id).toBe(true);
    }
  });

  it("the game's own WeChat id is one too", () => {
    expect(TQConfig.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(placeholder(TQConfig.appId)).toBe(true);
  });

  it('no file of public/, src/, standins/ or tools/ holds an id in a host form that is not a placeholder', () => {
    const files = [...FOLDERS.flatMap(textFiles), ...PAGES];
    expect(files.length).toBeGreaterThan(100);
    const realistic: string[] = [];
    for (const file of files) {
      for (const [id] of readFileSync(join(ROOT, file), 'utf8').matchAll(ID_FORMS)) if (!placeholder(id)) realistic.push(`${file}: ${id}`);
    }
    expect(realistic).toEqual([]);
  });
});
