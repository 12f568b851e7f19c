/*
 * Plays a whole safety lesson whose customers are drawn by the page, so its middle can't be a
 * fixed list of steps. The opening and closing are fixed roads; between them playTurns polls the
 * lesson's state, builds the steps for that state, plays them and polls again until the result. It
 * also returns a log of what it met, from which the test checks that a locked customer and a bad
 * actor came up.
 */
import { describe, expect, it } from "vitest";
import { AMUSE_LESSON_SAFE_SHOW_STATE as S } from "../../src/minigames/lesson/safe/vAmuseLessonSafeShowScene";
import { NOTE_VALUES } from "../../src/minigames/lesson/safe/SafeTill";
import { namedRoadRemoteValues, stepsFromHub } from "../../src/tools/NamedRoad";
import { returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import type { RoadStep } from "../../src/tools/RoadStep";
import { LESSON_OPENING, LESSON_CLOSING, safetyLesson } from "../../src/tools/roads/safetyLesson";
import { enterHub } from "../enterHub";
import type { GamePage } from "../GamePage";
import { holdRemoteValues } from "./playNamedRoad";
import { BrowserRoad } from "../playRoad";
import { usePageInChromium } from "../usePageInChromium";
import { fewestNotes } from "../../test/minigames/lesson/safe/fewestNotes";

/** The whole lesson on a loaded machine. */
const ROAD_MS = 600_000;
const SHOW = "vAmuseLessonSafeShowScene";

const pages = usePageInChromium();

/**
 * Plain values only, since the object is copied from the page to the test.
 */
interface LessonNow {
  state: number;
  price: number;
  given: number;
  bBlack: boolean;
  blackType: number;
  bPrompt: boolean;
}

/** The lesson's state and the figures of the turn at the counter, read in the page. */
function lessonNow(game: GamePage): Promise<LessonNow | null> {
  return game.page.evaluate(async (show) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    // Fields are read by their string names, so the type checker won't notice a rename in the
    // scene.
    const scene = loadedView(Engine.current.stage, show) as unknown as Record<string, unknown> | null;
    // Null while the scene isn't loaded; the poll in playTurns takes that as "not yet".
    if (!scene) return null;
    const prompt = loadedView(Engine.current.stage, "vPromptDialog");
    return {
      state: scene["lessonState"] as number,
      price: scene["totalItemPrice"] as number,
      given: scene["customerGivedMoney"] as number,
      bBlack: scene["bBlackShowing"] as boolean,
      blackType: scene["blackType"] as number,
      bPrompt: prompt !== null,
    };
  }, SHOW);
}

const slot = (note: number) => `CC_buttonCashHolder${note}`;
/**
 * Keyed by the scene's blackType. The robbery isn't here because it is handled later, in the
 * rebackMoney branch.
 */
const EVENT_DIALOGS: Record<number, string> = {
  2: "vAmuseLessonSafeEvent2StealDialog",
  3: "vAmuseLessonSafeEvent3NoPayDialog",
  4: "vAmuseLessonSafeEvent4FakeMoneyDialog",
};

/** The result panel of a turn, as it slides in. */
const resultPanel = (name: string): RoadStep[] => [
  { name: `${name}: the result panel`, view: SHOW, showing: ["CC_spriteCashResultContainer"] },
];

/** The cage drops over the bad actor and lifts him away; his result panel follows. */
const cage = (name: string): RoadStep => ({
  name: `${name} in the cage`,
  view: SHOW,
  wait: { control: "CC_spriteCashResultContainer" },
});

/**
 * The turns of the lesson as this page's draws make them: each step decided from the lesson's
 * state when the one before has been played.
 */
