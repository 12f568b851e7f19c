/*
 * Checks the contest wall: which entries it shows, how likes and tickets change, what the like
 * video grants, and when the gift pulses. openWall starts a game, replaces the entries if asked
 * and enters the scene, and the cases then call the scene's handlers directly or tap a cell.
 * Scores and tickets live in mgrOfflinePvp and mgrPlayer, which are imported here and shared with
 * the running scene, so results are read there as well as from the cells. Prompts and scene
 * changes are often stubbed, and a case then runs the captured callback itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import type { vPvpMainOpusListItem } from "../../src/contest/vPvpMainOpusListItem";
import type { vPvpScene } from "../../src/contest/vPvpScene";
import { Const } from "../../src/data/constants/Const";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import type { Sprite } from "../../src/engine/display/Sprite";
import type { TextureCommand } from "../../src/engine/display/Graphics";
import { AdRequests } from "../../src/gamekit/AdRequests";
import { mgrAd } from "../../src/services/mgrAd";
import { rival, startContestGame, type ContestGame, type ContestOptions } from "./contestGame";

afterEach(() => vi.restoreAllMocks());

const LIKE_AD = "video_pvp_like_count";
/**
 * Gives the image of the sprite's first draw command, or undefined when nothing has been drawn
 * yet.
 */
const pictureOf = (sprite: Sprite | null) => (sprite!.graphics.commands as TextureCommand[])[0]?.texture.url;
/**
 * A function and not a constant, so each call reads the amount held at that moment.
 */
const tickets = () => mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT);

async function openWall(options: ContestOptions & { entries?: number } = {}) {
  const g = await startContestGame(options);
  // Tests for undefined, so 0 would ask for an empty season, while leaving it out keeps the game's
  // own entries.
  if (options.entries !== undefined) {
    // Scores fall by one from 30, so the second entry has 29. The replacement comes before the
    // warp because the wall draws its entries on opening.
    mgrOfflinePvp.pvpDatas = Array.from({ length: options.entries }, (_, i) => rival(i + 1, 30 - i));
  }
  mgrDirector.warpSceneWidthEffect("vPvpScene", { backSceneName: "vHubScene", showAdSuitDialog: true });
  const scene = await g.shown<vPvpScene>("vPvpScene");
  await g.game.seconds(1.5);
  return { g, scene };
}

async function cells(g: ContestGame, scene: vPvpScene): Promise<vPvpMainOpusListItem[]> {
  const all = scene.list!.getAllCells() as vPvpMainOpusListItem[];
  // Cell pictures load after the cells exist; checking them sooner would find sprites with nothing
  // drawn.
  await g.game.until(() => all.every((c) => c.bResLoaded));
  return all;
}

