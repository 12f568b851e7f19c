/*
 * Checks how the dance home offers the battle and where its buttons lead, on a game started afresh
 * by each test. openType warps to the screen and hands back the live scene; the tests then tap or
 * call its handlers and read the outcome from the scene's flags, the item counts and the last
 * recorded warp. Item 27 stands for owning the battle, and the unlock video is the other way in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseDanceTypeScene } from "../../../src/minigames/dance/vAmuseDanceTypeScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { startDanceGame, type DanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

const UNLOCK = "video_amaze_dance_cp_unlock";
const BATTLE = "vAmuseDanceCPMainScene";

/**
 * The scene is returned only after two more game seconds, so taps and flag checks meet a screen
 * that has been running for a while.
 */
async function openType(g: DanceGame): Promise<vAmuseDanceTypeScene> {
  mgrDirector.warpSceneWidthEffect("vAmuseDanceTypeScene");
  const scene = await g.shown<vAmuseDanceTypeScene>("vAmuseDanceTypeScene");
  await g.seconds(2);
  return scene;
}

describe("vAmuseDanceTypeScene", () => {
  // Ownership outranks the video: the first row offers the video too, yet expects no badge. With
  // neither, the entry is hidden.
  it.each([
    ["owned", 1, true, [true, false]],
    ["not owned, its unlock video offered", 0, true, [true, true]],
    ["not owned, no unlock video", 0, false, [false, false]],
  ])("the battle %s: shown and badged %o", async (_name, owned, bOffered, [bShown, bBadge]) => {
    const g = await startDanceGame();
    mgrPlayer.items["27"] = owned;
    // Bound before the spy goes in, since calling mgrAd.preCheckAdNoCd from inside the mock would
    // call the mock again without end.
    const check = mgrAd.preCheckAdNoCd.bind(mgrAd);
    vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation((id, skip) => (id === UNLOCK ? bOffered : check(id, skip)));
    const scene = await openType(g);
    expect([scene.bCpShown, scene.bCpLocked, scene.spriteAdFlag!.visible]).toEqual([bShown, bBadge, bBadge]);
    if (!bShown) return;
    g.tap(scene.buttonDanceCp!.owner!);
    await g.frames(2);
    expect([g.videos.length, g.warped.at(-1)?.[0]]).toEqual(bBadge ? [1, "vAmuseDanceTypeScene"] : [0, BATTLE]);
  });

  it("a successful unlock grants item 27 once and opens the battle; another view's answer changes nothing", async () => {
    const g = await startDanceGame();
    const scene = await openType(g);
    // This request for the same video does not come from the scene's button, so its success must
    // leave item 27 at 0; only the tap below earns the grant.
    mgrAd.triggerAdEvent(UNLOCK, null, true);
    g.answerVideo();
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(27), g.warped.at(-1)?.[0]]).toEqual([0, "vAmuseDanceTypeScene"]);
    g.tap(scene.buttonDanceCp!.owner!);
    await g.frames(2);
    g.answerVideo();
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(27), g.warped.at(-1)?.[0], scene.bCpLocked]).toEqual([1, BATTLE, false]);
  });

  it.each([
    ["onTouchButtonDanceShow", ["vAmuseDanceMainScene", undefined]],
    ["onTouchButtonBack", ["vHubScene", { fromSystemModel: 3 }]],
  ] as const)("%s leads to %o", async (handler, warp) => {
    const g = await startDanceGame();
    const scene = await openType(g);
    scene[handler]();
    expect(g.warped.at(-1)).toEqual(warp);
  });

  it("the battle asked for while it is not in the game yet is refused with a warning, and the player stays", async () => {
    const g = await startDanceGame();
    // Owned, so the refusal below can come only from the absent view and not from the lock.
    mgrPlayer.items["27"] = 1;
    const scene = await openType(g);
    vi.mocked(mgrDirector.hasView).mockImplementation((name) => name !== BATTLE);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    scene.onTouchButtonDanceCp();
    expect(warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes(BATTLE))).toEqual([
      "vAmuseDanceCPMainScene is not in the game yet: the warp with {} is refused",
    ]);
    expect(g.warped.at(-1)?.[0]).toBe("vAmuseDanceTypeScene");
  });
});
