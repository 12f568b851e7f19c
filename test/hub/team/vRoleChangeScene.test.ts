/*
 * Plays the leader change scene in a fully booted game, from the list it shows to the record it
 * saves. Each case opens the scene through openLeaderChange, then drives it by calling its
 * handlers or by sending the message a finished video sends. The results are read from the scene,
 * from the managers handed out by bootPastLoading and from spies on them. The imports from src at
 * the top are types only; managers are imported after the boot, so that the test and the scene
 * share the same instances.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vRoleChangeItem } from "../../../src/hub/team/vRoleChangeItem";
import type { vRoleChangeScene } from "../../../src/hub/team/vRoleChangeScene";
import { allGuidesDone, bootPastLoading, RECORD_KEY } from "./teamGame";

// Spies on the console and the managers, and any stubbed globals, would otherwise carry over into
// the next case's boot.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const FRAGMENT_103 = 2103;

/** Leader 105; idols 102, 105 and 110 owned; idol 103 with `fragments` of her 30 cards. */
function record(fragments: number): string {
  // Idol 103 herself is missing from the items, so she counts as locked however many fragments she
  // has.
  return JSON.stringify({
    __version__: 1,
    mgrRole: { bBorn: true, showingRoleId: 105, showingMemberRoleIdArr: [0, 0] },
    player: { items: { 2: 1000, 102: 1, 105: 1, 110: 1, [FRAGMENT_103]: fragments } },
    mgrGuide: { finishedGuideIdDict: allGuidesDone() },
  });
}

async function openLeaderChange(fragments = 0) {
  const t = await bootPastLoading(record(fragments));
  // A video is on offer.
  const { mgrAd } = await import("../../../src/services/mgrAd");
  // Must be in force before the warp, because the scene decides which idols to mark for a video
  // when it fills its list.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(true);
  t.game.mgrDirector.warpSceneWidthEffect("vRoleChangeScene");
  const scene = await t.sceneLoaded<vRoleChangeScene>("vRoleChangeScene");
  await t.game.seconds(0.5);
  return { t, scene };
}

/**
 * Reads the list's data and not its cells, so the result does not depend on which rows are on
 * show.
 */
const listedIds = (scene: vRoleChangeScene) => (scene.list!.getDatas() as { id: number }[]).map((e) => e.id);
const adMarked = (scene: vRoleChangeScene) =>
  (scene.list!.getDatas() as { id: number; bAd: boolean }[]).filter((e) => e.bAd).map((e) => e.id);

/** The video for the idol plays through and the SDK answers success. */
async function watchVideo(t: Awaited<ReturnType<typeof bootPastLoading>>, roleId: number) {
  // No video is started here: the scene sees only the success message, which names the idol in
  // userData. The three frames give its handler and the list time to react.
  t.game.mgrDirector.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "video_role_change", userData: { roleId } });
  await t.game.frames(3);
}

