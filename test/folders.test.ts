/*
 * Reads the source text under src, builds a graph of which folder imports which, and searches it
 * depth first for a circle. Each file is mapped to a folder unit, and its imports become edges
 * between units. One test expects no circle in the real tree; the other gives the search a known
 * circle, so a search that never finds anything cannot pass unnoticed.
 */
import fs from 'fs';
import path from 'path';

// The folders of src import one way only: a circle between two folders (core/security and
// core/config, say) would tie them into one piece that cannot be read or changed alone.

const SRC = path.join(__dirname, '..', 'src');
const isTestOnly = (file: string) => /\.test\.tsx?$|testkit\.ts$|harness\.tsx$/.test(file);

// core and the screens are split by their sub-folders; every other top folder is one unit.
function unitOf(rel: string): string {
  // For example, core/store/types.ts belongs to core/store, while widgets/alert/index.ts belongs
  // to widgets.
  const parts = rel.split('/');
  if ((parts[0] === 'core' || parts[0] === 'screens') && parts.length >= 2)
    return `${parts[0]}/${parts[1]}`;
  return parts[0]!;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !isTestOnly(entry.name) ? [full] : [];
  });
}

function importedUnits(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Matches single-quoted sources after `from`, `import` and `import(`, so type-only and dynamic
  // imports count as well.
  const sources = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]!);
  return sources.flatMap((source) => {
    let target: string;
    if (source.startsWith('@/')) target = source.slice(2);
    else if (source.startsWith('.'))
      target = path.relative(SRC, path.resolve(path.dirname(file), source));
    else return [];
    // A relative path that climbs out of src belongs to no unit, so it adds no edge.
    return target.startsWith('..') ? [] : [unitOf(target)];
  });
}

function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(SRC)) {
    const from = unitOf(path.relative(SRC, file));
    const edges = graph.get(from) ?? new Set<string>();
    // Imports within a unit are skipped, because an edge from a node to itself would be reported
    // as a circle.
    for (const to of importedUnits(file)) if (to !== from) edges.add(to);
    graph.set(from, edges);
  }
  return graph;
}

function findCircle(graph: Map<string, Set<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    // An open node is still on the trail, so meeting it again closes a circle: with trail a, b, c
    // and an edge from c to b, the result is b, c, b.
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node];
    state.set(node, 'open');
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    // Everything reachable from this node has been searched without finding a circle, so later
    // visits can stop here.
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}

test('no circle between the folders of src', () => {
  expect(findCircle(folderGraph())).toBeNull();
});

test('the check sees a circle when there is one', () => {
  const graph = new Map([
    ['core/config', new Set(['core/security'])],
    ['core/security', new Set(['core/config'])],
  ]);
  expect(findCircle(graph)).toEqual(['core/config', 'core/security', 'core/config']);
});
