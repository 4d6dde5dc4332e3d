import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The layer order of `src/` (README, Layout): a file may import its own layer and the ones below,
// never one above. Inside the engine the same holds for its folders.

const ROOT = resolve(__dirname, '../..');
const SRC = join(ROOT, 'src');

/** Layers of the game, lowest first. */
const GAME_LAYERS = ['engine', 'services', 'gameplay', 'views', 'start'] as const;
type GameLayer = (typeof GAME_LAYERS)[number];
/** The layer of each top folder of src/: a file's layer is its folder's. */
const FOLDER_LAYERS: Record<string, GameLayer> = {
  engine: 'engine',
  game: 'services',
  zwlib: 'services',
  // The friends' ranking context: its own bundle, on the engine only (checked below).
  opendata: 'services',
  gameplay: 'gameplay',
  views: 'views',
  start: 'start',
};

/** Engine folders, lowest first; a folder may import its own rank and below. */
const ENGINE_RANKS: Record<string, number> = {
  core: 0,
  storage: 0,
  loader: 1,
  tween: 1,
  sound: 2,
  ui: 2,
  three: 2,
  stage: 3,
  view: 4,
  'index.ts': 5,
};

function gameLayer(file: string): number {
  const layer = FOLDER_LAYERS[file.split('/')[0]!];
  if (!file.includes('/') || !layer) throw new Error(`no layer for ${file}`);
  return GAME_LAYERS.indexOf(layer);
}

function engineRank(file: string): number | null {
  if (!file.startsWith('engine/')) return null;
  const rank = ENGINE_RANKS[file.split('/')[1]!];
  if (rank === undefined) throw new Error(`no engine rank for ${file}`);
  return rank;
}

function sourceFiles(dir: string, pattern = /\.ts$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p, pattern);
    return pattern.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** Relative imports of a file (static, type-only, re-exports and dynamic), as paths relative to src/. */
function importsOf(file: string, base = SRC): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return info.importedFiles
    .map((f) => f.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(base, resolveTs(resolve(dirname(file), name))).split('\\').join('/'));
}

function resolveTs(p: string): string {
  return [p + '.ts', join(p, 'index.ts')].find((c) => existsSync(c)) ?? p;
}

/** Every import that goes up a layer: "importer -> imported (why)". */
function upwardImports(edges: [string, string][]): string[] {
  const out: string[] = [];
  for (const [from, to] of edges) {
    if (to.startsWith('..')) continue;
    const a = gameLayer(from);
    const b = gameLayer(to);
    if (b > a) out.push(`${from} -> ${to} (${GAME_LAYERS[a]} imports ${GAME_LAYERS[b]})`);
    const ra = engineRank(from);
    const rb = engineRank(to);
    if (ra !== null && rb !== null && rb > ra) out.push(`${from} -> ${to} (engine/${from.split('/')[1]} imports engine/${to.split('/')[1]})`);
  }
  return out;
}

/**
 * The open-data context's bundle: its folder and the two files it shares with the game. The
 * engine's index also re-exports the 3D layer, which would pull three.js (about 690 kB) into the
 * open-data page, so these files import the engine folders they use instead of the index.
 */
const OPEN_DATA_SHARED = ['game/util/avatarUrl.ts', 'game/ui/RankRow.ts'];
const inOpenDataBundle = (file: string): boolean => file.startsWith('opendata/') || OPEN_DATA_SHARED.includes(file);

/** Every import from outside the engine that goes past its public face, `src/engine/index.ts`. */
function engineFaceBypasses(edges: [string, string][]): string[] {
  return edges
    .filter(([from, to]) => !from.startsWith('engine/') && to.startsWith('engine/') && to !== 'engine/index.ts' && !inOpenDataBundle(from))
    .map(([from, to]) => `${from} -> ${to} (imports an engine folder, not engine/index.ts)`);
}

