/*
 * Plays the dressing room from entry to exit, for a stage and for the photo contest, with a
 * FakeAvatar as the leader. enterRoom opens the scene and waits for its room dialog; the tests
 * then confirm or back out and look at what leaves the room: the recorded warp with its context,
 * the statistics, the energy and the saved outfit. The context passed on entry decides which of
 * the two flows runs. Scene changes are read from r.warps, so the result or contest scene itself
 * need not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { EStageRating } from "../../../src/data/enums/EStageRating";
import { PartType } from "../../../src/data/enums/PartType";
import { SYSTEM_MODEL } from "../../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrStage } from "../../../src/data/mgrStage";
import { Texture2D } from "../../../src/engine/d3/resource/Texture2D";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { createRoomLeader } from "../../../src/hub/room/createRoomLeader";
import { TRIAL_AD_EVENT } from "../../../src/hub/room/RoomPartList";
import { vFreedomRoomScene } from "../../../src/hub/room/vFreedomRoomScene";
import type { vRoomDialog } from "../../../src/hub/room/vRoomDialog";
import { StageScriptBase } from "../../../src/hub/stage/StageScriptBase";
import { StageScriptPvp } from "../../../src/hub/stage/StageScriptPvp";
import { mgrVideoRecorder } from "../../../src/services/mgrVideoRecorder";
import { finishGuides } from "../room/roomFixtures";
import { FakeAvatar, startRoomGame, type RoomGame } from "../room/roomGame";

vi.mock("../../../src/hub/room/createRoomLeader", () => ({ createRoomLeader: vi.fn() }));

const LEADER = 101;
/**
 * The parts she owns and wears in every test. beforeEach adds 13004 to both the owned and the
 * saved parts, so that one test can take it away again.
 */
const OUTFIT = [11001, 13000, 14003, 15001, 16000, 1001000];
/** A stage of the base script with a statistics point. */
const STAGE = 2;
const STAGE_POINT = "1002";
const TRANSFORMATION_AD = "video_stage_result_biansheng";

let r: RoomGame;
let leader: FakeAvatar;

/** The room scene, up to its room opening after the leader's entrance. */
async function enterRoom(context: Record<string, unknown>): Promise<{ scene: vFreedomRoomScene; room: vRoomDialog }> {
  // The room dialog does not exist until the entrance is over, hence the optional chaining in the
  // wait. The extra 0.2 seconds lets the loaded dialog settle before a test touches it.
  const scene = new vFreedomRoomScene(context);
  scene.name = "vFreedomRoomScene";
  mgrDirector.get2DSceneLayer().addChild(scene);
  await r.game.until(() => scene.room?.bResLoaded === true);
  await r.game.seconds(0.2);
  return { scene, room: scene.room! };
}

/**
 * Filters by statistics point, so ends posted for other points do not disturb the count.
 */
const stageEnds = (point: string) => r.statis.end.mock.calls.filter((c) => c[0] === point);
/**
 * The extra score of the player's level, 0 when there is no level info. The result scene's score
 * includes it, so expected scores add it to calcScore.
 */
const bonus = () => mgrRole.getLevelInfo()?.stageExtraScore ?? 0;

/**
 * Carries a stageId, which the contest's context below lacks: a contest entry belongs to no stage
 * row.
 */
const forStage = {
  stageId: STAGE,
  backSceneName: "vStageScene",
  fromSystemModel: SYSTEM_MODEL.stage,
  sOrigin: "mgrStage",
};
const forContest = { backSceneName: "vRankScene", fromSystemModel: SYSTEM_MODEL.pvp, sOrigin: "vRankScene" };

beforeEach(() => {
  r = startRoomGame({ owned: [LEADER, ...OUTFIT, 13004] });
  // setLastClothes takes no role id, so the leader is made the showing role before her clothes are
  // saved.
  mgrRole.changeShowingRoleId(LEADER);
  mgrPart.setLastClothes([...OUTFIT, 13004]);
  mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 30);
  leader = new FakeAvatar();
  vi.mocked(createRoomLeader).mockImplementation(() => leader);
});

afterEach(() => vi.restoreAllMocks());

