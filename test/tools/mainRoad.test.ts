/*
 * Plays the game's main road on the headless host and judges it by two things: the lines the road
 * player prints and the player snapshot that a run returns. One run from an empty save is made
 * before the tests of the first group, which then share its lines, snapshot, closing wall time and
 * save file. The restart goes on from that save file, while the stage 1 replays edit copies of it.
 * The last group drives the road player directly on a headless session to see how it stops.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { RoadStep } from "../../src/tools/RoadStep";
import type { PlayerSnapshot } from "../../src/tools/PlayerSnapshot";

/**
 * The save file holds the record under this exact key. With another one, editRecord would hand
 * undefined to JSON.parse and throw.
 */
const RECORD_KEY = "record_kavo42_version2";
/** The fake wall clock's start: every run of a test starts at the same moment. */
const WALL_MS = Date.UTC(2026, 0, 5, 2, 0, 0);
const ROOT = join(import.meta.dirname, "../..");
/** A whole road plays in seconds, but a machine busy with other suites can stretch it past the default. */
const ROAD_TIMEOUT_MS = 180_000;

/** The game's modules anew, as in a new process: nothing of an earlier run is left in memory. */
async function freshGame() {
  // The reset has to come before the imports: they then evaluate the modules again instead of
  // returning the cached ones.
  vi.resetModules();
  const { playRoad, startHeadless } = await import("../../src/main.headless");
  const { MAIN_ROAD, RESUME_ROAD, ROAD_TUTORIAL_PART } = await import("../../src/tools/MAIN_ROAD");
  // Classes differ from one reset to the next, so an instanceof check on RoadFailure holds only
  // against the class from the same round of imports as the player that threw it.
  const { RoadFailure, RoadPlayer } = await import("../../src/tools/RoadPlayer");
  return { playRoad, startHeadless, MAIN_ROAD, RESUME_ROAD, ROAD_TUTORIAL_PART, RoadFailure, RoadPlayer };
}

interface Played {
  lines: string[];
  snapshot: PlayerSnapshot;
  wallMs: number;
}

async function play(steps: readonly RoadStep[] | "main" | "resume", saveFile: string, wallMs = WALL_MS) {
  const game = await freshGame();
  // The two names are resolved only here, after the reset, so the tables come from the same
  // modules as the game that plays them.
  const road = steps === "main" ? game.MAIN_ROAD : steps === "resume" ? game.RESUME_ROAD : steps;
  const lines: string[] = [];
  const run = await game
    .playRoad(road, { root: ROOT, saveFile, wallMs }, (line) => lines.push(line))
    .catch((e) => {
      // A road that stops shows how far it came.
      throw new Error(`${e instanceof Error ? e.message : e}\n${lines.join("\n")}`);
    });
  return { lines, ...run };
}

/**
 * Makes a new directory on each call and only names the file in it, so a run given this path
 * starts without a save.
 */
function tempSave(): string {
  return join(mkdtempSync(join(tmpdir(), "main-road-test-")), "save.json");
}

/** The record kept in a save file, edited and written back. */
function editRecord(saveFile: string, edit: (record: Record<string, unknown>) => void): void {
  // The record is JSON within JSON: the file is an object of strings, and one of those strings is
  // the record's own text. Hence two parses here and two stringifies on the way back; the other
  // keys are written back as they were.
  const storage = JSON.parse(readFileSync(saveFile, "utf8")) as Record<string, string>;
  const record = JSON.parse(storage[RECORD_KEY]!) as Record<string, unknown>;
  edit(record);
  storage[RECORD_KEY] = JSON.stringify(record);
  writeFileSync(saveFile, JSON.stringify(storage));
}

/** Every tutorial step of the tables. */
function allGuideIds(): string[] {
  const form = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8"));
  const guides = form.guide_db as { fields: string[]; values: string[][] };
  // A table is a list of column names and rows of values, so the column is looked up by name and
  // its place may change.
  const id = guides.fields.indexOf("id");
  return guides.values.map((row) => row[id]!);
}

/** Stage 1 once more for a player past the tutorial: the room's outfit, scored and submitted. */
function stageOneAgain(part: number | undefined, title: string): RoadStep[] {
  // With no part the key is left out of the room step altogether, so she plays in what she wears.
  // The title is the sprite that the result must show, which tells a pass from a failure.
  return [
    { name: "loading", view: "vLoadingScene", taps: ["CC_spriteBg"] },
    { name: "hub", view: "vHubScene", taps: ["CC_buttonStage"] },
    { name: "stage select", view: "vStageScene", taps: ["CC_buttonSure"] },
    { name: "story", view: "vStoryDialog", taps: ["CC_buttonLeftSkip"] },
    { name: "room", view: "vRoomDialog", ...(part === undefined ? {} : { part }) },
    { name: "room submit", view: "vRoomDialog", roomScore: "CC_labelTargeScore", taps: ["CC_buttonSummit"] },
    // Its native ad stands beside the offer: 放弃 is in reach.
    { name: "transformation offer declined", view: "vStagePreResultDialog", taps: ["CC_buttonClose"] },
    { name: "result", view: "vStageResultScene", showing: [title], resultScore: "CC_labelScoreWord" },
  ];
}

