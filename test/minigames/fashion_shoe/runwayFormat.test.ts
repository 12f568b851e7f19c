/*
 * Checks that the stage tables, the runway descriptions and the committed models agree, and that a
 * built model can be read back by the runner's own FashionShoeRunway. The first test compares
 * files with files; the later ones parse a freshly built model and look at its nodes. A
 * description edited without rebuilding its committed model fails the first test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Sprite3DLoader } from "../../../src/engine/d3/loader/Sprite3DLoader";
import { FashionShoeRunway } from "../../../src/minigames/fashion_shoe/FashionShoeRunway";
import { readRunwayFiles, RUNWAY_DIR, runwayModel } from "../../../scripts/fashionShoeRunways";
import { readTableSource } from "../../../scripts/tableSources";
import { stageFile } from "./runFixture";

const REPO = join(import.meta.dirname, "../../..");

/**
 * Turns a CSV table into objects keyed by field name. A row shorter than the field list gets an
 * empty string for its missing cells, not undefined.
 */
function table(name: string): Record<string, string>[] {
  const src = readTableSource(name, readFileSync(join(REPO, "tables", `${name}.csv`), "utf8"));
  return src.rows.map((cells) => Object.fromEntries(src.fields.map((f, i) => [f, cells[i] ?? ""])));
}

describe("the runway descriptions", () => {
  it("every stage row names a runway that a description builds, and the committed model is its build", () => {
    const models = new Map(table("model_db").map((r) => [r.id!, r]));
    const described = new Set(readRunwayFiles(RUNWAY_DIR).map((f) => f.id));
    for (const row of table("amaze_fashion_shoe_stage_db")) expect(described.has(row.stageModelId!)).toBe(true);
    for (const file of readRunwayFiles(RUNWAY_DIR)) {
      const m = models.get(file.id)!;
      // Path and name are joined as they stand, so any slash between them has to come from the
      // table.
      const committed = readFileSync(join(REPO, `${m.modelPath}${m.modelName}.lh`), "utf8");
      // The build goes through JSON text because the committed model did: a -0 in the build, for
      // example, would otherwise differ from the 0 read from a file.
      expect(JSON.parse(committed)).toEqual(JSON.parse(JSON.stringify(runwayModel(file))));
    }
  });

  it("the first stage is short and holds every obstacle kind", () => {
    const file = stageFile("fashion_shoe_stage_1");
    const rows = file.rows!;
    const one = [
      "wallNodes",
      "prickNodes",
      "singleBarNodes",
      "doubleBarNodes",
      "elevatorNodes",
      "goldNodes",
      "diamondNodes",
    ];
    // A group absent from the description gives undefined here and fails as clearly as a wrong
    // count.
    expect(one.map((g) => rows[g as keyof typeof rows]?.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(rows.ladderNodes!.map((r) => r.name)).toEqual([
      "ladder_a",
      "ladder_0",
      "ladder_1",
      "ladder_1",
      "ladder_1",
      "ladder_1",
      "ladder_1",
    ]);
    // Sorted, so the order of the groups in the description does not matter; a group too many
    // fails like one missing.
    expect(Object.keys(file.items!).sort()).toEqual([
      "invincibleNodes",
      "propsType1Nodes",
      "propsType2Nodes",
      "propsType3Nodes",
      "propsType4Nodes",
      "propsType5Nodes",
    ]);
    // The runway runs towards negative z, so a finish above -60 lies less than 60 units ahead.
    expect(file.map!.finishNode![2]).toBeGreaterThan(-60);
  });

  it("the built model holds the groups, rows and landmarks the runner reads", async () => {
    const file = stageFile("fashion_shoe_stage_1");
    const runway = new FashionShoeRunway((await Sprite3DLoader.parseModel(runwayModel(file)))!);
    // The ladder rows are compared by the last letter of their names, which gives a011111. The
    // bar's length is its z scale times 0.4, so the expected 1.2 means a scale of 3.
    expect([
      runway.wallRowNodesArr[0]!.children3D.length,
      runway.shoeRowNodesArr.length,
      runway.ladderRowNodesArr.map((r) => r.name.slice(-1)).join(""),
      runway.singleBarRowNodesArr[0]!.transform.localScaleZ * 0.4,
      runway.elevatorRowNodesArr[0]!.getChild3DByName("end")!.transform.position.y,
      runway.shoeRowNodesArr[0]!.children3D[0]!.children3D.length,
      [runway.finishNodeHolder, runway.successNodeHolder, runway.mapChair, runway.mapChair2, runway.mapTaizi].every(
        (n) => n !== null,
      ),
      runway.avatarNodeHolder!.transform.position.z,
    ]).toEqual([19, 12, "a011111", expect.closeTo(1.2, 9), 0.8, 2, true, 0]);
  });

  it("a longer stage lifts the rows after a lift onto its top", async () => {
    const file = stageFile("fashion_shoe_stage_4");
    const runway = new FashionShoeRunway((await Sprite3DLoader.parseModel(runwayModel(file)))!);
    const lift = runway.elevatorRowNodesArr[0]!;
    // Further along means a smaller z, so this is the first listed shoe row beyond the lift's end.
    // Its height must be the lift's 0.8, or the boxes would not lie on the raised road.
    const after = runway.shoeRowNodesArr.find(
      (r) => r.transform.position.z < lift.getChild3DByName("end")!.transform.position.z,
    )!;
    expect(after.transform.position.y).toBeCloseTo(0.8, 5);
  });
});
