/*
 * Checks the detail dialog of a contest entry: the outfit it lists, the comment panel, and the 拍同款
 * button that leads to the composer through a video. openDetail starts a game, lets the case
 * prepare data, stubs the scene change and opens the dialog. Own and foreign entries take their
 * parts from different places, so both are opened. The comment cases read the dialog's drawn
 * choices and follow one through to the barrage manager and the message bus.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import type { vRankPlayerDetailDialog } from "../../src/contest/vRankPlayerDetailDialog";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrRole } from "../../src/data/mgrRole";
import { Label } from "../../src/engine/ui/Label";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { MsgHandler } from "../../src/framework/MsgHandler";
import type { ContestEntry } from "../../src/framework/ServiceContracts";
import { mgrAd } from "../../src/services/mgrAd";
import { startContestGame, UID } from "./contestGame";

afterEach(() => vi.restoreAllMocks());

const SAME = "video_pvp_photo_same";
/**
 * Part types left out of the outfit list; the checks look up each part's type in part_db and
 * compare it with these two.
 */
const HAIR = 1;
const FACE = 10;
const rival: ContestEntry = {
  uid: "random_000003",
  name: "彩虹糖",
  photoId: 3,
  weight: 1,
  score: 8,
  rank: 2,
  partIds: [],
};
/**
 * Same as the rival except for the uid, name and photo. The uid equal to the player's is what
 * makes the entry the player's own.
 */
const own: ContestEntry = { ...rival, uid: UID, name: "星光少女团", photoId: 1 };

async function openDetail(player: ContestEntry, bVideo = true, prepare: () => void = () => {}) {
  const g = await startContestGame();
  // Runs once the game has started, when tables and managers can be used, but before the dialog
  // opens and reads its parts.
  prepare();
  // Just the 拍同款 event is ever allowed, so the result does not depend on the state of other
  // videos.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => bVideo && id === SAME);
  // The empty stub records where the dialog wants to go without leaving the current scene.
  const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
  mgrDirector.openDialog("vRankPlayerDetailDialog", { player, backSceneName: "vRankScene" });
  const dialog = await g.shown<vRankPlayerDetailDialog>("vRankPlayerDetailDialog");
  await g.game.seconds(1.5);
  return { g, dialog, warps };
}

const typeOf = (id: number) => mgrCfg.get_from_part_db(id)?.type;

