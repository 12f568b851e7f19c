/*
 * Runs the dance show from its opening to the closing of its result dialog, with a freshly booted
 * game for each test. bootShow supplies the game, the managers and the recorded warps, and `open`
 * returns the scene once its dancers are ready. With bForcePlayDance the show counts as paid and
 * starts by itself; without it the scene waits behind its price panel. Changes to table rows come
 * before `open`, and playOut then plays on through the reward dialogs until the result dialog
 * shows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DanceDbRow } from "../../../src/data/CfgRows";
import { bootShow, DIAMONDS, FRAGMENT_DANCE, FRAGMENT_ITEM, NEW_DANCE, OWNED_DANCE, type ShowGame } from "./showGame";

afterEach(() => vi.restoreAllMocks());

const BOARD = "vAmuseDanceMainScene";

/**
 * Tests assign to the row they get here to change a dance, and have to do so before opening the
 * show that reads it.
 */
function danceRow(t: ShowGame, id: number): DanceDbRow {
  return t.m.mgrCfg.get("dance_db", id) as DanceDbRow;
}

/** The scenes warped to, in order. */
function warpedTo(t: ShowGame): string[] {
  // bootShow starts recording after the hub is reached, so the way into the hub is not in this
  // list.
  return t.warps.mock.calls.map((call) => call[0]);
}

describe("the dancers", () => {
  // The label names the dancers as they stand: one member follows the leader, two members have her
  // between them.
  it.each([
    ["no member: the leader alone", [], "星瑶"],
    ["one member", [102], "星瑶、林夏"],
    ["two members: the leader between them", [102, 103], "林夏、星瑶、苏沫"],
  ])("%s", async (_name, members, names) => {
    const t = await bootShow({ members });
    const scene = await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    const team = scene.team!;
    expect(scene.labelRoleName!.text).toBe(names);
    expect([team.first !== null, team.second !== null]).toEqual([members.length > 0, members.length > 1]);
    // The dance clip is checked only after startDanceTime is set, because readiness alone does not
    // mean that the dance has begun.
    await t.game.until(() => scene.startDanceTime > 0, 300);
    expect(team.leader!.isCurAnimationId("dance02-dance02")).toBe(true);
    if (members.length > 0) expect(team.first!.isCurAnimationId("dance02-dance02")).toBe(true);
  });

  it("the second member shares the first one's skeleton, out of sight until 1 s after loading, then beside her", async () => {
    const t = await bootShow({ members: [102, 103] });
    // Opened unpaid, so no dance is running while the second member's offset is read.
    const scene = await t.open({ danceId: OWNED_DANCE });
    const { first, second } = scene.team!;
    expect(second!.boneBinderSerialNumber).toBe(first!.boneBinderSerialNumber);
    const offset = () => {
      const v = second!.getOffsetXYZ();
      // Rounded to hundredths so that floating-point noise cannot fail the comparison.
      return [v.x, v.y, v.z].map((n) => Math.round(n * 100) / 100);
    };
    expect(offset()).toEqual([1000, 1000, 1000]);
    // Just past the 1 s mark, after which she must have moved from 1000 on each axis to 1.2 along
    // x.
    await t.game.seconds(1.1);
    expect(offset()).toEqual([1.2, 0, 0]);
  });

  it("a names label that never fits stops shrinking at 12 px and overflows", async () => {
    const t = await bootShow({ members: [102, 103] });
    const { fitLabelWidth } = await import("../../../src/gamekit/fitLabelWidth");
    const scene = await t.open({ danceId: OWNED_DANCE });
    const label = scene.labelRoleName!;
    label.fontSize = 30;
    // The width is pinned far above 260, so no font size can ever fit and only the function's own
    // limits stop it.
    vi.spyOn(label, "textWidth", "get").mockReturnValue(9999);
    fitLabelWidth(label, 260);
    expect(label.fontSize).toBe(12);
    label.fontSize = 100;
    fitLabelWidth(label, 260);
    // From 100 the shrinking ends at 60, well above 12, so one call is also limited in how far it
    // may shrink a label.
    expect(label.fontSize).toBe(60);
  });
});

