import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Type imports count too: two modules that need each other's types are one module split in the
// wrong place, whatever the bundle keeps of them.
const SRC = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.d.ts'];
// How each build reads an import: the type check the plain file, Metro and jest the
// platform's file before it.
const PLATFORMS = { typeCheck: [''], native: ['.native', ''], web: ['.web', ''] };
type Platform = keyof typeof PLATFORMS;
const OTHER_SUFFIX: Record<Platform, RegExp | null> = {
  typeCheck: null,
  native: /\.web\.tsx?$/,
  web: /\.native\.tsx?$/,
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The file an import reaches on the platform, if it is one of src/. */
function target(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
  platform: Platform,
): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    PLATFORMS[platform].flatMap((suffix) =>
      EXTENSIONS.map((extension) => stem + suffix + extension),
    ),
  );
  return candidates.find((candidate) => files.has(candidate));
}

/** An import that only names types, which the type check reads and no build keeps. */
function typesOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** What a file imports, statically or by `import()`; with `types`, its type imports too. */
function specifiers(file: string, types: boolean): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      (types || !typesOnly(node))
    )
      found.push(node.moduleSpecifier.text);
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The import graph of the shipped code and the kits as one build reads it; tests import what
 * they test and end there. The type check follows type imports too; Metro and jest only the
 * imports that stay in the bundle.
 */
function importGraph(platform: Platform): Map<string, string[]> {
  const other = OTHER_SUFFIX[platform];
  const files = sourceFiles(SRC).filter((file) => other === null || !other.test(file));
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const reached = specifiers(file, platform === 'typeCheck').flatMap((specifier) => {
        const next = target(file, specifier, known, platform);
        return next === undefined ? [] : [next];
      });
      return [file, reached];
    }),
  );
}

/** One cycle of each strongly connected part, as the files it runs through. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...trail.slice(trail.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found.map((cycle) => cycle.map((file) => path.relative(SRC, file)));
}

test.each(Object.keys(PLATFORMS) as Platform[])(
  'no two modules of src/ import each other, by any path (%s)',
  (platform) => {
    expect(cycles(importGraph(platform))).toEqual([]);
  },
);

test('the check finds a cycle where there is one', () => {
  const graph = new Map([
    [path.join(SRC, 'a.ts'), [path.join(SRC, 'b.ts')]],
    [path.join(SRC, 'b.ts'), [path.join(SRC, 'a.ts')]],
  ]);
  expect(cycles(graph)).toEqual([['a.ts', 'b.ts', 'a.ts']]);
});
