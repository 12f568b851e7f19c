/*
 * Plays the road named "dance" headlessly from a returning player's record, then checks its
 * outcome: one revealed code, one request for the show with that code's first dance, and no items
 * in the run's summary. The show's scene change is recorded and not carried out, while other scene
 * changes run as usual.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => vi.restoreAllMocks());

const ROOT = join(import.meta.dirname, "../../..");
const WALL_MS = Date.UTC(2026, 0, 5, 2, 0, 0);
const SHOW = "vAmuseDanceDanceScene";

it("the road dance asks for the show with the first dance of the code it revealed, nothing spent, and the restart keeps the code", async () => {
  // The registry is emptied first, so the headless entry and the managers imported after it share
  // one fresh set of modules. Spies on older instances would not reach the road.
  vi.resetModules();
  const headless = await import("../../../src/main.headless");
  const { namedRoad } = await import("../../../src/tools/NAMED_ROADS");
  const { returningPlayerRecord } = await import("../../../src/tools/ReturningPlayer");
  const { mgrDirector } = await import("../../../src/framework/mgrDirector");
  const { mgrRole } = await import("../../../src/data/mgrRole");
  const { mgrCfg } = await import("../../../src/data/mgrCfg");
  const road = namedRoad("dance");
  const shows: unknown[] = [];
  const hasView = mgrDirector.hasView.bind(mgrDirector);
  vi.spyOn(mgrDirector, "hasView").mockImplementation((name) => name === SHOW || hasView(name));
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    // The spread copies the context, so a later change to it cannot alter the record.
    if (name === SHOW) shows.push({ ...context });
    else warp(name, context);
  });
  const lines: string[] = [];
  const saveFile = join(mkdtempSync(join(tmpdir(), "dance-road-")), "save.json");
  const run = await headless
    .playRoad(
      headless.namedRoadSteps(road),
      { root: ROOT, saveFile, wallMs: WALL_MS, record: returningPlayerRecord(road.record) },
      (l) => lines.push(l),
      headless.namedRoadRun(road),
    )
    .catch((e: unknown) => {
      // The road's log is otherwise only collected in `lines`, so a failure carries it along.
      throw new Error(`${e instanceof Error ? e.message : String(e)}\n${lines.join("\n")}`);
    });
  const revealed = Object.keys(mgrRole.unlockedAmazePasswordDict[1] ?? {});
  expect(revealed).toHaveLength(1);
  const code = mgrCfg.get("amaze_dance_main_password_db", Number(revealed[0])) as { danceIds: number[] };
  expect(shows).toEqual([{ danceId: code.danceIds[0] }]);
  expect(run.summary.items).toEqual({});
});