function srcEdges(): [string, string][] {
  return sourceFiles(SRC).flatMap((file) => {
    const from = relative(SRC, file).split('\\').join('/');
    return importsOf(file).map((to): [string, string] => [from, to]);
  });
}

/**
 * Like `srcEdges`, without the type augmentations (`declare module '...'`): those name the module
 * that declares what they add to, and load nothing.
 */
function srcImportEdges(): [string, string][] {
  return sourceFiles(SRC).flatMap((file) => {
    const from = relative(SRC, file).split('\\').join('/');
    const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const specs: string[] = [];
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        specs.push(node.moduleSpecifier.text);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
        specs.push(node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    return specs
      .filter((name) => name.startsWith('.'))
      .map((name): [string, string] => [from, relative(SRC, resolveTs(resolve(dirname(file), name))).split('\\').join('/')]);
  });
}

// The registry `TQ` and the live-object holder `tq` (game/GameEntry.ts) are typed field by field by
// the files that set them (`declare module '.../GameEntry' { interface GameEntry | LiveObjects }`).
// A field belongs to the layer of the file that declares it: reading it from a lower layer is an
// upward tie that no import shows.

const REGISTRY_FILE = 'game/GameEntry.ts';
const REGISTRY_INTERFACES: Record<string, string> = { GameEntry: 'TQ', LiveObjects: 'tq' };

const parsedSources = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let sf = parsedSources.get(file);
  if (!sf) {
    sf = ts.createSourceFile(file, readFileSync(join(SRC, file), 'utf8'), ts.ScriptTarget.Latest, true);
    parsedSources.set(file, sf);
  }
  return sf;
}

/** The src/-relative file a relative module name of `file` stands for. */
function moduleOf(file: string, name: string): string {
  return relative(SRC, resolveTs(resolve(dirname(join(SRC, file)), name))).split('\\').join('/');
}

const memberNames = (members: ts.NodeArray<ts.TypeElement | ts.ClassElement>): string[] =>
  members.flatMap((m) => (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : []));

/** Each registry field ("TQ.user", "tq.game") and the files that declare it. */
function registryDeclarations(files: string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const add = (field: string, file: string) => out.set(field, [...(out.get(field) ?? []), file]);
  for (const file of files) {
    for (const st of parse(file).statements) {
      if (file === REGISTRY_FILE && ts.isClassDeclaration(st) && st.name?.text === 'GameEntry') {
        for (const m of memberNames(st.members)) add(`TQ.${m}`, file);
      }
      if (!ts.isModuleDeclaration(st) || !ts.isStringLiteral(st.name) || moduleOf(file, st.name.text) !== REGISTRY_FILE) continue;
      if (!st.body || !ts.isModuleBlock(st.body)) continue;
      for (const decl of st.body.statements) {
        const holder = ts.isInterfaceDeclaration(decl) ? REGISTRY_INTERFACES[decl.name.text] : undefined;
        if (holder) for (const m of memberNames((decl as ts.InterfaceDeclaration).members)) add(`${holder}.${m}`, file);
      }
    }
  }
  return out;
}

/** Every use of a registry field in a file: `TQ.x`, `tq?.x`, `(TQ as T).x`, `tq['x']`, by the names the file imports them as. */
function registryUses(file: string): string[] {
  const sf = parse(file);
  const local = new Map<string, string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || moduleOf(file, st.moduleSpecifier.text) !== REGISTRY_FILE) continue;
    const named = st.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    for (const el of named.elements) {
      const imported = (el.propertyName ?? el.name).text;
      if (imported === 'TQ' || imported === 'tq') local.set(el.name.text, imported);
    }
  }
  const uses: string[] = [];
  const holderOf = (e: ts.Expression): string | undefined => {
    let x = e;
    while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x) || ts.isTypeAssertionExpression(x) || ts.isSatisfiesExpression(x)) x = x.expression;
    return ts.isIdentifier(x) ? local.get(x.text) : undefined;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) {
      const holder = holderOf(node.expression);
      if (holder) uses.push(`${holder}.${node.name.text}`);
    } else if (ts.isElementAccessExpression(node) && ts.isStringLiteral(node.argumentExpression)) {
      const holder = holderOf(node.expression);
      if (holder) uses.push(`${holder}.${node.argumentExpression.text}`);
    }
    ts.forEachChild(node, visit);
  };
  if (local.size) visit(sf);
  return uses;
}

