import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrSound } from "../../../src/framework/mgrSound";
import { Tools } from "../../../src/framework/Tools";
import { AMUSE_DANCE_STATE, type vAmuseDanceMainScene } from "../../../src/minigames/dance/vAmuseDanceMainScene";
import { keptTips } from "../../helpers/screenSpies";
import { RELEASED_VALUES, startDanceGame, type DanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

const SHOW = "vAmuseDanceDanceScene";
const TYPE = "vAmuseDanceTypeScene";

/** The board's steps lit by sliders, one colour per step (0 leaves the step alone). */
async function light(g: DanceGame, scene: vAmuseDanceMainScene, colours: readonly number[]): Promise<void> {
  const at = [0, 0.1, 0.4, 0.65, 0.95];
  for (const [i, colour] of colours.entries()) if (colour !== 0) await g.slide(scene, i + 1, at[colour]!);
}

/** Confirms the board and lets its flash end; the scene asked for last. */
async function confirm(g: DanceGame, scene: vAmuseDanceMainScene): Promise<[string, unknown] | undefined> {
  g.tap(scene.buttonNext!.owner!);
  await g.seconds(1.2);
  return g.warped.at(-1);
}

const visible = (scene: vAmuseDanceMainScene, name: string) => scene.control(name)?.visible === true;

describe("the light board's sliders and knobs", () => {
  it.each(RELEASED_VALUES)(
    "a slider released at the value %s (1: past the track's end) lights colour %s (0 none)",
    async (value, colour) => {
      const g = await startDanceGame();
      const scene = await g.board();
      await g.slide(scene, 3, value === 1 ? 1.2 : value + 0.01);
      await g.seconds(1);
      expect(scene.board!.colours()).toEqual([0, 0, colour, 0, 0, 0]);
      expect([1, 2, 3, 4].filter((c) => visible(scene, `spriteDark3${c}`))).toEqual(colour ? [colour] : []);
    },
  );

  it("opens unlit with the confirm button hidden; a chosen colour plays its sound once and brings the button", async () => {
    const g = await startDanceGame();
    const sounds = vi.spyOn(mgrSound, "playSound");
    const scene = await g.board();
    expect([scene.board!.colours(), scene.buttonNext!.owner!.visible]).toEqual([[0, 0, 0, 0, 0, 0], false]);
    sounds.mockClear();
    await g.slide(scene, 2, 0.1);
    await g.slide(scene, 2, 0.12);
    await g.seconds(1);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual([131]);
    expect(scene.buttonNext!.owner!.visible).toBe(true);
    expect(g.guideEvents).toEqual(["vAmuseDanceMainScene.clickspriteGuide"]);
  });

  it("the board's tutorial starts on open over the first slider, and the first colour leads it on to the confirm button", async () => {
    const g = await startDanceGame({ bGuide: true });
    const scene = await g.board();
    expect(mgrGuide.curExecutingGuideId).toBe(2400);
    await g.slide(scene, 1, 0.3);
    await g.seconds(1);
    expect([mgrGuide.isFinished(2400), mgrGuide.curExecutingGuideId]).toEqual([true, 2401]);
    g.tap(scene.buttonNext!.owner!);
    await g.seconds(1.2);
    expect(g.guideEvents).toEqual(["vAmuseDanceMainScene.clickspriteGuide", "vAmuseDanceMainScene.clickButtonNext"]);
    expect(g.warped.at(-1)?.[0]).toBe(SHOW);
  });

  it("a knob tapped four times from colour 1 ends unlit at 0.2 of its track, and drags at once", async () => {
    const g = await startDanceGame();
    const scene = await g.board();
    await g.slide(scene, 4, 0.1);
    await g.seconds(1);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await g.tapKnob(scene, 4);
      await g.seconds(1);
      seen.push(scene.board!.colours()[3]!);
    }
    expect(seen).toEqual([2, 3, 4, 0]);
    expect(g.knobFraction(scene, 4)).toBeCloseTo(0.2, 5);
    await g.slide(scene, 4, 0.6);
    expect(scene.board!.colours()[3]).toBe(3);
  });

  it("a slider moved while a tap is being animated changes nothing", async () => {
    const g = await startDanceGame();
    const scene = await g.board();
    await g.tapKnob(scene, 1);
    await g.frames(10);
    expect([scene.board!.isClickBar, scene.board!.colours()[0]]).toEqual([true, 1]);
    await g.slide(scene, 1, 0.95);
    expect(scene.board!.colours()[0]).toBe(1);
    await g.seconds(1);
    expect(scene.board!.isClickBar).toBe(false);
  });
});

