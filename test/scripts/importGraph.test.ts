/*
 * Exercises the import-graph checks on small made-up sources. Where a check reads files, tree()
 * writes them to a temporary folder that plays the part of src/ and records it in `dirs`, which is
 * emptied after each test. The cycle and folder checks get their edges directly, as from, to and
 * runtime. checkImports brings the parts together and returns printable folder arrows and a list
 * of problems.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports, folderArrows, readImports, runtimeCycles, typeOnlyCycles } from "../../scripts/importGraph";

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A src/ folder of the given files, path -> text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("readImports", () => {
  it("resolves relative imports and re-exports, and tells type-only ones from those that stay at run time", () => {
    // Only A.ts is written: the targets are worked out from the specifiers, with .ts added, and
    // need not be on disk.
    const root = tree({
      "framework/A.ts": [
        'import { B } from "./B";',
        'import type { C } from "../data/C";',
        'import { type D } from "../data/D";',
        'export { E } from "./E";',
        'export type { F } from "./F";',
        'import { readFileSync } from "node:fs";',
      ].join("\n"),
    });
    // node:fs is no relative path and drops out. The import of `{ type D }` counts as run-time,
    // because the statement itself can stay in the output and load the module; `import type` and
    // `export type` are erased whole.
    expect(readImports(root)).toEqual([
      { from: "framework/A.ts", to: "framework/B.ts", runtime: true },
      { from: "framework/A.ts", to: "data/C.ts", runtime: false },
      { from: "framework/A.ts", to: "data/D.ts", runtime: true },
      { from: "framework/A.ts", to: "framework/E.ts", runtime: true },
      { from: "framework/A.ts", to: "framework/F.ts", runtime: false },
    ]);
  });
});

describe("runtimeCycles", () => {
  it("finds each cycle of run-time imports once, and none closed only by a type-only import", () => {
    const edge = (from: string, to: string, runtime = true) => ({ from, to, runtime });
    // a, b and c close a ring, and d only hangs off it. The way back from e to d is type-only, so
    // that pair does not count, and f, which imports itself, is not listed either.
    const cycles = runtimeCycles([
      edge("a.ts", "b.ts"),
      edge("b.ts", "c.ts"),
      edge("c.ts", "a.ts"),
      edge("c.ts", "d.ts"),
      edge("d.ts", "e.ts"),
      edge("e.ts", "d.ts", false),
      edge("f.ts", "f.ts"),
    ]);
    expect(cycles).toEqual([["a.ts", "b.ts", "c.ts"]]);
  });
});

describe("typeOnlyCycles", () => {
  const edge = (from: string, to: string, runtime = true) => ({ from, to, runtime });

  // A cycle is listed when a type-only import closes it and it runs between data and framework or
  // between folders of the SDK. In the last case both imports are run-time, which is for
  // runtimeCycles to report.
  it.each([
    [
      "between data and framework",
      [edge("data/Const.ts", "framework/Services.ts"), edge("framework/Services.ts", "data/Const.ts", false)],
      [["data/Const.ts", "framework/Services.ts"]],
    ],
    [
      "between folders of the SDK",
      [
        edge("sdk/OBSdkContext.ts", "sdk/adv/OBAdvManager.ts", false),
        edge("sdk/adv/OBAdvManager.ts", "sdk/OBSdkContext.ts", false),
      ],
      [["sdk/OBSdkContext.ts", "sdk/adv/OBAdvManager.ts"]],
    ],
    [
      "inside one folder",
      [edge("framework/A.ts", "framework/B.ts"), edge("framework/B.ts", "framework/A.ts", false)],
      [],
    ],
    [
      "outside data, framework and the SDK",
      [edge("hub/A.ts", "hub/room/B.ts"), edge("hub/room/B.ts", "hub/A.ts", false)],
      [],
    ],
    ["already a run-time cycle", [edge("data/A.ts", "framework/B.ts"), edge("framework/B.ts", "data/A.ts")], []],
  ])("%s", (_name, edges, cycles) => {
    expect(typeOnlyCycles(edges)).toEqual(cycles);
  });
});

describe("checkImports", () => {
  it("prints the folder arrows and refuses an upward import and a run-time cycle", () => {
    // The tree holds two faults: Clock imports upward and so forms a ring with Tools, and X and Y
    // import each other inside data.
    const root = tree({
      "engine/core/Clock.ts": 'import { Tools } from "../../framework/Tools";',
      "framework/Tools.ts": 'import { Clock } from "../engine/core/Clock";\nimport type { X } from "../data/X";',
      "data/X.ts": 'import { Y } from "./Y";',
      "data/Y.ts": 'import { X } from "./X";',
    });
    const { lines, problems } = checkImports(root);
    // The first number counts run-time imports and the bracketed one type-only imports, so
    // framework -> data reads 0 [1]. The ring inside data makes no arrow, yet it shows up among
    // the problems.
    expect(lines).toEqual(["engine -> framework  1  REFUSED", "framework -> data  0 [1]", "framework -> engine  1"]);
    expect(problems).toEqual([
      "engine/core/Clock.ts imports framework/Tools.ts: engine may not import framework, a layer above it",
      "run-time import cycle: data/X.ts <-> data/Y.ts",
      "run-time import cycle: engine/core/Clock.ts <-> framework/Tools.ts",
    ]);
  });

  it("counts the arrows between folders, not inside one", () => {
    const edges = [
      { from: "data/A.ts", to: "data/B.ts", runtime: true },
      { from: "data/A.ts", to: "engine/C.ts", runtime: true },
      { from: "data/B.ts", to: "engine/C.ts", runtime: false },
    ];
    // The import from A to B stays within data and is dropped. The other two merge into one arrow,
    // counted by kind.
    expect(folderArrows(edges)).toEqual([{ from: "data", to: "engine", runtime: 1, types: 1 }]);
  });

  it("refuses a cycle that a type-only import closes between data and framework", () => {
    const root = tree({
      "data/Const.ts": 'import { Services } from "../framework/Services";',
      "framework/Services.ts": 'import type { Const } from "../data/Const";',
    });
    // No upward import is reported beside the cycle: data and framework may import each other.
    expect(checkImports(root).problems).toEqual(["type-only import cycle: data/Const.ts <-> framework/Services.ts"]);
  });
});
