import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { notAView, ViewRegistry } from '../../../src/engine';
import { GameConfig, VIEW_CLASSES } from '../../../src/start/GameConfig';

// What only strings tie together: a view file's "runtime" and the registry key of its class,
// and a view class's declared parts and the file's "var" names that fill them.

const ROOT = resolve(__dirname, '../../..');
const VIEWS = join(ROOT, 'public/views');
/** The file that imports every registered view class (read for where each class lives). */
const REGISTRY_FILE = join(ROOT, 'src/start/GameConfig.ts');

interface NodeDesc {
  type?: string;
  var?: string;
  renderType?: string;
  child?: NodeDesc[];
}
interface ViewFile extends NodeDesc {
  runtime?: string;
}

/** The view files the build ships, by name (the catalogue the game reads). */
function viewFiles(): [string, ViewFile][] {
  const { views } = JSON.parse(readFileSync(join(VIEWS, 'index.json'), 'utf8')) as { views: string[] };
  return views.map((name) => [name, JSON.parse(readFileSync(join(VIEWS, `${name}.json`), 'utf8')) as ViewFile]);
}

/** The `var` names the engine sets on the view: every node's but a list's cell template's. */
function boundVars(node: NodeDesc, out: string[] = []): string[] {
  for (const c of node.child ?? []) {
    if (node.type === 'List' && c.renderType === 'render') continue;
    if (c.var) out.push(c.var);
    boundVars(c, out);
  }
  return out;
}

const parsed = new Map<string, ts.SourceFile>();
function source(file: string): ts.SourceFile {
  let sf = parsed.get(file);
  if (!sf) {
    sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, sf);
  }
  return sf;
}

/** The file a name used in `file` comes from: the file itself when declared there, else its import. */
function fileOfName(file: string, name: string): string | null {
  const sf = source(file);
  for (const st of sf.statements) {
    if (ts.isClassDeclaration(st) && st.name?.text === name) return file;
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    const bindings = st.importClause?.namedBindings;
    if (!from.startsWith('.') || !bindings || !ts.isNamedImports(bindings)) continue;
    if (!bindings.elements.some((e) => e.name.text === name)) continue;
    const base = resolve(dirname(file), from);
    return [`${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p)) ?? null;
  }
  return null;
}

/**
 * The `declare` fields of a class and of the game classes it extends, base first. The walk
 * stops at the engine's classes, which bind nothing of their own.
 */
function declaredParts(file: string, name: string): string[] {
  if (relative(ROOT, file).split('\\').join('/').startsWith('src/engine/')) return [];
  const cls = source(file).statements.find((st): st is ts.ClassDeclaration => ts.isClassDeclaration(st) && st.name?.text === name);
  if (!cls) throw new Error(`class ${name} not found in ${relative(ROOT, file)}`);
  const own = cls.members
    .filter((m) => ts.isPropertyDeclaration(m) && m.modifiers?.some((k) => k.kind === ts.SyntaxKind.DeclareKeyword))
    .map((m) => (m.name as ts.Identifier).text);
  const base = cls.heritageClauses
    ?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)
    ?.types[0]?.expression;
  if (!base || !ts.isIdentifier(base)) return own;
  const baseFile = fileOfName(file, base.text);
  if (!baseFile) throw new Error(`no source for ${base.text}, the base of ${name}`);
  return [...declaredParts(baseFile, base.text), ...own];
}

beforeAll(() => {
  GameConfig.init();
});

describe('view files and view classes', () => {
  it('every view file names a registered class, and every registered class has a view file', () => {
    const files = viewFiles();
    // The engine opens none that is not a view: an object whose "runtime" is a registered key.
    const refused = files.map(([n, v]) => [n, notAView(v)]).filter(([, why]) => why !== null);
    expect(refused).toEqual([]);
    const named = new Set(files.map(([, v]) => v.runtime));
    expect(ViewRegistry.keys().filter((key) => !named.has(key))).toEqual([]);
    expect(ViewRegistry.keys()).toHaveLength(VIEW_CLASSES.length);
  });

  it('every part a view class declares is a "var" of each view file that names the class', () => {
    const missing: string[] = [];
    let checked = 0;
    for (const [name, view] of viewFiles()) {
      const cls = view.runtime ? ViewRegistry.get(view.runtime) : null;
      if (!cls) continue;
      const file = fileOfName(REGISTRY_FILE, cls.name);
      if (!file) throw new Error(`no source for ${cls.name}`);
      const vars = new Set(boundVars(view));
      for (const part of declaredParts(file, cls.name)) {
        checked++;
        if (!vars.has(part)) missing.push(`${name}.json lacks "${part}" of ${cls.name}`);
      }
    }
    expect(missing).toEqual([]);
    // The walk found the parts at all (a parse that finds none would pass the check above).
    expect(checked).toBeGreaterThan(100);
  });
});