describe("the confirmed board", () => {
  it("unlit, shows the tip and stays", async () => {
    const g = await startDanceGame();
    const tips = keptTips();
    const scene = await g.board();
    scene.onTouchButtonNext();
    await g.seconds(1);
    expect([tips, scene.stManager.curState, g.warped.at(-1)?.[0]]).toEqual([
      ["至少点亮一个图案"],
      AMUSE_DANCE_STATE.stepFirst,
      "vAmuseDanceMainScene",
    ]);
  });

  it.each([
    ["a code's six pens", [4, 4, 3, 3, 2, 2], 304],
    ["the pens two rows share: the lower key", [1, 2, 3, 4, 1, 2], 301],
  ])("with %s dances that code's dance", async (_name, colours, danceId) => {
    const g = await startDanceGame();
    const scene = await g.board();
    await light(g, scene, colours);
    expect(await confirm(g, scene)).toEqual([SHOW, { danceId }]);
    expect(scene.buttonBack!.owner!.visible).toBe(false);
  });

  it("five lit steps never match: a row drawn from the candidates decides", async () => {
    const g = await startDanceGame();
    const draws = vi.spyOn(Tools, "randomGotOneArrayData");
    const scene = await g.board();
    await light(g, scene, [1, 2, 3, 4, 1, 0]);
    const [, context] = (await confirm(g, scene))!;
    const rows = draws.mock.calls[0]![0] as { id: number; danceIds: number[] }[];
    const drawn = draws.mock.results[0]!.value as { danceIds: number[] };
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(drawn.danceIds).toContain((context as { danceId: number }).danceId);
  });

  it("unrevealed, a matched row of two dances gives one of them drawn at random", async () => {
    const g = await startDanceGame();
    const scene = await g.board();
    await light(g, scene, [1, 1, 2, 2, 3, 3]);
    vi.spyOn(Tools, "randomGotOneArrayData").mockImplementation((list) => list?.at(-1));
    expect(await confirm(g, scene)).toEqual([SHOW, { danceId: 309 }]);
  });

  it("revealed and applied, then changed by hand, still dances the applied code's first dance", async () => {
    const g = await startDanceGame();
    mgrPlayer.items["1"] = 400;
    const scene = await g.board();
    const code = scene.codePanel!.passwordRecommandData!;
    g.tap(scene.control("buttonLookPasswordCoin")!);
    await g.frames(2);
    g.tap(scene.control("buttonUsePassword")!);
    await g.frames(30);
    expect(scene.board!.colours()).toEqual([1, 2, 3, 4, 5, 6].map((k) => Number(code[`penId${k}` as "penId1"])));
    await light(g, scene, [4, 4, 4, 4, 4, 4]);
    expect(await confirm(g, scene)).toEqual([SHOW, { danceId: Number(code.danceIds[0]) }]);
  });

  it("a code whose only dance dance_db lacks is logged and leads back to the dance home, nothing spent", async () => {
    const g = await startDanceGame();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const scene = await g.board();
    const { mgrCfg } = await import("../../../src/data/mgrCfg");
    (mgrCfg.get("amaze_dance_main_password_db", 4) as { danceIds: number[] }).danceIds = [399];
    const diamonds = mgrPlayer.getItemAmount(1);
    await light(g, scene, [4, 4, 3, 3, 2, 2]);
    expect(await confirm(g, scene)).toEqual([TYPE, { fromSystemModel: 3 }]);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("399"))).toEqual([
      "amaze_dance_main_password_db row 4 names the dance 399, which dance_db lacks: it is never danced",
    ]);
    expect(mgrPlayer.getItemAmount(1)).toBe(diamonds);
  });
});

describe("the recommended code", () => {
  it.each([
    [399, false, 399],
    [400, true, 0],
  ])("with %s diamonds the diamond reveal reveals: %s", async (diamonds, bRevealed, left) => {
    const g = await startDanceGame();
    mgrPlayer.items["1"] = diamonds;
    const scene = await g.board();
    g.tap(scene.control("buttonLookPasswordCoin")!);
    await g.frames(2);
    const code = scene.codePanel!.passwordRecommandData!;
    expect([scene.bLookedPassword, mgrRole.isAmazePasswordUnlocked(1, code.id), mgrPlayer.getItemAmount(1)]).toEqual([
      bRevealed,
      bRevealed,
      left,
    ]);
    expect([visible(scene, "boxPasswordResult"), visible(scene, "spritePasswordContainerCosted")]).toEqual([
      bRevealed,
      bRevealed,
    ]);
  });

  it("revealed by the video stays revealed on the next visit, with no offer", async () => {
    const g = await startDanceGame();
    let scene = await g.board();
    expect(visible(scene, "buttonLookPasswordAd")).toBe(true);
    g.tap(scene.control("buttonLookPasswordAd")!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    expect([scene.bLookedPassword, visible(scene, "labelPasswordPetName")]).toEqual([true, false]);
    scene.onTouchButtonBack();
    await g.seconds(2);
    scene = await g.board();
    expect([
      scene.bLookedPassword,
      visible(scene, "buttonLookPasswordAd"),
      visible(scene, "buttonLookPasswordCoin"),
    ]).toEqual([true, false, false]);
  });

  it.each([
    [[], false],
    [["2"], true],
  ])("with the versions %o open, the older codes' button shows: %s", async (versions, bShown) => {
    const g = await startDanceGame({ versions });
    const scene = await g.board();
    expect(scene.buttonBefore!.owner!.visible).toBe(bShown);
  });

  it("a cell's video in the recommended-code list reveals the cell and the board; its code applied closes the list", async () => {
    const g = await startDanceGame({ versions: ["2"] });
    const scene = await g.board();
    g.tap(scene.buttonBefore!.owner!);
    const dialog =
      await g.shown<import("../../../src/minigames/dance/vBeforeDanceDialog").vBeforeDanceDialog>("vBeforeDanceDialog");
    const cells =
      dialog.list!.getAllCells() as import("../../../src/minigames/dance/vBeforDanceItem").vBeforDanceItem[];
    const other = cells.find((c) => c.code && c.code.id !== scene.codePanel!.passwordRecommandData!.id)!;
    g.tap(other.buttonLookPasswordAd!.owner!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    expect([other.boxState1!.visible, scene.bLookedPassword]).toEqual([true, true]);
    g.tap(other.control("buttonUsePassword")!);
    await g.seconds(1);
    expect(dialog.destroyed || dialog.__bClosing).toBe(true);
    expect(scene.board!.colours()).toEqual([1, 2, 3, 4, 5, 6].map((k) => Number(other.code![`penId${k}` as "penId1"])));
    expect(scene.buttonNext!.owner!.visible).toBe(true);
  });
});
