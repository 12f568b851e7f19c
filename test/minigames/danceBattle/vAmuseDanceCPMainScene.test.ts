/*
 * Drives the battle board through the helper game from boardGame and checks what a player sees and
 * where the board leads. A test starts the game, opens the board with cpBoard, drops coloured
 * pieces for up to six steps, then reads the lit lamps, the recorded colours and the state
 * manager. Once six pieces are down, confirm taps the next button and hands back the last recorded
 * warp, whose context carries the dance id. Unlocks and random stubs are set up before the board
 * opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AMAZE_TYPE } from "../../../src/data/enums/AMAZE_TYPE";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrRole } from "../../../src/data/mgrRole";
import { Image } from "../../../src/engine/ui/Image";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { Tools } from "../../../src/framework/Tools";
import { candidateCodes, penOf, usableDances } from "../../../src/gamekit/danceCodes";
import { touchOffsetOf } from "../../../src/minigames/danceBattle/LampDragBoard";
import {
  AMUSE_DANCE_STATE,
  type vAmuseDanceCPMainScene,
} from "../../../src/minigames/danceBattle/vAmuseDanceCPMainScene";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { mgrVideoRecorder } from "../../../src/services/mgrVideoRecorder";
import { BATTLE, startBoardGame, type BoardGame } from "./boardGame";

// The spies sit on shared objects such as Tools and mgrSdk, so a stub left in place would change
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** Row 14 of the sample codes: colours 1 1 2 2 3 3, the dances 302 and 309. */
const TWO_DANCE_CODE = [1, 1, 2, 2, 3, 3];
/**
 * Serves as a code without a match; the random dance test first checks that no candidate code has
 * colour 4 in all six places.
 */
const ALL_FOURS = [4, 4, 4, 4, 4, 4];
/** The default recommended code (row 3). */
const RECOMMENDED_ID = 3;

/**
 * Gives one two-digit string per visible lamp, step first and colour second, so "24" is step 2 in
 * colour 4. The outer loop runs over the steps, which makes the last entry the lamp of the highest
 * lit step. A lamp control that does not exist counts as unlit.
 */
const lit = (scene: vAmuseDanceCPMainScene) => {
  const on: string[] = [];
  for (let k = 1; k <= 6; k++)
    for (let c = 1; c <= 4; c++) if (scene.control(`spriteBright${k}${c}`)?.visible) on.push(`${k}${c}`);
  return on;
};

/**
 * Taps the confirm and waits 1.2 s before reading the newest entry of g.warped, a pair of scene
 * name and context. The result is undefined if nothing has warped, so callers that destructure it
 * assert that it exists.
 */
async function confirm(g: BoardGame, scene: vAmuseDanceCPMainScene): Promise<[string, unknown] | undefined> {
  g.tap(scene.buttonNext!.owner!);
  await g.seconds(1.2);
  return g.warped.at(-1);
}

describe("the battle board's steps", () => {
  it("opens with every lamp and the confirm hidden, the fragment box away, and the first step's four pieces from its icon row", async () => {
    const g = await startBoardGame();
    const scene = await g.cpBoard();
    const icons = (mgrCfg.get("amaze_dance_icon_db", 1) as { chooseItemIcons: string[] }).chooseItemIcons;
    expect(lit(scene)).toEqual([]);
    expect(scene.buttonNext!.owner!.visible).toBe(false);
    expect([scene.boxFragment!.visible, scene.boxFragment!.active]).toEqual([false, false]);
    expect(scene.stManager.getCurState()).toBe(AMUSE_DANCE_STATE.stepFirst);
    expect([1, 2, 3, 4].map((c) => scene.control(`imageChooseItem${c}`, Image)!.skin)).toEqual(icons);
  });

  it.each([
    [1, 2, "12"],
    [2, 4, "24"],
    [3, 1, "31"],
    [6, 3, "63"],
  ])(
    "at step %s the piece of colour %s dropped on the board lights lamp %s and the next step begins",
    async (step, colour, lamp) => {
      const g = await startBoardGame();
      const scene = await g.cpBoard();
      // Fills the steps before the one under test with colour 1. For step 3 that is two drops, and
      // for step 1 the array is empty, so the drag below is the first.
      await g.build(scene, Array(step - 1).fill(1));
      await g.drag(scene, colour);
      expect(lit(scene).at(-1)).toBe(lamp);
      expect(scene.board!.colours().at(-1)).toBe(colour);
      // The step states are consecutive numbers: after the drop of step 2 the state is stepFirst +
      // 2, the third step. The sixth drop has no successor, so the state stays at stepSixth.
      const next = step < 6 ? AMUSE_DANCE_STATE.stepFirst + step : AMUSE_DANCE_STATE.stepSixth;
      expect(scene.stManager.getCurState()).toBe(next);
    },
  );

  it("a drop outside the board lights nothing and keeps the step; the next press starts a new drag", async () => {
    const g = await startBoardGame();
    const scene = await g.cpBoard();
    // Counted before the drag, so that a dragged piece left behind after the failed drop would
    // show as an extra child.
    const children = scene.control("spriteDecoBg")!.numChildren;
    await g.drag(scene, 2, { x: 760, y: 400 });
    expect([lit(scene), scene.board!.colours(), scene.stManager.getCurState()]).toEqual([
      [],
      [],
      AMUSE_DANCE_STATE.stepFirst,
    ]);
    expect(scene.control("spriteDecoBg")!.numChildren).toBe(children);
    await g.drag(scene, 3);
    expect([lit(scene), scene.stManager.getCurState()]).toEqual([["13"], AMUSE_DANCE_STATE.stepSecond]);
  });

  it("six drops bring the confirm; touches then do nothing; the confirm posts 90025 and hides", async () => {
    const g = await startBoardGame();
    const events = vi.spyOn(mgrSdk, "statisCommonEventString");
    const scene = await g.cpBoard();
    await g.build(scene, ALL_FOURS);
    expect(scene.buttonNext!.owner!.visible).toBe(true);
    // A seventh drag on the full board; had it been accepted, the colours below would no longer be
    // exactly the six fours.
    await g.drag(scene, 1);
    expect(scene.board!.colours()).toEqual(ALL_FOURS);
    await confirm(g, scene);
    expect(events).toHaveBeenCalledWith("90025");
    expect(scene.buttonNext!.owner!.visible).toBe(false);
  });

  it.each([
    [1, { x: -50, y: -50 }],
    [3, { x: -25, y: -50 }],
    [4, { x: -25, y: -50 }],
    [6, { x: -50, y: -50 }],
  ])("a piece dragged at step %s rides %o from the touch point", (step, offset) => {
    // Only x varies between these cases: steps 3 and 4 use -25 and steps 1 and 6 use -50, while y
    // is -50 throughout.
    expect(touchOffsetOf(step)).toEqual(offset);
  });
});

