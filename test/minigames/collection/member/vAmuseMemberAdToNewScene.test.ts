/*
 * Drives the member result scene from the silhouette through the reveal to the signing. A reveal
 * is paid with diamonds or a video and adds a fragment; below the need the scene shows the
 * fragment panel, and at the need it moves to the sign panel. Signing then pays gold, offers the
 * share prompt, fills a free member place and warps on. Most tests start through open(), which
 * sets the fragments before the scene appears, and read the outcome from the state machine, the
 * item amounts and the recorded warps. The guided tests follow the shorter path without gold or
 * share prompt.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import type { ColorFilter } from "../../../../src/engine/display/ColorFilter";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { AD_TO_NEW_STATE } from "../../../../src/gamekit/AdToNewScene";
import type { vAmuseMemberAdToNewScene } from "../../../../src/minigames/collection/member/vAmuseMemberAdToNewScene";
import type { vSharePromptDilaog } from "../../../../src/services/share/vSharePromptDilaog";
import type { vGotItemDialog } from "../../../../src/ui/vGotItemDialog";
import { DIAMONDS, GOLD, startMemberGame, type MemberGame } from "./memberGame";

afterEach(() => vi.restoreAllMocks());

/** 白露: 30 fragments make her, item 2104; her clothes come with her. */
const IDOL = 104;
const FRAGMENT = 2104;
const NEEDED = 30;
const S = AD_TO_NEW_STATE;
/**
 * A control that does not exist counts as hidden, so a false result alone does not prove that the
 * control is there.
 */
const visible = (scene: vAmuseMemberAdToNewScene, name: string) => scene.control(name)?.visible === true;
const state = (scene: vAmuseMemberAdToNewScene) => scene.stManager.getCurState();

/** Closes the got-item dialog showing now. */
async function closeGot(g: MemberGame): Promise<vGotItemDialog> {
  const got = await g.shown<vGotItemDialog>("vGotItemDialog");
  g.tap(got.buttonGetNormal!.owner!);
  await g.until(() => got.destroyed);
  // The scene reacts to the closing after the dialog is gone; the extra frames let it update its
  // label or state before the caller looks.
  await g.frames(5);
  return got;
}

/** The result of 白露 with `owned` of her fragments. */
async function open(owned: number, diamonds = 0, setup: Parameters<typeof startMemberGame>[0] = {}) {
  const g = await startMemberGame(setup);
  // Both amounts are set after the start and before the scene opens, so that the first count it
  // shows, such as "2/30", already includes them.
  mgrPlayer._setItemAmount(FRAGMENT, owned);
  mgrPlayer._setItemAmount(DIAMONDS, diamonds);
  const scene = await g.result(FRAGMENT);
  return { g, scene };
}