async function playTurns(game: GamePage, road: BrowserRoad): Promise<string[]> {
  const seen: string[] = [];
  const guides = new Set<number>();
  // Hands out each guide id once: the first scan gets 3022, later scans get undefined and so
  // expect no guide.
  const guided = (id: number) => (guides.has(id) ? undefined : (guides.add(id), id));
  // Goes up only when a customer has paid, so a locked customer keeps her number through the
  // unlocking and her own turn.
  let served = 0;
  // Counts passes, not customers: one customer takes several, and a pass that ends in continue
  // counts too.
  for (let n = 0; n < 60; n++) {
    // Other states are waited out, because there is nothing to tap in them.
    const now = (await game.until(
      () => lessonNow(game),
      (l) => l !== null && [S.tipUnlock, S.scan, S.scanResult, S.rebackMoney, S.result].includes(l.state as never),
      "a step of the lesson",
    ))!;
    if (now.state === S.result) return seen;
    const who = now.bBlack ? "the bad actor" : `customer ${served + 1}`;
    let steps: RoadStep[] = [];
    if (now.state === S.tipUnlock) {
      seen.push("locked");
      steps = [
        {
          name: `${who}, locked: served after her video (接待)`,
          view: SHOW,
          showing: ["CC_buttonUnlockRole"],
          video: "pass",
          taps: ["CC_buttonUnlockRole"],
        },
      ];
    } else if (now.state === S.scan) {
      steps = [
        {
          name: `${who}: the scan button (扫码)`,
          view: SHOW,
          guide: guided(3022),
          showing: ["CC_buttonScan"],
          taps: ["CC_buttonScan"],
        },
        { name: `${who}: the scan`, view: SHOW, showing: ["CC_spriteScanMachineContainer"], wait: { frames: 60 } },
        {
          name: `${who}: take the money (收钱)`,
          view: SHOW,
          guide: guided(3024),
          showing: ["CC_buttonCheckMoney"],
          taps: ["CC_buttonCheckMoney"],
        },
      ];
      if (!now.bBlack)
        steps.push({ name: `${who}: the notes fly into the machine`, view: SHOW, showing: ["CC_spriteCashMachine"] });
      else {
        // The bad actor is dealt with in this same pass, so his dialog has to follow directly on
        // taking the money.
        const dialog = EVENT_DIALOGS[now.blackType]!;
        seen.push(dialog);
        steps.push(
          { name: "the bad actor: the police for a video", view: dialog, video: "pass", taps: ["CC_buttonGetAd"] },
          cage("the bad actor"),
          ...resultPanel("the bad actor"),
        );
      }
    } else if (now.state === S.rebackMoney) {
      // The robbery flag and the exact-payment prompt can appear after the state has changed, so
      // the choice below rests on a second reading. If the lesson has moved on by then, the next
      // pass decides afresh.
      await game.waitGameMs(1200);
      const settled = (await lessonNow(game))!;
      if (settled.state !== S.rebackMoney) continue;
      if (settled.bBlack) {
        seen.push("robbery");
        steps = [
          {
            name: "the robbery: the police button",
            view: SHOW,
            showing: ["CC_buttonPoliceShowMoney"],
            taps: ["CC_buttonPoliceShowMoney"],
          },
          {
            name: "the robbery: the police for a video (报警)",
            view: "vAmuseLessonSafeEvent1RobberyDialog",
            video: "pass",
            taps: ["CC_buttonGetAd"],
          },
          cage("the robber"),
          ...resultPanel("the robber"),
        ];
      } else if (settled.bPrompt) {
        seen.push("exact");
        served++;
        steps = [
          { name: `${who}: paid exactly (刚刚好好)`, view: "vPromptDialog", taps: ["CC_button1"] },
          ...resultPanel(who),
        ];
      } else {
        // With 100 given for a price of 80, due is 20 and the log gets "change 20".
        const due = settled.given - settled.price;
        const notes = fewestNotes(due);
        // The last entry in NOTE_VALUES above the change due, or undefined when no note is larger;
        // the refusal is then left out.
        const tooMuch = NOTE_VALUES.filter((v) => v > due).at(-1);
        seen.push(`change ${due}`);
        served++;
        // Guide 3026 is taken only inside this branch, so a turn without a note too large leaves
        // it for a later one.
        if (tooMuch !== undefined)
          steps.push({
            name: `${who}: a note too many, refused`,
            view: SHOW,
            guide: guided(3026),
            taps: [slot(tooMuch)],
          });
        // The last note has a step of its own because it completes the sum. For notes 20, 10 and 5
        // the first step taps 20 and 10, the second 5; a single note leaves the first step with no
        // taps, only its wait.
        steps.push(
          { name: `${who}: the change`, view: SHOW, taps: notes.slice(0, -1).map(slot), wait: { frames: 40 } },
          { name: `${who}: the change tray`, view: SHOW, taps: [slot(notes.at(-1)!)] },
          ...resultPanel(who),
        );
      }
    }
    // Awaited before the next poll, so each pass reads the state that these steps led to.
    await road.play(steps);
  }
  throw new Error("the lesson took more than sixty steps");
}

describe("the safety lesson in Chromium", () => {
  it(
    "plays a lesson from the classroom's safety card through its customers and bad actor to the rating, the fragment and the gold",
    async () => {
      const game = await pages.open();
      await holdRemoteValues(game, namedRoadRemoteValues(safetyLesson));
      await enterHub(game, returningPlayerRecord(safetyLesson.record));
      // Numbers run on across all the play calls, which keeps the screenshots in playing order and
      // their names distinct.
      let shots = 0;
      const road = new BrowserRoad(game, (_i, step) => {
        shots++;
        return `safety-lesson-${String(shots).padStart(2, "0")}-${step.name.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}`;
      });
      await road.play([...stepsFromHub({ ...safetyLesson, steps: LESSON_OPENING })]);
      const seen = await playTurns(game, road);
      expect(seen.filter((s) => s === "locked")).toHaveLength(1);
      // Which bad actor comes is left to the draw, so either kind of log entry will do.
      expect(seen.some((s) => s === "robbery" || s.startsWith("vAmuseLessonSafeEvent"))).toBe(true);
      await road.play(LESSON_CLOSING);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