/** Every use of a registry field that no file declares, or that only a higher layer declares. */
function registryProblems(uses: [string, string][], declared: Map<string, string[]>): string[] {
  const out: string[] = [];
  for (const [file, field] of uses) {
    const owners = declared.get(field);
    if (!owners?.length) {
      out.push(`${file}: ${field} is declared by no file`);
      continue;
    }
    const lowest = owners.reduce((a, b) => (gameLayer(b) < gameLayer(a) ? b : a));
    if (gameLayer(lowest) > gameLayer(file)) {
      out.push(`${file}: ${field} (${GAME_LAYERS[gameLayer(file)]}) is declared by ${lowest} (${GAME_LAYERS[gameLayer(lowest)]})`);
    }
  }
  return out;
}

function srcFiles(): string[] {
  return sourceFiles(SRC).map((f) => relative(SRC, f).split('\\').join('/'));
}

describe('registry fields across layers', () => {
  const files = srcFiles();
  const declared = registryDeclarations(files);
  const uses = files.flatMap((file) => [...new Set(registryUses(file))].map((field): [string, string] => [file, field]));

  it('no file uses a field of TQ or tq that only a higher layer declares, or that no file declares', () => {
    expect(registryProblems(uses, declared)).toEqual([]);
  });

  it('finds the declarations and the uses (a walk that finds none would pass the check above)', () => {
    expect(declared.get('TQ.user')).toEqual(['game/modules/UserModule.ts']);
    expect(declared.get('tq.game')).toEqual(['gameplay/Maingame.ts']);
    expect(declared.get('tq.homeView')).toEqual(['views/SecondSceneData.ts']);
    expect(declared.get('TQ.totalTime')).toEqual([REGISTRY_FILE]);
    expect(uses).toContainEqual(['views/HomeScene.ts', 'tq.game']);
    // a use through a cast
    expect(uses).toContainEqual(['views/HomeRankEntry.ts', 'TQ.wx']);
  });

  it.each([
    ['game/modules/SkinModule.ts', 'tq.game', 'game/modules/SkinModule.ts: tq.game (services) is declared by gameplay/Maingame.ts (gameplay)'],
    ['game/platform/VQ_ADSDK.ts', 'tq.homeView', 'game/platform/VQ_ADSDK.ts: tq.homeView (services) is declared by views/SecondSceneData.ts (views)'],
    ['gameplay/Maingame.ts', 'tq.homeView', 'gameplay/Maingame.ts: tq.homeView (gameplay) is declared by views/SecondSceneData.ts (views)'],
    ['game/modules/UserModule.ts', 'tq.nothing', 'game/modules/UserModule.ts: tq.nothing is declared by no file'],
    ['views/HomeScene.ts', 'tq.game', null],
    ['gameplay/Maingame.ts', 'TQ.user', null],
    ['start/debug/TestHook.ts', 'tq.homeView', null],
  ])('%s using %s: %s', (file, field, problem) => {
    expect(registryProblems([[file, field]], declared)).toEqual(problem ? [problem] : []);
  });
});