describe("the main road on the headless host", () => {
  let saveFile: string;
  let road: Played;

  beforeAll(async () => {
    saveFile = tempSave();
    road = await play("main", saveFile);
  }, ROAD_TIMEOUT_MS);

  it("reaches every step in order from an empty save, with the currencies at each", async () => {
    const { MAIN_ROAD } = await freshGame();
    // Takes the name between the count and the first colon: "step 2/2 hub: vHubScene" gives "hub".
    // A step name with a colon in it would be cut short.
    const reached = road.lines.filter((l) => l.startsWith("step ")).map((l) => /^step \d+\/\d+ ([^:]+):/.exec(l)![1]);
    expect(reached).toEqual(MAIN_ROAD.map((s) => s.name));
    expect(road.lines).toContain("  reached scene vTeamBornScene");
    expect(road.lines).toContain("  reached dialog vStoryDialog");
    expect(road.lines.find((l) => l.startsWith("step 2/"))).toMatch(/gold 3000 · diamonds 200 · energy 10$/);
    const at = (step: string) => road.lines.find((l) => / \d+\/\d+ ([^:]+):/.exec(l)?.[1] === step);
    // The guided dance pays its whole 60 gold, stage 1 its 550.
    expect(at("hub after the dance")).toMatch(/gold 3060 · diamonds 200 · energy 10$/);
    // 3000 at the start, 60 from the dance and 550 from the stage make 3610.
    expect(at("hub after the stage")).toMatch(/gold 3610 · diamonds 200 · energy 10$/);
    expect(road.snapshot).toMatchObject({ roleId: 105, gold: 3610, currentStageId: 2, passed: [1] });
  });

  it("passes stage 1 in the tutorial's part, and the result shows the score the room showed", () => {
    const shown = road.lines.find((l) => l.startsWith("  CC_labelTargeScore shows "))!;
    // The score is the last word of the line, so the line must end with the number.
    const score = Number(shown.split(" ").at(-1));
    // 100 is the pass mark here: the replays below expect a pass exactly from that score on.
    expect(score).toBeGreaterThanOrEqual(100);
    expect(road.lines).toContain(`  CC_labelScoreWord shows ${score}, the room's score`);
    expect(road.lines).toContain("  CC_spriteTitleSuccess shows");
  });

  it(
    "restarts from the saved record into the hub with the same idol, outfit, currencies and stage progress",
    async () => {
      // The restart begins a minute after the first run's closing time, so the clock goes forward
      // between the two as it would for a player.
      const again = await play("resume", saveFile, road.wallMs + 60_000);
      expect(again.lines.filter((l) => l.startsWith("step "))).toEqual([
        expect.stringMatching(/^step 1\/2 loading: vLoadingScene/),
        expect.stringMatching(/^step 2\/2 hub: vHubScene .* gold 3610 · diamonds 200 · energy 10$/),
      ]);
      expect(again.snapshot).toEqual(road.snapshot);
    },
    ROAD_TIMEOUT_MS,
  );

  it.each([
    { outfit: "her own outfit", part: undefined, title: "CC_spriteTitleField", passed: [] },
    { outfit: "the stage's free part", part: 13028, title: "CC_spriteTitleSuccess", passed: [1] },
  ])(
    "fails or passes stage 1 played in $outfit, showing the room's score",
    async ({ part, title, passed }) => {
      // Works on a copy, since the edits below would otherwise spoil the save shared with the
      // other tests.
      const replay = tempSave();
      writeFileSync(replay, readFileSync(saveFile));
      editRecord(replay, (record) => {
        // With every guide marked finished, no tutorial step remains to steer the replay.
        record.mgrGuide = { finishedGuideIdDict: Object.fromEntries(allGuideIds().map((id) => [id, true])) };
        // Stage progress is emptied, so a passed stage in the final snapshot can come only from
        // this replay.
        record.stage = { stageDatas: {}, stageProgress: 0 };
        // The hub's interstitial has just shown: it stays in its cool-down on this arrival.
        record.ad = { lastFinishedTimes: { int_common: (road.wallMs + 60_000) / 1000 } };
      });
      // The run starts at the very moment written above as the ad's last finish, there in seconds
      // and here in milliseconds. The two have to change together.
      const run = await play(stageOneAgain(part, title), replay, road.wallMs + 60_000);
      const shown = Number(
        run.lines
          .find((l) => l.startsWith("  CC_labelTargeScore shows "))!
          .split(" ")
          .at(-1),
      );
      // Ties the score to the outcome: the row without a part must stay below 100, the row with
      // part 13028 must reach it.
      expect(shown >= 100).toBe(passed.length > 0);
      expect(run.lines).toContain(`  CC_labelScoreWord shows ${shown}, the room's score`);
      expect(run.lines).toContain(`  ${title} shows`);
      expect(run.snapshot.passed).toEqual(passed);
    },
    ROAD_TIMEOUT_MS,
  );
});

describe("the road player", () => {
  it.each([
    {
      what: "a screen that never comes",
      steps: [{ name: "nowhere", view: "vNoSuchScene" }],
      error: null,
      message: 'step "nowhere": the view vNoSuchScene not reached in 30 frames',
    },
    {
      what: "an error logged on the way",
      steps: [{ name: "loading", view: "vLoadingScene" }],
      error: "the loader broke",
      message: 'step "loading": an error was logged: the loader broke',
    },
  ])("stops on $what, naming the step", async ({ steps, error, message }) => {
    const { startHeadless, RoadFailure, RoadPlayer } = await freshGame();
    const session = startHeadless({ root: ROOT, wallMs: WALL_MS, tapToContinue: false });
    try {
      // Logged before the player is made, yet it must stop the first step.
      if (error) console.error(error);
      // The limit of 30 frames is the number that the expected message quotes.
      const player = new RoadPlayer(session, () => {}, 30);
      // Turns the rejection into a value. A road that wrongly finished would give undefined here
      // and fail the instance check.
      const failure = await player.play(steps).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RoadFailure);
      expect((failure as Error).message).toBe(message);
    } finally {
      session.close();
    }
  });
});