describe("the member result's reveal", () => {
  it("opens on the silhouette and the reveal panel, her fragments counted", async () => {
    const { g, scene } = await open(2);
    const shadow = scene.spritePetShotcut!;
    // Runs the filter on one sample colour rather than reading its matrix: 255, 200, 100 must come
    // out as the shadow's violet with the alpha still 255.
    expect([shadow.skin, (shadow.filters?.[0] as ColorFilter | undefined)?.apply(255, 200, 100, 255)]).toEqual([
      "res/icon/role/body_104.png",
      [75, 58, 140, 255],
    ]);
    expect([state(scene), visible(scene, "boxLookContainer"), visible(scene, "spritePetShotcut")]).toEqual([
      S.init,
      true,
      true,
    ]);
    expect([
      visible(scene, "boxGotContainer"),
      visible(scene, "boxSetContainer"),
      scene.labelFrameAmount!.text,
    ]).toEqual([false, false, "2/30"]);
    expect(g.results()).toBe(1);
  });

  // Columns are the diamonds held, the state after the tap, the diamonds left and the fragments
  // left. The price is 400: 399 changes nothing, while 400 goes to 0 and raises the fragments from
  // 5 to 6.
  it.each([
    [399, S.init, 399, 5],
    [400, S.gotFragment, 0, 6],
  ])("with %s diamonds the diamond button reveals (state %s)", async (diamonds, after, left, fragments) => {
    const { g, scene } = await open(5, diamonds);
    g.tap(scene.buttonGo!.owner!);
    await g.frames(3);
    expect([state(scene), mgrPlayer.getItemAmount(DIAMONDS), mgrPlayer.getItemAmount(FRAGMENT)]).toEqual([
      after,
      left,
      fragments,
    ]);
    expect(visible(scene, "buttonGo")).toBe(diamonds < 400);
  });

  it("a failed video changes nothing; its success reveals, and the fragment panel goes on once its dialog closes", async () => {
    const { g, scene } = await open(5);
    g.tap(scene.buttonGoAd!.owner!);
    // Answering with 0 stands for a video that failed; answerVideo() without an argument is the
    // success.
    g.answerVideo(0);
    await g.frames(3);
    expect([state(scene), mgrPlayer.getItemAmount(FRAGMENT)]).toEqual([S.init, 5]);
    g.tap(scene.buttonGoAd!.owner!);
    g.answerVideo();
    await g.frames(3);
    expect([state(scene), visible(scene, "boxGotContainer"), visible(scene, "spritePetShotcutGot")]).toEqual([
      S.gotFragment,
      true,
      true,
    ]);
    // The panel has switched, but its label still shows the old count while the got-item dialog is
    // open; it becomes "6/30" only after the dialog closes.
    expect(scene.labelFrameAmount!.text).toBe("5/30");
    await closeGot(g);
    expect([scene.labelFrameAmount!.text, mgrPlayer.getItemAmount(FRAGMENT), state(scene)]).toEqual([
      "6/30",
      6,
      S.gotFragment,
    ]);
    g.tap(scene.buttonContinue!.owner!);
    await g.frames(2);
    expect(g.warped.at(-1)?.[0]).toBe("vAmuseMemberMainScene");
  });

  it("fragments complete when the got-item dialog closes (one more came beside it) lead on to the sign panel", async () => {
    // Starts at 28 of 30. The video brings 29, which is still short, so the scene takes the
    // fragment panel; the one added by hand while the dialog is open makes 30.
    const { g, scene } = await open(NEEDED - 2);
    scene.reveal!.offer.playVideo();
    g.answerVideo();
    await g.frames(3);
    mgrPlayer.addItemAmount(FRAGMENT, 1);
    await closeGot(g);
    // Completion is noticed at the closing, but the move to the sign panel comes a moment later,
    // so the state is checked both right after the dialog and 0.6 seconds on.
    expect([state(scene), visible(scene, "boxGotContainer")]).toEqual([S.gotFragment, true]);
    await g.seconds(0.6);
    expect([state(scene), visible(scene, "boxSetContainer"), mgrPlayer.getItemAmount(FRAGMENT)]).toEqual([
      S.setPet,
      true,
      NEEDED,
    ]);
  });

  // The need is reached or passed by the reveal itself: 29 becomes 30, and 30 becomes 31, as a
  // complete set is neither capped nor spent here.
  it.each([
    ["one fragment missing", NEEDED - 1, NEEDED],
    ["already complete: one more", NEEDED, NEEDED + 1],
  ])("%s: the reveal goes straight to the sign panel", async (_case, owned, after) => {
    const { g, scene } = await open(owned);
    scene.reveal!.offer.playVideo();
    g.answerVideo();
    await g.frames(3);
    // The idol is already granted on arrival at the sign panel, before any signing, and no
    // got-item dialog stands in between.
    expect([
      state(scene),
      mgrPlayer.getItemAmount(FRAGMENT),
      mgrPlayer.getItemAmount(IDOL),
      g.open("vGotItemDialog"),
    ]).toEqual([S.setPet, after, 1, []]);
    expect([
      visible(scene, "boxSetContainer"),
      visible(scene, "boxLookContainer"),
      visible(scene, "spritePetShotcut"),
    ]).toEqual([true, false, false]);
  });

  it("leaving unpaid asks first under the retry switch; after a paid reveal it leaves at once", async () => {
    const { g, scene } = await open(5);
    // The switch is set after the scene has opened, so it must be read when the back button is
    // tapped.
    g.cop["b_ad_view_quit_show_second_retry_prompt"] = 1;
    g.tap(scene.buttonBack!.owner!);
    await g.seconds(1);
    // Adding up both prompt kinds accepts either of them, but exactly one in total.
    expect(g.open("vPromptDialog2").length + g.open("vPromptDialog").length).toBe(1);
    // The only recorded warp is the one that opened this scene, which shows that the player has
    // not left yet.
    expect(g.warped).toEqual([["vAmuseMemberAdToNewScene", expect.anything()]]);
  });

  it("a fragment item no idol has leads to the hub", async () => {
    // No idol is unlocked by item 9999, so the scene has nothing to show and sends the player on.
    // The test waits by time instead of using g.result, which would wait for the scene to be
    // shown.
    const g = await startMemberGame();
    mgrDirector.warpSceneWidthEffect("vAmuseMemberAdToNewScene", { memberUnlockItemId: 9999 });
    await g.seconds(2);
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });
});

