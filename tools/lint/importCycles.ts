// Import cycles between the repository's own modules: every relative import of a .ts or .js
// file counts, type-only ones too, since a type cycle ties the modules just as tightly.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The modules a source text imports by a relative specifier, as written. */
export function relativeImports(source: string): string[] {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  return importedFiles.map((entry) => entry.fileName).filter((name) => name.startsWith('.'));
}

/** The file a relative specifier names, among the known files, or null (an asset, a style sheet). */
export function resolveImport(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const stem = base.replace(/\.(js|ts)$/, '');
  const candidates = [base, `${stem}.ts`, `${stem}.js`, `${base}/index.ts`, `${base}/index.js`];
  return candidates.find((candidate) => files.has(candidate)) ?? null;
}

/** Each file's imports of other known files; keys are repository paths. */
export function importGraph(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  for (const [file, source] of sources) {
    const targets = relativeImports(source).flatMap((specifier) => resolveImport(file, specifier, files) ?? []);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The groups of modules that import each other round a loop (strongly connected components
 * with more than one module, or a module importing itself), each sorted, in a stable order.
 */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const enter = (node: string): { node: string; edge: number } => {
    index.set(node, index.size);
    low.set(node, index.size - 1);
    stack.push(node);
    onStack.add(node);
    return { node, edge: 0 };
  };
  const lower = (node: string, to: number): void => {
    low.set(node, Math.min(low.get(node) ?? to, to));
  };
  // Iterative Tarjan: the graph of a whole tree is deep enough to overflow a recursive walk.
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const walk = [enter(root)];
    for (let frame = walk.at(-1); frame; frame = walk.at(-1)) {
      const targets = graph.get(frame.node) ?? [];
      const target = targets[frame.edge++];
      if (target !== undefined) {
        if (!index.has(target)) walk.push(enter(target));
        else if (onStack.has(target)) lower(frame.node, index.get(target) ?? 0);
        continue;
      }
      walk.pop();
      const own = low.get(frame.node) ?? 0;
      const parent = walk.at(-1);
      if (parent) lower(parent.node, own);
      if (own !== index.get(frame.node)) continue;
      const group: string[] = [];
      for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
        onStack.delete(member);
        group.push(member);
        if (member === frame.node) break;
      }
      if (group.length > 1 || targets.includes(frame.node)) groups.push(group.sort());
    }
  }
  return groups.sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}

const SOURCE = /\.(ts|js|mjs)$/;
const SKIPPED = new Set(['node_modules', 'dist', 'dist-harness', 'dist-desktop', 'coverage']);

/** The source files below the given folders of root, by repository path. */
export function readSources(root: string, folders: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const visit = (folder: string): void => {
    for (const name of readdirSync(path.join(root, folder))) {
      if (SKIPPED.has(name)) continue;
      const file = path.posix.join(folder, name);
      if (statSync(path.join(root, file)).isDirectory()) visit(file);
      else if (SOURCE.test(name)) sources.set(file, readFileSync(path.join(root, file), 'utf8'));
    }
  };
  for (const folder of folders) if (existsSync(path.join(root, folder))) visit(folder);
  return sources;
}
