import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Imports run one way: page units draw with ui, ui calls feature decisions, features talk to api and
// platform, and only the shell (and main.ts) composes them all. This test reads every import with
// TypeScript's own parser so that a new one against the rule is named the day it is written.

const SRC = resolve(__dirname);

type Layer = 'partials' | 'ui' | 'features' | 'api' | 'platform' | 'shell' | 'types' | 'main' | 'root';

/** Shell modules every layer may read: the configuration record, the deployment settings, the lookup. */
const READABLE_SHELL = new Set(['shell/config.ts', 'shell/deployment.ts', 'shell/i18n.ts']);

// Each layer reads its own modules too, except page units, which never import one another.
const ALLOWED: Record<Layer, Layer[]> = {
  partials: ['ui', 'features', 'api', 'platform', 'types'],
  ui: ['ui', 'features', 'api', 'platform', 'types'],
  features: ['features', 'api', 'platform', 'types'],
  api: ['api', 'types'],
  platform: ['platform', 'types'],
  types: ['types'],
  shell: ['shell', 'partials', 'ui', 'features', 'api', 'platform', 'types'],
  main: ['shell', 'partials', 'ui', 'features', 'api', 'platform', 'types'],
  // The start page's other scripts (the tracker's start) run before the app.
  root: ['platform', 'types'],
};

/**
 * Imports the rule does not cover, each with its reason.
 * `from` and `to` are paths under src/.
 */
const EXCEPTIONS: { from: string; to: string; why: string }[] = [
  {
    from: 'ui/f7.test.ts', to: 'shell/framework.ts',
    why: 'the wrappers are checked against a real app, built with the components the shell installs',
  },
  {
    from: 'features/offers/my-offers.test.ts', to: 'shell/colors.ts',
    why: "the badge palette must stay the theme's own set of named colours",
  },
  {
    from: 'partials/screens.test.ts', to: 'shell/test-router.ts',
    why: "every screen-index link is matched by the router's own matching over the app's routes",
  },
  {
    from: 'tracker-bootstrap.ts', to: 'shell/settings.ts',
    why: "the tracker's script address is derived where the deployment settings are read",
  },
];

/** Modules no one but the shell and main.ts imports. */
const COMPOSERS_ONLY = ['shell/init.ts', 'shell/routes.ts'];

function layerOf(path: string): Layer {
  const top = path.split('/')[0];
  if (['partials', 'ui', 'features', 'api', 'platform', 'shell', 'types'].includes(top)) return top as Layer;
  return path === 'main.ts' ? 'main' : 'root';
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every module specifier of the file: static imports, re-exports, `import type`, dynamic `import('...')`. */
export function importsOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier
      && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg))) found.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)
      && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The src/-relative .ts path a relative specifier names, or null for a package or an asset. */
function target(fromAbs: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  if (/\.(css|json|svg|png|html)(\?.*)?$/.test(spec)) return null;
  const abs = resolve(dirname(fromAbs), spec);
  const rel = relative(SRC, abs).split('\\').join('/');
  if (rel.startsWith('..')) return rel;
  return /\.ts$/.test(rel) ? rel : `${rel.replace(/\.js$/, '')}.ts`;
}

const isTest = (path: string): boolean => /\.test\.ts$/.test(path);

/** Why an import breaks the rule, or null when it keeps it. */
export function breach(from: string, to: string): string | null {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  const composer = fromLayer === 'shell' || fromLayer === 'main';
  if (EXCEPTIONS.some((e) => e.from === from && e.to === to)) return null;
  if (to.startsWith('partials/') && !composer) return 'imports a page unit';
  if (COMPOSERS_ONLY.includes(to) && !composer) return `imports ${to}`;
  if (READABLE_SHELL.has(to)) return null;
  if (ALLOWED[fromLayer].includes(toLayer)) return null;
  return `${fromLayer} may not import ${toLayer}`;
}

describe('layer rule', () => {
  it('every import of src/ runs one way', () => {
    const breaches: string[] = [];
    for (const abs of sourceFiles(SRC)) {
      const from = relative(SRC, abs).split('\\').join('/');
      for (const spec of importsOf(abs, readFileSync(abs, 'utf8'))) {
        const to = target(abs, spec);
        if (to === null || to === from) continue;
        // A test reads the module it tests and its fixtures beside it.
        if (isTest(from) && dirname(to) === dirname(from)) continue;
        const why = breach(from, to);
        if (why) breaches.push(`${from} -> ${to}: ${why}`);
      }
    }
    expect(breaches).toEqual([]);
  });

  it('reads every form of import and names each breach', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export * from './d';",
      "const e = import('./e');",
      "type F = import('./f').F;",
      "const g = import(`./g`);",
      "const h = import(name);",
    ].join('\n');
    expect(importsOf('x.ts', text)).toEqual(['./a', '../b', './c', './d', './e', './f', './g']);
    expect([
      breach('partials/screens/a.ts', 'partials/screens/b.ts'),
      breach('partials/screens/a.ts', 'shell/framework.ts'),
      breach('partials/screens/a.ts', 'shell/i18n.ts'),
      breach('ui/a.ts', 'features/b.ts'),
      breach('features/a.ts', 'ui/b.ts'),
      breach('api/a.ts', 'platform/b.ts'),
      breach('ui/a.ts', 'shell/init.ts'),
      breach('shell/init.ts', 'partials/screens/b.ts'),
      breach('main.ts', 'shell/routes.ts'),
      breach('tracker-bootstrap.ts', 'shell/routes.ts'),
    ]).toEqual([
      'imports a page unit',
      'partials may not import shell',
      null,
      null,
      'features may not import ui',
      'api may not import platform',
      'imports shell/init.ts',
      null,
      null,
      'imports shell/routes.ts',
    ]);
  });
});
