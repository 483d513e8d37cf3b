// The app's layers, read from its imports: the core (the request entry, the session, the records, the
// platform services) never reaches up into the screens or the splash, and the request entry and the
// session do not import each other round a circle. Static imports, `import()` and `require()` count,
// type-only imports too; tests are left out, as a test may load any layer.

import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative, resolve, dirname, sep } from 'path';
import ts from 'typescript';

const SRC = __dirname;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.web.js'];

/** Paths from `src/`, with forward slashes. */
type SrcPath = string;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

function srcPath(file: string): SrcPath {
  return relative(SRC, file).split(sep).join('/');
}

const isTest = (path: SrcPath) => /\.test\.(ts|tsx|js)$/.test(path);

/** Every file a relative specifier may load: each platform's variant of it, or its folder's index. */
function resolveSpecifier(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  if (/\.(ts|tsx|js|json)$/.test(base) && existsSync(base)) return [base];
  const asFile = EXTENSIONS.map((ext) => base + ext).filter(existsSync);
  if (asFile.length) return asFile;
  return EXTENSIONS.map((ext) => join(base, 'index' + ext)).filter(existsSync);
}

/** The files of `src/` that each file imports, statically, through `import()` or through `require()`. */
function importGraph(files: string[]): Map<SrcPath, SrcPath[]> {
  const graph = new Map<SrcPath, SrcPath[]>();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles.flatMap((ref) => resolveSpecifier(file, ref.fileName));
    graph.set(srcPath(file), [...new Set(targets.filter((t) => t.startsWith(SRC + sep)).map(srcPath))]);
  }
  return graph;
}

/** The core: the shared helpers but their widgets and pages, the platform services, the records, the services. */
function isCore(path: SrcPath): boolean {
  if (path.startsWith('Utils/')) return !path.startsWith('Utils/Widgets/') && !path.startsWith('Utils/pages/');
  return ['platform/', 'model/', 'services/'].some((dir) => path.startsWith(dir));
}

/** The layers above the core: the screens (the splash among them) and the app's root. */
function isAboveCore(path: SrcPath): boolean {
  return path.startsWith('ui/') || path === 'main.tsx';
}

/** The imports of the core that reach above it, as "importer -> imported". */
function upwardImports(graph: Map<SrcPath, SrcPath[]>): string[] {
  return [...graph].flatMap(([from, targets]) =>
    isCore(from) ? targets.filter(isAboveCore).map((to) => `${from} -> ${to}`) : [],
  );
}

/** Import circles through `start`, each as the files round it: one at least whenever there is any. */
function circlesThrough(graph: Map<SrcPath, SrcPath[]>, start: SrcPath): string[] {
  const circles: string[] = [];
  const seen = new Set<SrcPath>();
  const walk = (path: SrcPath, trail: SrcPath[]) => {
    for (const next of graph.get(path) ?? []) {
      if (next === start) circles.push([...trail, start].join(' -> '));
      else if (!seen.has(next)) {
        seen.add(next);
        walk(next, [...trail, next]);
      }
    }
  };
  walk(start, [start]);
  return circles;
}

const graph = importGraph(sourceFiles(SRC).filter((file) => !isTest(srcPath(file))));

describe('the import graph', () => {
  test('is read from the sources: static imports, import() and require() of files of the app', () => {
    const fixture = [
      "import { a } from './Utils/session';",
      "import type { B } from '../ui/auth/InitialSignUpScreen';",
      "const c = () => import('./ui/account/accountPages');",
      "const d = require('./platform/log');",
      "import React from 'react';",
    ].join('\n');
    const found = ts.preProcessFile(fixture, true, true).importedFiles.map((ref) => ref.fileName);
    expect(found).toEqual(['./Utils/session', '../ui/auth/InitialSignUpScreen', './ui/account/accountPages', './platform/log', 'react']);
    expect(graph.get('main.tsx')).toEqual(expect.arrayContaining(['ui/account/accountPages.ts', 'Utils/pages/ErrorFoundController.tsx']));
    expect(graph.get('Utils/CommonApiCalls.ts')).toEqual(expect.arrayContaining(['Utils/session.ts']));
  });

  test('the rule tells an upward import and a circle', () => {
    const sample = new Map<SrcPath, SrcPath[]>([
      ['Utils/CommonMethods.ts', ['ui/auth/InitialSignUpScreen.tsx', 'Utils/session.ts']],
      ['Utils/session.ts', ['Utils/CommonApiCalls.ts']],
      ['Utils/CommonApiCalls.ts', ['Utils/CommonMethods.ts']],
      ['Utils/Widgets/Card.tsx', ['ui/restaurant/Tile.tsx']],
      ['platform/log/index.ts', ['ui/splash/SplashScreenV2.tsx']],
      ['ui/auth/InitialSignUpScreen.tsx', ['Utils/CommonMethods.ts']],
    ]);
    expect(upwardImports(sample)).toEqual([
      'Utils/CommonMethods.ts -> ui/auth/InitialSignUpScreen.tsx',
      'platform/log/index.ts -> ui/splash/SplashScreenV2.tsx',
    ]);
    expect(circlesThrough(sample, 'Utils/session.ts')).toEqual(['Utils/session.ts -> Utils/CommonApiCalls.ts -> Utils/CommonMethods.ts -> Utils/session.ts']);
  });

  test('no file of the core imports a screen, the splash or the app root', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  test.each(['Utils/CommonApiCalls.ts', 'Utils/session.ts'])('no import circle runs through %s', (file) => {
    expect(graph.has(file)).toBe(true);
    expect(circlesThrough(graph, file)).toEqual([]);
  });
});