describe("the camera", () => {
  it("the cues start on the rig at their seconds into the dance, and the rig's camera takes over", async () => {
    const t = await bootShow();
    const scene = await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    const cues: [string, number][] = [];
    const play = t.m.mgrMaterial.playAnimation.bind(t.m.mgrMaterial);
    vi.spyOn(t.m.mgrMaterial, "playAnimation").mockImplementation((animator, id, ...rest) => {
      // Animations played before the dance starts are left out. Times count from the start and are
      // rounded to tenths, so a cue that comes at 4.02 s reads as 4.
      if (scene.startDanceTime > 0) cues.push([id, Math.round((t.m.Timer.now - scene.startDanceTime) * 10) / 10]);
      play(animator, id, ...rest);
    });
    await t.game.until(() => scene.startDanceTime > 0, 300);
    const stage = scene.showStage;
    // The dance has just begun and the rig's camera is still off; it takes over with the cues.
    expect(stage.rigCamera!.active).toBe(false);
    // Six seconds take in the second cue, due at 4 s, and leave room for an unexpected third.
    await t.game.seconds(6);
    expect(cues).toEqual([
      ["camera_dance02-dance02", 0],
      ["shexiangji_dance-wide", 4],
    ]);
    expect([stage.rigCamera!.active, scene.cameraBack!.active]).toEqual([true, false]);
  });

  it("a dance without camera cues keeps the opening camera, and the photo is taken through it", async () => {
    const t = await bootShow();
    // Without cues nothing hands over to the rig, so cameraBack must still be the active camera
    // when the photo is taken.
    danceRow(t, OWNED_DANCE).cameraAnimationIdArr = [];
    const scene = await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    await t.playOut();
    expect([scene.showStage.rigCamera!.active, scene.cameraBack!.active]).toEqual([false, true]);
    expect(scene.texPhoto?.width).toBe(512);
  });
});

