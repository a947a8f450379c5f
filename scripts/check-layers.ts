// Fails when the folders under src/ import each other in a circle, type imports included.
// Test code (tests, *.testing.ts fixtures, src/test-support) sits outside the layers and is not counted.
// `--graph` prints which folder imports which.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const srcDir = join(root, "src");

const isTestCode = (path: string) =>
  /\.(test|testing)\.tsx?$/.test(path) || path.includes(`${sep}test-support${sep}`);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Turns a relative import into the file it names, or null for a package or an unresolved path.
 * Candidates are tried in order: for "../archive" the bare path exists but is a folder, so the
 * isFile test rejects it and the search goes on to archive.ts, archive.tsx and then
 * archive/index.ts.
 */
function resolveModule(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The layer a file belongs to: its first folder under src/, or "main" for the entry file. */
function folderOf(path: string): string {
  // "timer/engine.ts" splits into two parts and gives "timer"; a file directly under src/ has one
  // part, so it counts as "main".
  const parts = relative(srcDir, path).split(sep);
  return parts.length > 1 ? parts[0] : "main";
}

export function folderGraph(files: string[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    if (isTestCode(file)) continue;
    const from = folderOf(file);
    // The entry is stored even when no edge follows, so a folder that imports nothing still
    // appears in the graph and prints as "(nothing)".
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const { fileName } of ts.preProcessFile(readFileSync(file, "utf8"), true, true).importedFiles) {
      const target = resolveModule(file, fileName);
      // The trailing separator keeps a sibling folder whose name merely starts with "src" from
      // passing as part of src/.
      if (!target || !target.startsWith(srcDir + sep)) continue;
      const to = folderOf(target);
      if (to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Every group of folders that reach each other (Tarjan's strongly connected components of two or more). */
export function folderCycles(graph: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  // Depth-first step. index holds the visiting order, low the smallest index found to be reachable
  // through folders still on the stack. With a → b → a, a gets 0 and b gets 1; b sees a on the
  // stack and lowers its low to 0, so b stays on the stack until a, whose low equals its index,
  // pops both as one group.
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // Only folders still on the stack count. One already popped belongs to a finished group,
        // and lowering low through it would report a one-way import as a cycle.
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one is no cycle: the graph holds no edges from a folder to itself.
    if (group.length > 1) cycles.push(group.sort());
  };
  // Starts again from each unvisited folder, since one walk reaches only what its starting folder
  // imports.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

const graph = folderGraph(sourceFiles(srcDir));
if (process.argv.includes("--graph")) {
  for (const [from, to] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${from} → ${[...to].sort().join(", ") || "(nothing)"}`);
  }
}
const cycles = folderCycles(graph);
for (const group of cycles) console.error(`Import cycle between folders: ${group.join(", ")}`);
// Exits only after printing the cycles found, and the non-zero code is what makes a calling script
// or CI step fail.
if (cycles.length > 0) process.exit(1);
