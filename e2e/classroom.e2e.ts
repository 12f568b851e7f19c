/*
 * Plays the classroom road in Chromium as a returning player, from the hub's leaflet through the
 * walk-in, the lesson select, the students list and the suit preview, and back to the hub. Small
 * readers fetch the scene's state from the page as plain data, and the test polls them before it
 * acts. The steps depend on each other: the student must be seen locked before the unlock is
 * checked, and a dialog must be gone before the scene below it is tapped.
 */
import { describe, expect, it } from "vitest";
import type { vAmuseLessonMusicScene } from "../src/minigames/lesson/vAmuseLessonMusicScene";
import type { vAmuseLessonMusicStudentItem } from "../src/minigames/lesson/vAmuseLessonMusicStudentItem";
import type { vAmuseLessonMusicStudentsDialog } from "../src/minigames/lesson/vAmuseLessonMusicStudentsDialog";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import { classroom as classroomRoad } from "../src/tools/roads/classroom";
import { closeAds } from "./closeAds";
import { tapControl, untilControlGone, untilControlShows } from "./controls";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 300_000;
const STEP_MS = 60_000;
const LOCKED_STUDENT = 103;
/**
 * The scene's state number once the walk-in is over; the test waits for it before it uses the
 * scene's buttons.
 */
const AT_REST = 5;

const pages = usePageInChromium();

/** The classroom's state, its actors and whether each shows its skeleton figure. */
function classroom(game: GamePage) {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector
      .get2DSceneLayer()
      .getChildByName("vAmuseLessonMusicScene") as vAmuseLessonMusicScene | null;
    // Null covers both a missing scene and one still loading, so callers can poll from the moment
    // the leaflet is left.
    if (!scene?.bResLoaded) return null;
    return {
      state: scene.stManager.getCurState() as number,
      actors: scene.roleHolderArr.map((h) => ({
        roleId: h.roleId as number,
        drawn:
          h.roleAvatar?.spineRole?.bLoaded === true &&
          (h.roleAvatar.spineRole.armature?.getSlotDraws().length ?? 0) > 0,
        offer: h.spriteUnlockTip?.visible === true,
      })),
    };
  });
}

/** The stage centre of the students list's cell of that student. */
function studentCell(game: GamePage, roleId: number) {
  return game.page.evaluate(async (id) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { centre, loadedView } = await window.load("/src/tools/viewControls.ts");
    void mgrDirector;
    const dialog = loadedView(
      Engine.current.stage,
      "vAmuseLessonMusicStudentsDialog",
    ) as vAmuseLessonMusicStudentsDialog | null;
    const cells = (dialog?.list?.getAllCells() ?? []) as vAmuseLessonMusicStudentItem[];
    // The list may hold cells that are not loaded yet; those count as not found, and the caller
    // asks again.
    const cell = cells.find((c) => c.data?.id === id && c.bResLoaded);
    const button = cell?.buttonBg?.owner;
    // The button's centre is given only at its full scale of 1, so that the tap does not aim at a
    // cell still growing. The spread turns the point into a plain object for the way out of the
    // page.
    return button && button.scaleX === 1 ? { ...centre(button) } : null;
  }, roleId);
}

/** Taps the classroom's back button until the scene changes, as a player taps again when a tap is lost; then the hub. */
async function backToHub(game: GamePage): Promise<void> {
  const showing = () =>
    game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      return mgrDirector.getShowingSceneName() as string | null;
    });
  // Up to three taps, each given 20 seconds to change the scene. The name is read again before
  // every tap, so a late change does not cause another one.
  for (let tries = 0; tries < 3 && (await showing()) === "vAmuseLessonMusicScene"; tries++) {
    await tapControl(game, "vAmuseLessonMusicScene", "buttonBack");
    // The timeout is swallowed so that the loop can tap again. If no tap works, the wait for the
    // hub's button below is what fails.
    await game
      .until(showing, (name) => name !== "vAmuseLessonMusicScene", "the classroom left", 20_000)
      .catch(() => {});
  }
  await untilControlShows(game, "vHubScene", "buttonAmazeLessonMusic", "the hub again", STEP_MS);
}

async function shot(game: GamePage, name: string): Promise<void> {
  await game.waitFrames(20, STEP_MS);
  const { picture } = await game.screenshot(`classroom-${name}`);
  // A blank or nearly plain picture has few colours, so more than 50 shows that something was
  // really drawn.
  expect(colourCount(picture)).toBeGreaterThan(50);
  expect(await placeholders(game)).toEqual([]);
}

