// Checks the import graph of src/: prints the arrows between the zones of scripts/importZones.js
// (its folders, each game under minigames/ apart) with their counts of run-time imports and, in
// brackets, type-only ones; fails on an import that climbs the layers or reaches into a sibling
// feature, on a cycle of run-time imports between files, and on a cycle that a type-only import
// closes between folders of data/, framework/ or the SDK (contract types belong in modules of
// their own, low in the tree). `npm run lint` runs it.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";
import { importProblem, zoneOf } from "./importZones.js";

/** One import of a file: the file it names, and whether it survives compilation. */
export interface ImportEdge {
  from: string;
  to: string;
  runtime: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** Whether an import or re-export leaves a run-time import behind (verbatimModuleSyntax keeps `{ type X }`). */
function isRuntime(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) return !node.importClause?.isTypeOnly;
  return !node.isTypeOnly;
}

/** The imports of every file under `srcDir`, as paths relative to it; only those of files inside. */
export function readImports(srcDir: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const path of sourceFiles(srcDir)) {
    const from = relative(srcDir, path).replaceAll("\\", "/");
    const source = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, false);
    for (const node of source.statements) {
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
      const spec = node.moduleSpecifier;
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
      const target = relative(srcDir, resolve(dirname(path), spec.text)).replaceAll("\\", "/");
      if (target.startsWith("..")) continue;
      edges.push({ from, to: target.endsWith(".ts") ? target : `${target}.ts`, runtime: isRuntime(node) });
    }
  }
  return edges;
}

/** The cycles of run-time imports: each strongly connected set of more than one file, sorted, in order of their first file. */
export function runtimeCycles(edges: readonly ImportEdge[]): string[][] {
  return cyclesOf(edges.filter((e) => e.runtime));
}

/** The folders whose type-only cycles are refused: the contracts between them live apart from the code. */
const TYPE_CYCLE_ZONES = new Set(["data", "framework", "sdk"]);

/**
 * The cycles that type-only imports close: each strongly connected set of all imports that is no
 * run-time cycle, holds a file of data/, framework/ or sdk/ and spans more than one folder.
 */
export function typeOnlyCycles(edges: readonly ImportEdge[]): string[][] {
  const runtime = new Set(runtimeCycles(edges).map((c) => c.join(" ")));
  return cyclesOf(edges).filter(
    (c) =>
      !runtime.has(c.join(" ")) &&
      c.some((file) => TYPE_CYCLE_ZONES.has(zoneOf(file))) &&
      new Set(c.map((file) => dirname(file))).size > 1,
  );
}

/** Each strongly connected set of more than one file, sorted, in order of their first file. */
function cyclesOf(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!next.has(e.from)) next.set(e.from, []);
    next.get(e.from)!.push(e.to);
  }
  // Tarjan's algorithm, iterative so that deep chains do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const root of next.keys()) {
    if (index.has(root)) continue;
    const work: [node: string, child: number][] = [[root, 0]];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [node, child] = top;
      const children = next.get(node) ?? [];
      if (child < children.length) {
        top[1]++;
        const to = children[child]!;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const set: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          set.push(member);
        } while (member !== node);
        if (set.length > 1) cycles.push(set.sort());
      }
    }
  }
  return cycles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The arrows between zones with their counts of run-time and type-only imports, sorted. */
export function folderArrows(
  edges: readonly ImportEdge[],
): { from: string; to: string; runtime: number; types: number }[] {
  const arrows = new Map<string, { from: string; to: string; runtime: number; types: number }>();
  for (const e of edges) {
    const from = zoneOf(e.from);
    const to = zoneOf(e.to);
    if (from === to) continue;
    const key = `${from} ${to}`;
    const arrow = arrows.get(key) ?? { from, to, runtime: 0, types: 0 };
    if (e.runtime) arrow.runtime++;
    else arrow.types++;
    arrows.set(key, arrow);
  }
  return [...arrows.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/** The report's lines and the problems found. */
export function checkImports(srcDir: string): { lines: string[]; problems: string[] } {
  const edges = readImports(srcDir);
  const lines: string[] = [];
  const problems: string[] = [];
  const refused = edges.filter((e) => importProblem(e.from, e.to) !== null);
  for (const a of folderArrows(edges)) {
    const upward = refused.some((e) => zoneOf(e.from) === a.from && zoneOf(e.to) === a.to);
    lines.push(`${a.from} -> ${a.to}  ${a.runtime}${a.types ? ` [${a.types}]` : ""}${upward ? "  REFUSED" : ""}`);
  }
  for (const e of refused) problems.push(`${e.from} imports ${e.to}: ${importProblem(e.from, e.to)}`);
  for (const cycle of runtimeCycles(edges)) problems.push(`run-time import cycle: ${cycle.join(" <-> ")}`);
  for (const cycle of typeOnlyCycles(edges)) problems.push(`type-only import cycle: ${cycle.join(" <-> ")}`);
  return { lines, problems };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { lines, problems } = checkImports(join(import.meta.dirname, "../src"));
  console.log(lines.join("\n"));
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`import graph: ${problems.length} problem(s)`);
    process.exitCode = 1;
  }
}