describe("the leader change", () => {
  it("lists every idol of this version but the NPCs, ad-marked ones first", async () => {
    const { scene } = await openLeaderChange();
    expect(listedIds(scene)).not.toContain(151);
    expect(listedIds(scene)).not.toContain(113);
    const marked = adMarked(scene);
    // The first n listed ids must equal the n marked ones, so a single unmarked idol standing
    // between two marked ones fails the check.
    expect(listedIds(scene).slice(0, marked.length)).toEqual(marked);
    expect(marked).toContain(103);
    expect(marked).not.toContain(105);
  });

  it("turns the 30th fragment from a video into the idol: she is granted, selected and the change button shows", async () => {
    const { t, scene } = await openLeaderChange(29);
    const grants = vi.spyOn(t.mgrPlayer, "addItemAmount");
    await watchVideo(t, 103);
    // Compares the whole call list: the fragment is counted first (29 + 1 = 30), the idol follows,
    // and nothing else is granted.
    expect(grants.mock.calls).toEqual([
      [FRAGMENT_103, 1, "ad角色碎片"],
      [103, 1, "解锁角色"],
    ]);
    // Unlocking does not spend the fragments; the count stays at 30.
    expect(t.mgrPlayer.getItemAmount(FRAGMENT_103)).toBe(30);
    expect(scene.selectedRoleId).toBe(103);
    expect(adMarked(scene)).not.toContain(103);
    await t.game.seconds(0.3);
    // The button is hidden by a scale of 0, so a scale near 1 means it is on show.
    expect(scene.buttonChange!.owner!.scaleX).toBeGreaterThan(0.9);
    const { mgrAd } = await import("../../../src/services/mgrAd");
    const videos = vi.spyOn(mgrAd, "triggerAdEvent");
    const entry = (scene.list!.getDatas() as { id: number; bAd: boolean }[]).find((e) => e.id === 103)!;
    // The first tap carries the outdated ad flag, the second the flag now in the list. Neither may
    // start a video for an idol who is already owned.
    scene.onClickRoleItem(103, true);
    scene.onClickRoleItem(103, entry.bAd);
    expect(scene.selectedRoleId).toBe(103);
    expect(videos).not.toHaveBeenCalled();
  });

  it("counts a fragment below the need without granting the idol", async () => {
    const { t, scene } = await openLeaderChange(3);
    await watchVideo(t, 103);
    expect(t.mgrPlayer.getItemAmount(FRAGMENT_103)).toBe(4);
    expect(t.mgrPlayer.getItemAmount(103)).toBe(0);
    expect(scene.selectedRoleId).toBe(103);
    // If no cell shows 103, the optional chaining below yields undefined and the text check fails
    // instead of passing silently.
    const cell = scene.list!.getAllCells().find((c) => (c as vRoleChangeItem).data?.id === 103) as
      vRoleChangeItem | undefined;
    await t.game.frames(2);
    expect(cell?.labelFragmentProgress?.text).toBe("4/30");
    expect(scene.buttonChange!.owner!.scaleX).toBe(0);
  });

  it("refuses the leader herself, and changes to an owned idol through the entrance show", async () => {
    const { t, scene } = await openLeaderChange();
    const prompts = vi.spyOn(t.mgrTip, "alertPrompt1");
    // 105 already leads, so the change ends in a prompt and the stored leader stays.
    scene.onClickRoleItem(105, false);
    scene.onTouchButtonChange();
    expect(prompts).toHaveBeenLastCalledWith("提示", "已选为队长，无需更换", "确定");
    expect(t.mgrRole.showingRoleId).toBe(105);
    scene.onClickRoleItem(102, false);
    scene.onTouchButtonChange();
    // The leader is stored before the prompt is answered; only the move to the show waits for the
    // player.
    expect(t.mgrRole.showingRoleId).toBe(102);
    expect(t.mgrPart.getLastClothes(102)).toEqual([11005, 13002, 14004, 16001, 20001]);
    const last = prompts.mock.calls.at(-1)!;
    expect(last.slice(0, 3)).toEqual(["提示", "更换成功，去看看吧", "好的"]);
    // The fourth argument is the prompt's confirm callback; calling it stands for the tap on the
    // button.
    (last[3] as () => void)();
    expect(t.warps).toHaveBeenLastCalledWith(
      "vRoleChangeShowScene",
      expect.objectContaining({ oldRoleId: 105, newRoleId: 102 }),
    );
    // The record reaches storage with a delay, so it is read only after 1.5 s.
    await t.game.seconds(1.5);
    expect(JSON.parse(t.game.storage.getItem(RECORD_KEY)!).mgrRole.showingRoleId).toBe(102);
  });

  it("without an ad, a tap on a locked idol selects her and asks where to unlock her; the button stays hidden", async () => {
    const { t, scene } = await openLeaderChange();
    const prompts = vi.spyOn(t.mgrTip, "alertPrompt2");
    // 104 is neither owned nor offered for a video. The pattern leaves open which place the prompt
    // names.
    scene.onClickRoleItem(104, false);
    expect(scene.selectedRoleId).toBe(104);
    expect(prompts.mock.calls[0]!.slice(0, 4)).toEqual([
      "提示",
      expect.stringMatching(/^需要去.*解锁角色$/),
      "取消",
      "前往",
    ]);
    expect(scene.buttonChange!.owner!.scaleX).toBe(0);
  });
});