describe("vRankPlayerDetailDialog", () => {
  it("the own entry lists the leader's current outfit without hair and face", async () => {
    let worn: number[] = [];
    const { dialog } = await openDetail(own, true, () => {
      const parts = mgrCfg.getDbArr("part_db");
      const others = (mgrCfg.get_from_pvp_offline_preset_photo_db(1)!.partIds as number[]).filter(
        (id) => ![HAIR, FACE].includes(typeOf(id)!),
      );
      // Hair and face are put first and the rest is filtered clean of both types, so the expected
      // list is simply worn without its first two ids.
      worn = [parts.find((p) => p.type === HAIR)!.id, parts.find((p) => p.type === FACE)!.id, ...others];
      vi.spyOn(mgrPart, "getLastClothes").mockImplementation((roleId) =>
        roleId === mgrRole.showingRoleId ? worn : [],
      );
    });
    const listed = dialog.partDatas.map((d) => d.partId);
    expect(listed).toEqual(worn.slice(2));
    expect(listed.map(typeOf)).not.toContain(HAIR);
    expect(dialog.labelTitle!.text).toBe("星光少女团");
  });

  it("another entry lists its preset photo's parts without hair and face", async () => {
    const { dialog } = await openDetail(rival);
    const preset = mgrCfg.get_from_pvp_offline_preset_photo_db(3)!.partIds as number[];
    // The comparison includes order: the list follows the preset's partIds with the two types
    // taken out.
    expect(dialog.partDatas.map((d) => d.partId)).toEqual(preset.filter((id) => ![HAIR, FACE].includes(typeOf(id)!)));
    expect(dialog.barrageManager).not.toBeNull();
  });

  it("each opening of the comment panel draws three new choices; sending one closes it and tells the achievements", async () => {
    const { g, dialog } = await openDetail(rival);
    const sent = vi.fn();
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_COMMENT_OTHER_PLAYER: sent });
    bus.startProcMsg();
    const inter = vi.spyOn(mgrAd, "triggerAdEvent");
    dialog.onTouchSpriteBarrageInputArena();
    // The array itself is kept, because the later check compares identity: a second opening must
    // build a new array, even if it happened to draw the same comments.
    const first = dialog.barrageDatas;
    expect(first).toHaveLength(3);
    expect(inter).toHaveBeenCalledWith("inter_player_detail_dialog_before_barrages");
    const sendBarrage = vi.spyOn(dialog.barrageManager!, "sendBarrage");
    dialog.onTouchButtonComment2();
    await g.game.frames(2);
    // Button 2 sends the second choice, index 1, with its content, colour and emoticon together.
    expect(sendBarrage).toHaveBeenCalledWith(first[1]!.contentId, first[1]!.colorId, first[1]!.imogeId, true);
    expect(dialog.bInputing).toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
    dialog.onTouchSpriteBarrageInputArena();
    expect(dialog.barrageDatas).not.toBe(first);
    expect(dialog.barrageDatas).toHaveLength(3);
    // Touching the input area while the panel is open closes it without sending, so the message
    // count stays at 1.
    dialog.onTouchSpriteBarrageInputArena();
    expect(dialog.bInputing).toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a short comment keeps size 20", "好看", false],
    ["a long comment shrinks until it fits beside its emoticon", "这张照片真的太好看了我要天天来给你点赞加油鸭", true],
  ])("%s", async (_n, content, bShrunk) => {
    const { dialog } = await openDetail(rival);
    const rows = mgrCfg.getDbArr("barrage_db");
    const kept = rows.map((row) => row.content);
    // Each row gets the same text, so the random draw cannot avoid it and all three buttons show
    // the content under test.
    for (const row of rows) row.content = content;
    dialog.generateBarrages();
    // The table is shared, so the texts go back right after the draw and before any check that
    // might fail and end the case early.
    rows.forEach((row, i) => (row.content = kept[i]!));
    for (const n of [1, 2, 3]) {
      const label = dialog.control(`labelComment${n}`, Label)!;
      const imoge = dialog.control(`imageImoge${n}`)!;
      const button = dialog.control(`buttonComment${n}`)!;
      expect(label.text).toBe(content);
      expect(label.fontSize < 20).toBe(bShrunk);
      // Text and emoticon together must leave at least 8 units of the button's width free, for the
      // short comment as well as the long one.
      expect(label.textWidth + imoge.width).toBeLessThanOrEqual(button.width - 8);
    }
  });

  it("拍同款 asks its video; its own answer closes the dialog at once and opens the composer with the entry", async () => {
    const { g, dialog, warps } = await openDetail(rival);
    expect(dialog.buttonPhoto!.owner!.visible).toBe(true);
    dialog.onTouchButtonPhoto();
    expect(g.videos.map((v) => JSON.parse(v).adEventId)).toEqual([SAME]);
    g.answerVideo();
    // No frame has run since the answer, so the dialog must close within the answer itself and not
    // after an animation.
    expect(dialog.destroyed).toBe(true);
    // The dialog passes on the backSceneName it was given, so leaving the composer can lead to
    // vRankScene and not to the wall.
    expect(warps).toHaveBeenCalledWith("vPvpPhotoScene", { player: rival, backSceneName: "vRankScene" });
  });

  it("a failed 拍同款 video leaves the dialog open and unchanged", async () => {
    const { g, dialog, warps } = await openDetail(rival);
    dialog.onTouchButtonPhoto();
    g.answerVideo(0);
    await g.game.frames(3);
    // After a failure the dialog must still be there three frames later, which also rules out a
    // delayed closing.
    expect(dialog.destroyed).toBe(false);
    expect(warps).not.toHaveBeenCalled();
  });

  // Whether the button shows depends here on the video being available, not on whose entry it is:
  // the own entry shows it too.
  it.each([
    ["another entry", rival, true, true],
    ["the own entry", own, true, true],
    ["an entry without the video", rival, false, false],
  ])("拍同款 on %s shows: %s", async (_n, player, bVideo, bShown) => {
    mgrOfflinePvp.pvpPlayerPhotoInfo = {};
    const { dialog } = await openDetail(player, bVideo);
    expect(dialog.buttonPhoto!.owner!.visible).toBe(bShown);
  });
});