describe("the room scene", () => {
  // 13004 is still among her saved clothes but its amount is now 0, so she must come in without
  // it. getPartIds answers in ascending order, which is why the expected ids are sorted.
  it("dresses the leader in her last owned outfit, plays her entrance, then makes the room", async () => {
    mgrPlayer._setItemAmount(13004, 0);
    const { room } = await enterRoom(forStage);
    expect(leader.getPartIds()).toEqual([...OUTFIT].sort((a, b) => a - b));
    expect(leader.played).toContain("come-Take 001");
    expect(leader.timeScale).toBe(1);
    expect(room.context).toMatchObject({ avatar: leader, stageId: STAGE, backSceneName: "vStageScene" });
  });

  // The script object hangs on the config row itself, outside the row's declared type, hence the
  // casts.
  it("gives each stage row the script its scriptName names, the base one for an empty name", () => {
    expect((mgrCfg.get_from_stage_db(STAGE) as { script?: unknown }).script).toBeInstanceOf(StageScriptBase);
    expect((mgrCfg.get_from_stage_db(2001) as { script?: unknown }).script).toBeInstanceOf(StageScriptPvp);
  });
});

describe("finishing a stage", () => {
  it("confirm → photo → finishStage → the result scene, with the outfit saved", async () => {
    const { room } = await enterRoom(forStage);
    const worn = leader.getPartIds();
    // Outfit and score are taken before the confirm, because the room is destroyed on the way to
    // the result.
    const score = mgrStage.calcScore(STAGE, worn) + bonus();
    room.onTouchButtonSummit();
    // The button goes at once, while the photo is still to be taken, so a second confirm cannot be
    // tapped meanwhile.
    expect(room.buttonSummit!.owner!.visible).toBe(false);
    await r.game.until(() => r.warps.length > 0);
    expect(r.warps.map((w) => w.name)).toEqual(["vStageResultScene"]);
    const context = r.warps[0]!.context;
    // 130 is the lowest passing score for this stage: 130 passes, 129 does not. The same outcome
    // is posted to the statistics as 1 or 0.
    const rating = score >= 130 ? EStageRating.pass : EStageRating.unpass;
    expect(context).toMatchObject({
      bBeautifullRole: false,
      stageId: STAGE,
      partIds: worn,
      backSceneName: "vStageScene",
      result: { stageId: STAGE, score, rating },
    });
    expect(context.texture2dShot).toBeInstanceOf(Texture2D);
    expect([context.texture2dShot.width, context.texture2dShot.height]).toEqual([512, 512]);
    expect(room.destroyed).toBe(true);
    // Finishing costs 5 of the 30 energy. Leaving early costs none, as the tests for backing out
    // show.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(25);
    expect(stageEnds(STAGE_POINT)).toEqual([[STAGE_POINT, rating === EStageRating.pass ? 1 : 0, ""]]);
    expect(mgrPart.mainPartIds).toEqual(worn);
  });

  it("adds the transformation bonus once when the offered video was watched", async () => {
    // Without this the video cannot be triggered and confirming goes straight to the result, as in
    // the test above.
    r.ads.canTrigger[TRANSFORMATION_AD] = true;
    const { room } = await enterRoom(forStage);
    const plain = mgrStage.calcScore(STAGE, leader.getPartIds()) + bonus();
    room.onTouchButtonSummit();
    await r.game.until(() => r.opened.some((o) => o.name === "vStagePreResultDialog"));
    const offer = r.opened.find((o) => o.name === "vStagePreResultDialog")!.context!;
    expect(offer.adEventId).toBe(TRANSFORMATION_AD);
    offer.fOnAdResult(true);
    // A second answer must change nothing: one warp remains, and the bonus stays in its score.
    offer.fOnAdResult(false);
    expect(r.warps).toHaveLength(1);
    expect(r.warps[0]!.context).toMatchObject({
      bBeautifullRole: true,
      result: { score: plain + Const.CHANGE_ROLE_ADD_SCORE },
    });
  });

  it("leads to the hub after the result while the forced guides are unfinished", async () => {
    const { room } = await enterRoom(forStage);
    // Called after the room has opened, so it affects the way out alone. The hub then replaces the
    // vStageScene that the context asked for.
    finishGuides(false);
    room.onTouchButtonSummit();
    await r.game.until(() => r.warps.length > 0);
    expect(r.warps[0]!.context.backSceneName).toBe("vHubScene");
  });

  it("keeps only owned parts: a part on trial is worn for the stage but not saved", async () => {
    r.ads.canTrigger[TRIAL_AD_EVENT] = true;
    r.ads.noCd[TRIAL_AD_EVENT] = true;
    const { room } = await enterRoom(forStage);
    // 13003 is not among the owned parts; the watched video puts it on her for a trial. The result
    // scene gets it in partIds, while the saved outfit leaves it out and her last clothes still
    // hold 13000.
    r.watchVideo(TRIAL_AD_EVENT, { partId: 13003 });
    await r.game.seconds(0.1);
    expect(leader.getPartIdByType(PartType.cloth)).toBe(13003);
    room.onTouchButtonSummit();
    await r.game.until(() => r.warps.length > 0);
    expect(r.warps[0]!.context.partIds).toContain(13003);
    expect(mgrPart.mainPartIds).not.toContain(13003);
    expect(mgrPart.getLastClothes(LEADER, true)).toContain(13000);
  });
});