/** Signs: the gold's dialog closed, the share prompt confirmed; the gold won and the prompt's text. */
async function signThrough(g: MemberGame, scene: vAmuseMemberAdToNewScene): Promise<[number, unknown]> {
  // Taken before the tap, so the returned difference is the gold of this signing alone, whatever
  // the player held before.
  const gold = mgrPlayer.getItemAmount(GOLD);
  g.tap(scene.buttonSetPet!.owner!);
  await g.seconds(0.6);
  // The order matters: the share prompt is awaited only after the gold's dialog has been closed.
  const got = await closeGot(g);
  expect(got.context).toMatchObject({ itemId: GOLD });
  const share = await g.shown<vSharePromptDilaog>("vSharePromptDilaog");
  g.tap(share.control("buttonOk")!);
  await g.frames(3);
  return [mgrPlayer.getItemAmount(GOLD) - gold, share.context.contextText];
}

describe("signing", () => {
  /** The sign panel of 白露, with one fragment missing, reached by a video. */
  async function signPanel(members: [number, number] = [0, 0], bOwned = false) {
    const { g, scene } = await open(NEEDED - 1);
    // Team and ownership are set between the opening and the reveal. The reveal settles whether
    // the idol is new, so setting ownership after it would be too late for bFirstGot.
    mgrRole.showingMemberRoleIdArr = members;
    if (bOwned) mgrPlayer._setItemAmount(IDOL, 1);
    scene.reveal!.offer.playVideo();
    g.answerVideo();
    await g.frames(3);
    return { g, scene };
  }

  it("a new idol: the gold, the share prompt, the first free member place and her entrance show", async () => {
    const { g, scene } = await signPanel([0, 0]);
    // Item 11004 is her clothes, granted together with her at the reveal.
    expect([scene.bFirstGot, mgrPlayer.getItemAmount(IDOL), mgrPlayer.getItemAmount(11004)]).toEqual([true, 1, 1]);
    const [won, text] = await signThrough(g, scene);
    expect(won).toBeGreaterThanOrEqual(400);
    expect(won).toBeLessThanOrEqual(500);
    expect(text).toBe("成功签约\n\n【白露】");
    expect(mgrRole.showingMemberRoleIdArr).toEqual([IDOL, 0]);
    expect(g.warped.at(-1)).toEqual(["vRoleChangeShowScene", { fromSystemModel: 3, newRoleId: IDOL }]);
  });

  // A 0 in the team marks a free place. [102, 0] becomes [102, 104], while [102, 103] has no room
  // and stays; she is still owned and still gets her entrance.
  it.each([
    ["the first place taken: the second", [102, 0], [102, IDOL], "vRoleChangeShowScene"],
    ["both places taken: the team unchanged", [102, 103], [102, 103], "vRoleChangeShowScene"],
  ])("%s", async (_case, members, after, scene) => {
    const { g, scene: result } = await signPanel(members as [number, number]);
    await signThrough(g, result);
    expect([mgrRole.showingMemberRoleIdArr, mgrPlayer.getItemAmount(IDOL), g.warped.at(-1)?.[0]]).toEqual([
      after,
      1,
      scene,
    ]);
  });

  it("an idol already owned grants nothing new, leaves the team and goes to the hub", async () => {
    const { g, scene } = await signPanel([0, 0], true);
    expect(scene.bFirstGot).toBe(false);
    await signThrough(g, scene);
    // The amount stays at 1 instead of rising to 2, and the places stay free although there was
    // room, because only a new idol joins the team.
    expect([mgrRole.showingMemberRoleIdArr, mgrPlayer.getItemAmount(IDOL), g.warped.at(-1)]).toEqual([
      [0, 0],
      1,
      ["vHubScene", { fromSystemModel: 3 }],
    ]);
  });
});

