// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { expect, it } from 'vitest';

/**
 * Relative paths here and below resolve against the working directory, so the tests must run from
 * the project root.
 */
const javaDir = 'android/app/src/main/java/com/qolent/mossreed';

/** Our Android plugins as the bridge sees them: name → the methods it exposes. */
function javaPlugins(): Record<string, string[]> {
  const plugins: Record<string, string[]> = {};
  for (const file of readdirSync(javaDir).filter((f) => f.endsWith('.java'))) {
    const source = readFileSync(`${javaDir}/${file}`, 'utf8');
    // `name` has to be the annotation's first attribute to be found. A class without the
    // annotation is no plugin and is skipped.
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (!name) continue;
    const exposed = [
      ...source.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g),
    ];
    plugins[name] = exposed.map(([, method]) => method as string).sort();
  }
  return plugins;
}

/** The classes MainActivity registers before the bridge starts. */
function registeredClasses(): string[] {
  const source = readFileSync(`${javaDir}/MainActivity.java`, 'utf8');
  return [...source.matchAll(/registerPlugin\((\w+)\.class\)/g)].map(([, c]) => c as string).sort();
}

/** What the native adapters ask of `registerPlugin`: name → the methods of the interface it is given. */
function typescriptPlugins(): Record<string, string[]> {
  const plugins: Record<string, string[]> = {};
  const dir = 'src/platform';
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.native.ts'))) {
    const source = ts.createSourceFile(
      file,
      readFileSync(`${dir}/${file}`, 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const interfaces = new Map<string, string[]>();
    // Calls are collected first and resolved after the walk, because an interface may be declared
    // below the call that names it.
    const calls: Array<[string, string]> = [];
    const visit = (node: ts.Node) => {
      if (ts.isInterfaceDeclaration(node)) {
        interfaces.set(
          node.name.text,
          node.members.filter(ts.isMethodSignature).map((m) => m.name.getText(source)),
        );
      }
      // For example, `registerPlugin<HostChannelPlugin>('HostChannel')` is recorded as the pair
      // HostChannel, HostChannelPlugin. `getText` needs `source` passed in, since the tree was
      // parsed without parent links.
      if (
        ts.isCallExpression(node) &&
        node.expression.getText(source) === 'registerPlugin' &&
        node.typeArguments?.length === 1 &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        calls.push([node.arguments[0].text, node.typeArguments[0]?.getText(source) ?? '']);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const [name, type] of calls) {
      // Only interfaces declared in the same file are known, so an imported one fails the check
      // below by name.
      const methods = interfaces.get(type);
      expect(methods, `${file}: the interface ${type} given to registerPlugin`).toBeDefined();
      plugins[name] = [...(methods ?? [])].sort();
    }
  }
  return plugins;
}

it('every plugin the adapters register exists in the Android app with the same methods', () => {
  const java = javaPlugins();
  // Two empty records would compare equal, so a pattern that stopped matching must fail here
  // first.
  expect(Object.keys(java).length).toBeGreaterThan(0);
  // The comparison works both ways: a Java plugin without an adapter fails too. Method names are
  // sorted on both sides, so declaration order does not matter.
  expect(typescriptPlugins()).toEqual(java);
});

it('MainActivity registers every one of our plugin classes', () => {
  const classes = readdirSync(javaDir)
    .filter((f) => readFileSync(`${javaDir}/${f}`, 'utf8').includes('@CapacitorPlugin('))
    .map((f) => f.replace(/\.java$/, ''))
    .sort();
  // The file name stands for the class name, so each plugin class needs a file of its own.
  expect(registeredClasses()).toEqual(classes);
});