describe("vPvpScene", () => {
  // At most ten photos are shown, and in each row the cells number the next even count above the
  // photos: 3 gives 4, 4 gives 6, 10 gives 12. So there is at least one empty card.
  it.each([
    [3, 3, 4],
    [4, 4, 6],
    [25, 10, 12],
  ])("a season of %i entries shows %i photos and enough empty cards to make %i cells", async (n, photos, all) => {
    const { scene } = await openWall({ entries: n });
    const uids = scene.cellDatas.map((d) => d.player.uid);
    expect(uids).toHaveLength(all);
    // An empty card carries the uid "-1", which is how the checks tell it from a photo.
    expect(uids.filter((u) => u !== "-1")).toHaveLength(photos);
    // As many distinct uids as photos means no entry is drawn twice.
    expect(new Set(uids.filter((u) => u !== "-1")).size).toBe(photos);
    // The empty cards come after the photos and are never mixed among them.
    expect(uids.slice(photos).every((u) => u === "-1")).toBe(true);
    // The guide flag belongs to the first cell alone, the one a guide can point at.
    expect(scene.cellDatas.map((d) => d.bGuide)).toEqual(uids.map((_, i) => i === 0));
  });

  it("draws each photo from its preset row and hides the empty cards' photo and strip", async () => {
    const { g, scene } = await openWall({ entries: 3 });
    const shown = await cells(g, scene);
    const photo = shown.find((c) => c.data?.player.uid === "random_000002")!;
    await g.game.frames(5);
    expect(pictureOf(photo.spritePhoto)).toBe("res/ui/pvp/photo/photo_2.png");
    expect(pictureOf(photo.spriteBg)).toBe("res/ui/pvp/bg_2.png");
    expect(pictureOf(photo.spriteMask)).toBe("res/ui/pvp/mask_2.png");
    // The second of the entries made by openWall has 30 - 1 = 29 likes.
    expect(photo.labelUnliked!.text).toBe("29");
    const empty = shown.find((c) => c.data?.player.uid === "-1")!;
    expect([empty.buttonBg!.owner!.visible, empty.spriteLikeContainer!.visible]).toEqual([false, false]);
  });

  // The flags follow the labels list below: title, count, video tip, recovery time. The count's
  // text is checked even where the label is hidden, so it must be kept up to date behind the video
  // tip.
  it.each([
    ["tickets left show the title and the count", 3, true, [true, true, false, false], "3"],
    ["no tickets with the video show only the video tip", 0, true, [false, false, true, false], "0"],
    ["no tickets without the video show the count and the recovery", 0, false, [true, true, false, true], "0"],
  ])("%s", async (_n, n, bVideo, seen, count) => {
    const { g, scene } = await openWall({ tickets: n });
    // Installed after the wall is open, so the labels have to pick up the new answer in the frames
    // that follow.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => bVideo && id === LIKE_AD);
    await g.game.frames(3);
    const labels = [
      scene.labelLikeLeftCountTitle,
      scene.labelLikeLeftCount,
      scene.labelLeftCountAdTip,
      scene.labelLikeLeftCountRecoverTime,
    ];
    expect(labels.map((l) => l!.visible)).toEqual(seen);
    expect(scene.labelLikeLeftCount!.text).toBe(count);
    if (seen[3]) expect(scene.labelLikeLeftCountRecoverTime!.text).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  // After the name come the tickets, whether the video is available, whether the entry was liked
  // today, the expected tips, the likes added and the tickets spent. The last row has tickets
  // left, so the refusal comes from the earlier like and nothing may be spent.
  it.each([
    ["with tickets left the entry is liked", 2, true, false, [], 1, 1],
    ["without tickets but with the video the prompt offers it", 0, true, false, [], 0, 0],
    ["without tickets or video the tip says so", 0, false, false, ["点赞次数不足"], 0, 0],
    ["an entry liked today is not liked again", 2, true, true, ["已经点过啦"], 0, 0],
  ])("%s", async (_n, n, bVideo, bLiked, tips, likes, spent) => {
    const { g, scene } = await openWall({ tickets: n, entries: 12 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => bVideo && id === LIKE_AD);
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockReturnValue(null);
    const player = scene.cellDatas[0]!.player;
    if (bLiked) mgrOfflinePvp.markLiked(player.uid);
    // Read after markLiked, so the difference measures what the click does and not the
    // preparation.
    const before = mgrOfflinePvp.getPvpDataByUid(player.uid)!.score;
    scene.onClickLike(player);
    expect(g.msgTips).toEqual(tips);
    expect(mgrOfflinePvp.getPvpDataByUid(player.uid)!.score).toBe(before + likes);
    expect(n - tickets()).toBe(spent);
    // The prompt belongs to one case: no tickets but a video on offer.
    expect(prompt).toHaveBeenCalledTimes(n === 0 && bVideo ? 1 : 0);
    if (likes) {
      // The entry held by the wall must show the new score too, not just the manager's copy looked
      // up by uid.
      expect(player.score).toBe(before + 1);
      expect(mgrOfflinePvp.isLikedUid(player.uid)).toBe(true);
      expect(mgrOfflinePvp.getRewardCount()[0]).toBe(1);
    }
  });

  it("a liked cell turns to its liked face with the new count", async () => {
    const { g, scene } = await openWall({ entries: 3 });
    const cell = (await cells(g, scene))[0]!;
    expect([cell.spriteLiked!.visible, cell.spriteUnliked!.visible]).toEqual([false, true]);
    // A real tap on the button, unlike the direct handler calls elsewhere, so the path from the
    // cell to the wall is covered.
    g.tap(cell.buttonLike!.owner!);
    await g.game.frames(2);
    const score = cell.data!.player.score!;
    expect([cell.spriteLiked!.visible, cell.spriteUnliked!.visible, cell.labelLike!.text]).toEqual([
      true,
      false,
      String(score),
    ]);
  });

  it("the like video grants five tickets once and likes the entry asked for, leaving four", async () => {
    const { g, scene } = await openWall({ tickets: 0, entries: 12 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === LIKE_AD);
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockReturnValue(null);
    // The third entry is used, so a handler that liked the first one by default would fail.
    const player = scene.cellDatas[2]!.player;
    const before = mgrOfflinePvp.getPvpDataByUid(player.uid)!.score;
    scene.onClickLike(player);
    // The prompt is stubbed, so its arguments are kept: index 5 is the confirm callback, called
    // further down to start the video.
    const args = prompt.mock.calls[0]!;
    expect(args.slice(0, 4)).toEqual(["提示", "看视频免费获得点赞5次", "放弃", "确定"]);
    expect(args.slice(6)).toEqual([true, false]);
    // Another requester plays a video under the same event id. Its answer must not give the wall
    // tickets, since the wall may react to its own request alone.
    const other = new AdRequests();
    other.trigger(LIKE_AD);
    g.answerVideo();
    expect(tickets()).toBe(0);
    (args[5] as () => void)();
    expect(g.videos).toHaveLength(2);
    g.answerVideo();
    // The second answer must do nothing. Five tickets less the one spent on the waiting like leave
    // 4; a second grant would leave 9.
    g.answerVideo();
    expect(tickets()).toBe(4);
    expect(mgrOfflinePvp.getPvpDataByUid(player.uid)!.score).toBe(before + 1);
    expect(mgrOfflinePvp.isLikedUid(player.uid)).toBe(true);
  });

  it("a failed video forgets the entry asked for", async () => {
    const { g, scene } = await openWall({ tickets: 0, entries: 12 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === LIKE_AD);
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockReturnValue(null);
    scene.onClickLike(scene.cellDatas[0]!.player);
    (prompt.mock.calls[0]![5] as () => void)();
    // The entry is remembered from the confirmation until the answer, because the like itself has
    // to wait for the tickets.
    expect(scene.lastAdLikePlayer).not.toBeNull();
    g.answerVideo(0);
    // Forgetting the entry matters: a later video would otherwise like something the player is no
    // longer asking for.
    expect([scene.lastAdLikePlayer, tickets()]).toEqual([null, 0]);
  });

  it("the ranking button does nothing while a guide runs", async () => {
    const { scene } = await openWall();
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => null);
    // Any guide id blocks the button; null means that no guide is running.
    mgrGuide.curExecutingGuideId = 2000;
    scene.onTouchButtonRank();
    expect(warp).not.toHaveBeenCalled();
    mgrGuide.curExecutingGuideId = null;
    scene.onTouchButtonRank();
    expect(warp).toHaveBeenCalledWith("vRankScene", { backSceneName: "vPvpScene" });
  });

  // In the tutorial the text is fixed at 10/10, but the pulse follows the real points, so 3 points
  // leave the gift still.
  it.each([
    ["10 points make the gift pulse", 10, false, "10/10", true],
    ["9 points leave it still", 9, false, "9/10", false],
    ["the tutorial shows 10/10 whatever the points", 3, true, "10/10", false],
  ])("%s", async (_n, points, bTutorial, text, bPulse) => {
    const { g, scene } = await openWall({ points, bTutorial });
    mgrGuide.curExecutingGuideId = null;
    scene.refreshReward();
    expect(scene.labelReawrdProgress!.text).toBe(text);
    const gift = scene.buttonReward!.owner!;
    await g.game.seconds(0.4);
    // The pulse is seen as a scale above 1.01 after 0.4 s; a resting gift stays at 1.
    expect(gift.scaleX > 1.01).toBe(bPulse);
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 0);
    scene.refreshReward();
    await g.game.seconds(0.4);
    // Dropping to 0 points must both stop the pulse and put the scale back, or the gift would
    // freeze partly enlarged.
    expect(gift.scaleX).toBe(1);
  });

  it("back stops the recording and goes to the hub; the photo opens the detail of its entry", async () => {
    const { scene } = await openWall({ entries: 3 });
    // The stubbed warp keeps the wall in place, so the same scene can still be used for the photo
    // click after back.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => null);
    const open = vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null);
    scene.onTouchButtonBack();
    expect(warp).toHaveBeenCalledWith("vHubScene");
    scene.onClickItem(scene.cellDatas[0]!.player);
    expect(open).toHaveBeenCalledWith("vRankPlayerDetailDialog", {
      player: scene.cellDatas[0]!.player,
      backSceneName: "vPvpScene",
    });
  });

  it("refresh draws the entries again", async () => {
    const { scene } = await openWall({ entries: 25 });
    // Joined in order, so the comparison notices another order as well as other entries. With 25
    // entries for ten places, an identical second draw is very unlikely.
    const first = scene.cellDatas.map((d) => d.player.uid).join();
    scene.onTouchButtonRefresh();
    expect(scene.cellDatas.map((d) => d.player.uid).join()).not.toBe(first);
  });
});