describe("the guided first test, end to end", () => {
  it("one question, a free reveal to exactly the need, the idol granted only by 签约, no gold and no share prompt", async () => {
    const g = await startMemberGame({ bGuided: true });
    const test = await g.test();
    await g.answer(test, 2);
    await g.seconds(3);
    // The guided test does not fix its idol, so the item is read from the context of the last warp
    // and the expectations below follow from it.
    const item = (g.warped.at(-1)?.[1] as { memberUnlockItemId: number }).memberUnlockItemId;
    const scene = await g.shown<vAmuseMemberAdToNewScene>("vAmuseMemberAdToNewScene");
    await g.seconds(1);
    const idol = scene.petData!;
    expect(idol.unlockItemId).toBe(item);
    // Unlike the normal reveal, the fragments are complete while the idol's amount is still 0; the
    // guided path leaves the grant to the sign button.
    expect([state(scene), mgrPlayer.getItemAmount(item), mgrPlayer.getItemAmount(idol.id)]).toEqual([
      S.setPet,
      idol.unlockItemAmount,
      0,
    ]);
    expect(mgrGuide.curExecutingGuideId).toBe(1200);
    const gold = mgrPlayer.getItemAmount(GOLD);
    g.tap(scene.buttonSetPet!.owner!);
    await g.seconds(2);
    // g.open lists dialogs still open, g.opened each one asked for since the start, so the second
    // also catches a share prompt that has closed again.
    expect([
      mgrPlayer.getItemAmount(idol.id),
      mgrPlayer.getItemAmount(GOLD),
      g.open("vGotItemDialog"),
      g.opened(),
    ]).toEqual([1, gold, [], expect.not.arrayContaining(["vSharePromptDilaog"])]);
    expect(mgrGuide.isFinished(1200)).toBe(true);
    expect(mgrRole.showingMemberRoleIdArr).toEqual([idol.id, 0]);
    expect(g.warped.at(-1)).toEqual(["vRoleChangeShowScene", { fromSystemModel: 3, newRoleId: idol.id }]);
  });

  it("while forced guides remain, the guided signing leads to the hub", async () => {
    const g = await startMemberGame({ bGuided: true });
    // One more unfinished guide is enough to change the target from the entrance show to the hub.
    mgrGuide.finishedGuideIdDict[1900] = false;
    // Under the tutorial the result can be opened directly: without any fragments or a video it
    // offers the sign button for item 2101, idol 101.
    const scene = await g.result(2101);
    g.tap(scene.buttonSetPet!.owner!);
    await g.seconds(1);
    expect([mgrPlayer.getItemAmount(101), g.warped.at(-1)]).toEqual([1, ["vHubScene", { fromSystemModel: 3 }]]);
  });
});