describe('layers of src/', () => {
  it('no file imports a higher layer', () => {
    expect(upwardImports(srcEdges())).toEqual([]);
  });

  it('the open-data context imports only the engine, itself, the avatar-address helper and the ranking row', () => {
    const foreign = srcEdges().filter(([from, to]) => from.startsWith('opendata/') && !/^(engine|opendata)\//.test(to) && !OPEN_DATA_SHARED.includes(to));
    expect(foreign).toEqual([]);
    // What it shares stands on the engine alone.
    const under = srcEdges().filter(([from, to]) => OPEN_DATA_SHARED.includes(from) && !/^engine\//.test(to) && !OPEN_DATA_SHARED.includes(to));
    expect(under).toEqual([]);
  });

  it('code outside the engine imports it through its index (the open-data bundle excepted)', () => {
    expect(engineFaceBypasses(srcImportEdges())).toEqual([]);
  });

  it.each([
    ['game/ModuleBase.ts', 'engine/core/index.ts', true],
    ['views/HomeScene.ts', 'engine/ui/Sprite.ts', true],
    ['gameplay/Maingame.ts', 'engine/index.ts', false],
    ['engine/stage/Stage.ts', 'engine/core/env.ts', false],
    ['opendata/main.ts', 'engine/stage/Stage.ts', false],
    ['game/ui/RankRow.ts', 'engine/ui/index.ts', false],
  ])('an import %s -> %s goes past the engine index: %s', (from, to, wrong) => {
    expect(engineFaceBypasses([[from, to]])).toEqual(wrong ? [`${from} -> ${to} (imports an engine folder, not engine/index.ts)`] : []);
  });

  it('every file of src/ has a layer', () => {
    for (const file of sourceFiles(SRC)) expect(() => gameLayer(relative(SRC, file).split('\\').join('/'))).not.toThrow();
  });

  it.each([
    ['gameplay/Maingame.ts', 'views/HomeScene.ts', 'gameplay imports views'],
    ['game/modules/UserModule.ts', 'gameplay/EntityExtension.ts', 'services imports gameplay'],
    ['views/SplashScene.ts', 'start/TQLaunch.ts', 'views imports start'],
    ['game/platform/PlatformManager.ts', 'views/HomeScene.ts', 'services imports views'],
    ['engine/core/Engine.ts', 'engine/stage/Stage.ts', 'engine/core imports engine/stage'],
    ['engine/ui/Sprite.ts', 'game/GameEntry.ts', 'engine imports services'],
  ])('names a wrong import: %s -> %s', (from, to, why) => {
    expect(upwardImports([[from, to]])).toEqual([`${from} -> ${to} (${why})`]);
  });

  it.each([
    ['views/HomeScene.ts', 'gameplay/Maingame.ts'],
    ['gameplay/Maingame.ts', 'game/GameEntry.ts'],
    ['start/Main.ts', 'start/GameConfig.ts'],
    ['start/TQLaunch.ts', 'gameplay/GameSceneModule.ts'],
    ['engine/stage/Stage.ts', 'engine/core/env.ts'],
  ])('allows a downward import: %s -> %s', (from, to) => {
    expect(upwardImports([[from, to]])).toEqual([]);
  });
});

// Code that tests, benches and tools share lives in testkit/: nothing imports the tests, the
// tests import no bench (they may import the tools they test), the game imports none of them.
const TOP_RULES: [string, string[]][] = [
  ['src', ['tests', 'testkit', 'bench', 'tools']],
  ['testkit', ['tests', 'bench', 'tools']],
  ['bench', ['tests']],
  ['tools', ['tests', 'bench']],
  ['tests', ['bench']],
];

describe('top-level folders', () => {
  it.each(TOP_RULES)('%s imports none of %j', (folder, banned) => {
    const wrong: string[] = [];
    for (const file of sourceFiles(join(ROOT, folder), /\.(ts|mjs)$/)) {
      for (const to of importsOf(file, ROOT)) {
        if (banned.includes(to.split('/')[0]!)) wrong.push(`${relative(ROOT, file)} -> ${to}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // A path in a string ties as an import does: a page the bench serves from tests/ would move with them.
  it.each(['bench', 'testkit'])('%s names no path in tests/', (folder) => {
    const wrong = sourceFiles(join(ROOT, folder), /\.(ts|mjs)$/).filter((file) => /['"`]tests\//.test(readFileSync(file, 'utf8')));
    expect(wrong.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
