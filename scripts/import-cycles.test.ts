// Guards the layering beyond what ESLint's per-folder rules see: no two
// modules of the app, nor of the stand-ins, may import each other, directly
// or through others.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', 'src');
const standIns = path.resolve(import.meta.dirname, '..', 'services');

/**
 * Test files are left out, so their imports add no edges to the graph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/**
 * Turns an import into a file path: "@/model" is tried as src/model.ts, src/model.tsx, then the
 * index files in src/model. Package names and paths with no such file give null and drop out of
 * the graph.
 */
function resolve(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const c of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(c)) return c;
  }
  return null;
}

/** Every module's imports, dynamic ones left out: a lazy screen may point back up the tree. */
function importGraph(files: string[]): Map<string, string[]> {
  // Matches static imports, re-exports and bare side-effect imports at the start of a line,
  // type-only ones included. White space must follow the keyword, which is what keeps import(...)
  // out.
  const pattern = /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
  return new Map(
    files.map((f) => {
      const text = readFileSync(f, 'utf8');
      const deps = [...text.matchAll(pattern)].map((m) => resolve(f, m[1])).filter((d): d is string => d !== null);
      return [f, deps];
    }),
  );
}

/** The strongly connected groups of more than one module (Tarjan). */
export function cycles(graph: Map<string, string[]>, base = root): string[][] {
  let next = 0;
  // index is the order of first visit; low is the smallest index found reachable through modules
  // still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    // A target that is not a key of the graph counts as a module without imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        // A neighbour already visited but off the stack belongs to a finished group, so neither
        // branch lets it change low.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Here v is the first visited module of its group, and the rest lie above it on the stack. For
    // a and b importing each other, a has index 0 and b index 1; b lowers itself to 0, so both are
    // popped at a.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A lone module is dropped, even one that imports itself. Sorting makes the group's order
      // independent of the visit order.
      if (group.length > 1) found.push(group.map((g) => path.relative(base, g)).sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the import graph', () => {
  it('finds a cycle in a small graph', () => {
    const g = new Map([
      [path.join(root, 'a.ts'), [path.join(root, 'b.ts')]],
      [path.join(root, 'b.ts'), [path.join(root, 'a.ts')]],
      [path.join(root, 'c.ts'), [path.join(root, 'a.ts')]],
    ]);
    // c.ts imports into the cycle, but nothing leads back to it, so it stays out.
    expect(cycles(g)).toEqual([['a.ts', 'b.ts']]);
  });

  it('has no cycle among the app modules', () => {
    expect(cycles(importGraph(sources(root)))).toEqual([]);
  });

  it('has no cycle among the stand-ins', () => {
    expect(cycles(importGraph(sources(standIns)), standIns)).toEqual([]);
  });
});