describe("backing out", () => {
  it("asks first, then posts the stage end once with 点击返回键, stops the clip and goes to the hub", async () => {
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockImplementation(() => null);
    const stop = vi.spyOn(mgrVideoRecorder, "stopRecord");
    const { room } = await enterRoom(forStage);
    room.onTouchButtonBack();
    expect(prompt.mock.calls[0]!.slice(0, 4)).toEqual(["提示", "是否退出？", "取消", "退出"]);
    expect(r.warps).toEqual([]);
    // The prompt is stubbed, so its sixth argument, the callback of the exit button, is run by
    // hand. Until then no warp may have happened.
    (prompt.mock.calls[0]![5] as () => void)();
    expect(room.destroyed).toBe(true);
    expect(stageEnds(STAGE_POINT)).toEqual([[STAGE_POINT, 0, "点击返回键"]]);
    expect(stop).toHaveBeenCalledTimes(1);
    // A stage that is given up leads to the hub, although the context names vStageScene as the
    // scene to go back to.
    expect(r.warps.map((w) => w.name)).toEqual(["vHubScene"]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(30);
  });
});

describe("dressing for the photo contest", () => {
  it.each([
    ["built", true, { name: "vPvpPhotoScene", context: { backSceneName: "vRankScene" } }],
    ["not built yet", false, { name: "vHubScene", context: {} }],
  ])("hands the outfit over at once to a player with a name, the contest's scenes %s", async (_, bBuilt, warp) => {
    vi.spyOn(mgrDirector, "hasView").mockReturnValue(bBuilt);
    const freeWear = vi.fn();
    // The outfit is announced as a message, so a listener on a running handler counts it. The
    // handler is stopped at the end of the test to keep it from hearing later ones.
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_FREE_WEAR: freeWear });
    bus.startProcMsg();
    vi.spyOn(mgrPlayer, "getName").mockReturnValue("星星");
    const { room } = await enterRoom(forContest);
    room.onTouchButtonSummit();
    expect(freeWear).toHaveBeenCalledTimes(1);
    expect(room.destroyed).toBe(true);
    expect(r.warps).toEqual([warp]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(30);
    bus.stopProcMsg();
  });

  it.each([
    ["built", true, "vRankScene"],
    ["not built yet", false, "vHubScene"],
  ])(
    "backs out after the prompt to where she came from, or to the hub while it is %s",
    async (_, bBuilt, sceneName) => {
      // The hub has to exist in both cases, since it is where she goes when the contest's scene
      // does not.
      vi.spyOn(mgrDirector, "hasView").mockImplementation((name) => bBuilt || name === "vHubScene");
      const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockImplementation(() => null);
      const { room } = await enterRoom(forContest);
      room.onTouchButtonBack();
      expect(prompt.mock.calls[0]!.slice(0, 4)).toEqual([
        "提示",
        "装扮好就可以参加比赛哦，\n确定要现在退出么？",
        "取消",
        "退出",
      ]);
      (prompt.mock.calls[0]![5] as () => void)();
      expect(r.warps.map((w) => w.name)).toEqual([sceneName]);
    },
  );

  it("hands it over once the name dialog has closed, for a player without a name", async () => {
    vi.spyOn(mgrPlayer, "getName").mockReturnValue("");
    const { room } = await enterRoom(forContest);
    // Clears the saved clothes after she has dressed, so the later match with her parts proves
    // that the handover saved them.
    mgrPart.setLastClothes([]);
    room.onTouchButtonSummit();
    const naming = r.opened.find((o) => o.name === "vIntitleDialog")!.context!;
    expect(r.warps).toEqual([]);
    vi.spyOn(mgrDirector, "hasView").mockReturnValue(true);
    // getName still answers with an empty name here, so it is the closing of the dialog, not a
    // name, that lets the outfit go. hasView is switched on just before, because the next scene is
    // chosen at this moment.
    naming.fOnClose!();
    expect(mgrPart.mainPartIds).toEqual(leader.getPartIds());
    expect(r.warps.map((w) => w.name)).toEqual(["vPvpPhotoScene"]);
  });
});