describe("the dance the board names", () => {
  it("six drops that match no code still lead to a battle, with a dance of a code row drawn at random", async () => {
    const g = await startBoardGame();
    const scene = await g.cpBoard();
    const codes = candidateCodes();
    // Guards the premise of the test: if a code row of six fours were added to the tables, the
    // drops would match it and the random path would go untested. penOf counts places from 1,
    // hence i + 1.
    expect(codes.some((code) => ALL_FOURS.every((c, i) => penOf(code, i + 1) === c))).toBe(false);
    await g.build(scene, ALL_FOURS);
    const [name, context] = (await confirm(g, scene))!;
    expect(name).toBe(BATTLE);
    // The draw is left random here, so the test can only ask that the dance belongs to some
    // candidate row.
    expect(codes.flatMap((code) => usableDances(code))).toContain((context as { danceId: number }).danceId);
  });

  it.each([
    ["revealed but not applied: the matching row's first dance", true, 302],
    ["not revealed: one of the row's dances drawn at random", false, 309],
  ])("a recommended code %s", async (_case, bRevealed, danceId) => {
    const g = await startBoardGame();
    if (bRevealed) mgrRole.unlockAmazePassword(AMAZE_TYPE.dance, RECOMMENDED_ID);
    // Makes the draw predictable by taking the last element. From the row's dances 302 and 309 it
    // yields 309, while the revealed case must still give 302, which shows that it does not follow
    // the draw.
    vi.spyOn(Tools, "randomGotOneArrayData").mockImplementation((arr) => arr?.at(-1));
    const scene = await g.cpBoard();
    expect(scene.bLookedPassword).toBe(bRevealed);
    await g.build(scene, TWO_DANCE_CODE);
    expect(await confirm(g, scene)).toEqual([BATTLE, { danceId }]);
  });

  it("the recommended code applied lights its six lamps at once, brings the confirm and names its first dance", async () => {
    const g = await startBoardGame();
    mgrRole.unlockAmazePassword(AMAZE_TYPE.dance, RECOMMENDED_ID);
    const scene = await g.cpBoard();
    // Puts one piece down by hand first, so the code is applied to a board already in use. The
    // exact list of lamps below then proves that one lamp per step is lit and that no extra one
    // remains.
    await g.drag(scene, 1);
    g.tap(scene.control("buttonUsePassword")!);
    await g.seconds(0.5);
    const code = scene.codePanel!.passwordRecommandData!;
    expect(lit(scene)).toEqual([1, 2, 3, 4, 5, 6].map((k) => `${k}${penOf(code, k)}`));
    // The icons are checked through their parents, since hiding a parent hides the piece whatever
    // the icon's own flag says.
    expect([1, 2, 3, 4].some((c) => scene.control(`imageChooseItem${c}`)!.parent!.visible)).toBe(false);
    expect(await confirm(g, scene)).toEqual([BATTLE, { danceId: 303 }]);
  });
});

describe("the board's other buttons", () => {
  it("the ratio button's notice is counted from the tables and names the battle", async () => {
    const g = await startBoardGame();
    const scene = await g.cpBoard();
    g.tap(scene.control("buttonRatioTip")!);
    await g.frames(2);
    expect(g.opened()).toContain("vProbabilityPublicityDialog");
    // vi.mocked only changes the type; the call list is there because openDialog is already a mock
    // by this point. The last call is the notice just opened, and its second argument is the
    // context.
    const [, context] = vi.mocked(mgrDirector.openDialog).mock.calls.at(-1)!;
    const text = (context as { content: string }).content;
    expect(text.startsWith("舞蹈比拼会先根据每一步选择的灯牌颜色")).toBe(true);
    // Four colours over six steps give 4 to the power of 6, which is 4096 combinations.
    expect(text).toContain("颜色组合共计4096种，对应12种舞蹈。");
  });

  it("back stops the recording, ends stage 90008 and leads to the hub", async () => {
    const g = await startBoardGame();
    const ends = vi.spyOn(mgrSdk, "statisOnStageEnd");
    const scene = await g.cpBoard();
    // Spied on only after the board is open, so a stop during the opening cannot satisfy the check
    // below.
    const stop = vi.spyOn(mgrVideoRecorder, "stopRecord");
    g.tap(scene.buttonBack!.owner!);
    await g.frames(2);
    expect(stop).toHaveBeenCalled();
    expect(ends.mock.calls.map((c) => c[0])).toContain("90008");
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });
});