describe("the classroom in Chromium", () => {
  it(
    "leads from the hub's leaflet into the classroom, walks the students in, unlocks a student by video and previews the reward suits",
    async () => {
      const game = await pages.open();
      await enterHub(game, returningPlayerRecord(classroomRoad.record));
      await game.waitFrames(30, STEP_MS);
      await closeAds(game);
      await tapControl(game, "vHubScene", "buttonAmazeLessonMusic");
      await untilControlShows(game, "vAmuseLessonMusicLeafletDialog", "buttonGo", "the leaflet", STEP_MS);
      await shot(game, "01-leaflet");
      await tapControl(game, "vAmuseLessonMusicLeafletDialog", "buttonGo");

      // Five actors are enough to catch the walk while it is still going on; the sixth is expected
      // only at rest.
      const walking = await game.until(
        () => classroom(game),
        (c) => c !== null && c.actors.length >= 5,
        "the walk-in",
        STEP_MS,
      );
      // Taken directly rather than through shot, whose wait of 20 more frames could outlast the
      // walk.
      await game.screenshot("classroom-02-walk-in");
      // This checks the state read together with the five actors, so the time the screenshot took
      // does not matter.
      expect(walking!.state).not.toBe(AT_REST);
      const rest = await game.until(
        () => classroom(game),
        (c) => c?.state === AT_REST,
        "the classroom at rest",
        STEP_MS,
      );
      expect(rest!.actors).toHaveLength(6);
      // Being present is not enough: each actor's skeleton must be loaded and have at least one
      // slot to draw.
      expect(rest!.actors.every((a) => a.drawn)).toBe(true);
      // The offer must show now, or its disappearance later would prove nothing about the unlock.
      expect(rest!.actors.find((a) => a.roleId === LOCKED_STUDENT)!.offer).toBe(true);
      await shot(game, "03-at-rest");

      await tapControl(game, "vAmuseLessonMusicScene", "buttonStart");
      await untilControlShows(game, "vAmuseLessonSelectDialog", "buttonBack", "the lesson select", STEP_MS);
      await shot(game, "04-lesson-select");
      await tapControl(game, "vAmuseLessonSelectDialog", "buttonBack");
      // A tap while the dialog still closes lands on its mask, not on the scene below.
      await untilControlGone(game, "vAmuseLessonSelectDialog", "buttonBack", "the lesson select closed");
      await game.waitFrames(30, STEP_MS);

      await tapControl(game, "vAmuseLessonMusicScene", "buttonRole");
      const cell = await game.until(
        () => studentCell(game, LOCKED_STUDENT),
        (c) => c !== null,
        "the locked student's cell",
        STEP_MS,
      );
      await shot(game, "05-students");
      // The cell's centre is in stage coordinates, while the mouse takes CSS pixels of the page.
      const at = await game.toPage(cell!.x, cell!.y);
      await game.page.mouse.click(at.x, at.y);
      // Comparing with false keeps the wait going while the scene or the student is missing, since
      // both give undefined. The student must be there with the offer hidden.
      const unlocked = await game.until(
        () => classroom(game),
        (c) => c?.actors.find((a) => a.roleId === LOCKED_STUDENT)?.offer === false,
        "the unlocked student's offer hidden",
        STEP_MS,
      );
      expect(unlocked).not.toBeNull();
      await shot(game, "06-unlocked");

      await tapControl(game, "vAmuseLessonMusicScene", "buttonSuit");
      await untilControlShows(game, "vAmuseFashionShoePreReward", "buttonNext", "the suit preview", STEP_MS);
      await shot(game, "07-suit-preview");
      await tapControl(game, "vAmuseFashionShoePreReward", "buttonNext");
      await shot(game, "08-the-next-suit");
      // This button leads from the preview into the lesson select, which has to be closed again
      // before the classroom's back button can be reached.
      await tapControl(game, "vAmuseFashionShoePreReward", "buttonToGet");
      await untilControlShows(game, "vAmuseLessonSelectDialog", "buttonBack", "the lesson select", STEP_MS);
      await tapControl(game, "vAmuseLessonSelectDialog", "buttonBack");
      // A tap while the dialog still closes lands on its mask, not on the scene below.
      await untilControlGone(game, "vAmuseLessonSelectDialog", "buttonBack", "the lesson select closed");
      await game.waitFrames(30, STEP_MS);

      await backToHub(game);
      // Checked last, so that it covers errors printed at any step of the road.
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