describe("the price", () => {
  it("a dance she owns still asks the price after 3 s; paying grants nothing more", async () => {
    const t = await bootShow();
    const { mgrPlayer } = t.m;
    mgrPlayer._setItemAmount(DIAMONDS, 500);
    const scene = await t.open({ danceId: OWNED_DANCE });
    expect(scene.boxStartContainer!.alpha).toBe(0);
    await t.game.seconds(3.5);
    expect(scene.boxStartContainer!.alpha).toBe(1);
    expect(scene.buttonGo!.owner!.visible).toBe(true);
    expect(scene.bShowStarted).toBe(false);
    scene.onTouchButtonGo();
    // The price of 400 is taken from 500 although she owns the dance, and the owned amount stays
    // at 1.
    expect([mgrPlayer.getItemAmount(DIAMONDS), mgrPlayer.getItemAmount(OWNED_DANCE)]).toEqual([100, 1]);
    // Paying does not start the show at once; half a second is allowed for it.
    await t.game.seconds(0.5);
    expect(scene.bShowStarted).toBe(true);
  });

  it("paid by the video, the show starts; too few diamonds leave the panel as it was", async () => {
    const t = await bootShow();
    const { mgrPlayer } = t.m;
    // Ten diamonds are far below the price of 400, so the first touch must neither take any nor
    // mark the show as paid.
    mgrPlayer._setItemAmount(DIAMONDS, 10);
    const scene = await t.open({ danceId: NEW_DANCE });
    await t.game.seconds(4);
    scene.onTouchButtonGo();
    expect([scene.bCostSuccess, mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([false, 10]);
    scene.onTouchButtonGoAd();
    // Answers the latest video request with code 1, the one that counts as watched.
    t.answerVideo();
    await t.game.seconds(0.5);
    expect([scene.bCostSuccess, scene.bShowStarted, mgrPlayer.getItemAmount(NEW_DANCE)]).toEqual([true, true, 1]);
  });

  it("leaving before paying grants nothing and returns to the light board", async () => {
    const t = await bootShow();
    // Set after the boot, so only grants made during the show are counted.
    const grants = vi.spyOn(t.m.mgrPlayer, "addItemAmount");
    const scene = await t.open({ danceId: NEW_DANCE });
    await t.game.seconds(4);
    scene.onTouchButtonBack();
    await t.game.seconds(2);
    expect(warpedTo(t).at(-1)).toBe(BOARD);
    expect(grants).not.toHaveBeenCalled();
    expect(t.m.mgrPlayer.getItemAmount(NEW_DANCE)).toBe(0);
  });

  it("a paid show grants the dance as it opens, shows no panel and starts once the dancers are ready", async () => {
    const t = await bootShow();
    const diamonds = t.m.mgrPlayer.getItemAmount(DIAMONDS);
    const scene = await t.open({ danceId: NEW_DANCE, bForcePlayDance: true });
    // The dance is already owned when the scene has opened, before the show is seen to start.
    expect(t.m.mgrPlayer.getItemAmount(NEW_DANCE)).toBe(1);
    await t.game.frames(5);
    expect(scene.bShowStarted).toBe(true);
    // A touch on a show already paid must not charge again. The 4 s that follow pass the 3 s after
    // which an unpaid show brings up its panel.
    scene.onTouchButtonGo();
    await t.game.seconds(4);
    expect([scene.boxStartContainer!.alpha, t.m.mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([0, diamonds]);
  });
});

describe("the reward", () => {
  // Each row gives the fragments owned before the show and the dialogs expected ahead of the
  // result dialog.
  it.each([
    [
      "the fragment dance at 3 of 4: the fourth fragment, then the fragment dialog",
      3,
      ["vGotItemDialog", "vFragmentDialog"],
    ],
    ["the fragment dance at 4 of 4: a part", 4, ["vGotPartDialog"]],
  ])("%s", async (_name, fragments, dialogs) => {
    const t = await bootShow();
    t.m.mgrPlayer._setItemAmount(FRAGMENT_ITEM, fragments);
    await t.open({ danceId: FRAGMENT_DANCE, bForcePlayDance: true });
    expect(await t.playOut()).toEqual([...dialogs, "vAmuseDanceResultDialog"]);
    // Both rows end at 4: 3 gains the missing one, while 4 stays because a part is paid in its
    // place.
    expect(t.m.mgrPlayer.getItemAmount(FRAGMENT_ITEM)).toBe(4);
  });

  it("without a role that has decoration parts a dance pays nothing and the result dialog follows", async () => {
    const t = await bootShow();
    const { mgrPlayer, mgrCfg } = t.m;
    // With no role owned there are no decoration parts to draw from, so the reward step has
    // nothing to give.
    for (const role of mgrCfg.getDbArr("role_db")) mgrPlayer._setItemAmount(role.id, 0);
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    expect(await t.playOut()).toEqual(["vAmuseDanceResultDialog"]);
    expect(grants).not.toHaveBeenCalled();
  });

  it("the parts drawn are the owned roles' decorations, once per role that lists them", async () => {
    const t = await bootShow();
    const { mgrPlayer, mgrCfg } = t.m;
    const { decorationParts } = await import("../../../src/minigames/dance/danceShowReward");
    for (const role of mgrCfg.getDbArr("role_db")) mgrPlayer._setItemAmount(role.id, 0);
    mgrPlayer._setItemAmount(101, 1);
    mgrPlayer._setItemAmount(107, 1);
    // Only roles 101 and 107 are owned, and the comparison fixes the order of their parts as well
    // as the ids.
    expect(decorationParts()).toEqual([12001, 15002, 16001, 18001, 12005, 16005, 19003, 21001]);
  });
});

describe("the show's end", () => {
  it("a dance naming a clip the tables lack is logged and ends as danced, with its reward and result", async () => {
    const t = await bootShow();
    danceRow(t, OWNED_DANCE).animationIdArr = ["dance09-dance09"];
    await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    expect(await t.playOut()).toEqual(["vGotPartDialog", "vAmuseDanceResultDialog"]);
    // The result message must come exactly once, even though the clip could not be played.
    expect(t.results).toHaveLength(1);
    expect(String(t.errors.mock.calls[0]?.[0])).toContain("dance09-dance09");
  });

  it("the result dialog's closing leads back to the light board", async () => {
    const t = await bootShow();
    await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    await t.playOut();
    t.dialog<{ closeDialog(b?: boolean): void }>("vAmuseDanceResultDialog")!.closeDialog(true);
    await t.game.frames(2);
    expect(warpedTo(t).at(-1)).toBe(BOARD);
  });

  it("ten shows give back every photo texture they took", async () => {
    const t = await bootShow();
    const { RenderTexturePool } = t.m;
    const row = danceRow(t, OWNED_DANCE);
    row.animationIdArr = ["dance_idle-idle"];
    row.cameraAnimationIdArr = [];
    // Both spies let the real pool work and only note what passes through it.
    const taken = vi.spyOn(RenderTexturePool, "take");
    const given = vi.spyOn(RenderTexturePool, "give");
    for (let show = 0; show < 10; show++) {
      await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
      await t.playOut();
      t.dialog<{ closeDialog(b?: boolean): void }>("vAmuseDanceResultDialog")!.closeDialog(true);
      await t.game.frames(2);
    }
    // `take` is called with a width and `give` with a texture, so both forms are matched. A width
    // of 512 picks out the photos from the other textures.
    const photos = (calls: unknown[][]) =>
      calls.filter((c) => c[0] === 512 || (c[0] as { width?: number }).width === 512);
    expect(photos(taken.mock.calls)).toHaveLength(10);
    expect(photos(given.mock.calls)).toHaveLength(10);
  });
});

describe("the cheers", () => {
  it("two candies within 2.5 s show once; hearts and flowers have no limit", async () => {
    const t = await bootShow();
    const scene = await t.open({ danceId: OWNED_DANCE, bForcePlayDance: true });
    const effects = vi.spyOn(scene, "add3DEffectAtFront");
    // The first candy shows and starts the 2.5 s limit. The tap 2 s later is dropped; the one at
    // 2.6 s shows, though it follows the dropped tap by only 0.6 s, so the limit runs from the
    // last candy shown.
    scene.onTouchButtonSkill03();
    await t.game.seconds(2);
    scene.onTouchButtonSkill03();
    scene.onTouchButtonSkill01();
    scene.onTouchButtonSkill01();
    scene.onTouchButtonSkill02();
    await t.game.seconds(0.6);
    scene.onTouchButtonSkill03();
    expect(effects.mock.calls.map((c) => c[0])).toEqual([
      "eff_ui_jiesuan_tang",
      "eff_ui_jiesuan_xin",
      "eff_ui_jiesuan_xin",
      "eff_ui_jiesuan_hua",
      "eff_ui_jiesuan_tang",
    ]);
  });
});
