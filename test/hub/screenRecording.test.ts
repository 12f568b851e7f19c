/*
 * Checks that screens reached from the hub start or stop the screen recording at the right moment,
 * and that a played stage leaves a clip worth sharing. Each entry of DRIVE takes the booted game
 * to one screen and calls `measure` just before the moment of interest, which clears the recorder
 * spies so that earlier calls do not count. The table test then expects one recorder call and the
 * absence of the other. playStage serves both parts: as the stage entry of DRIVE and as the full
 * run that ends in sharing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vRoleChangeShowScene } from "../../src/hub/team/vRoleChangeShowScene";
import { bootPastLoading, bornRecord, type TeamGame } from "./team/teamGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Call = "startRecord" | "stopRecord";

/** Warps from the hub to `scene` and waits until the hub has closed (the hub stops the clip itself). */
async function leaveHub(t: TeamGame, scene: string, context: Record<string, unknown> = {}): Promise<void> {
  t.game.mgrDirector.warpSceneWidthEffect(scene, context);
  // The hub's own stop has to be over before the caller starts measuring, or it would be counted
  // against the next screen.
  await t.game.until(() => t.game.mgrDirector.get2DSceneLayer().getChildByName("vHubScene") === null, 600);
}

/** Each screen driven from the hub past the moment it starts or stops the clip; `measure` starts the count. */
const DRIVE: Record<string, (t: TeamGame, measure: () => void) => Promise<void>> = {
  async room(t, measure) {
    await leaveHub(t, "vFreedomRoomScene");
    // Measured before the scene has loaded, because the clip starts while the room opens.
    measure();
    const scene = await t.sceneLoaded<{ room: { bResLoaded?: boolean } | null }>("vFreedomRoomScene");
    await t.game.until(() => scene.room?.bResLoaded === true, 1800);
  },
  async "leader change"(t, measure) {
    await leaveHub(t, "vRoleChangeScene");
    measure();
    await t.sceneLoaded("vRoleChangeScene");
  },
  "stage result": playStage,
  async "team change"(t, measure) {
    await leaveHub(t, "vTeamChangeScene");
    await t.sceneLoaded("vTeamChangeScene");
    // Here the closing is under test, so the count starts after the screen has loaded and just
    // before the warp back to the hub.
    measure();
    t.game.mgrDirector.warpSceneWidthEffect("vHubScene", {});
    await t.sceneLoaded("vHubScene");
  },
  async "entrance show"(t, measure) {
    await leaveHub(t, "vRoleChangeShowScene", { oldRoleId: 105, newRoleId: 102 });
    measure();
    const show = await t.sceneLoaded<vRoleChangeShowScene>("vRoleChangeShowScene");
    // A press before the show listens for it would be lost, so the test waits for the listener and
    // not for a fixed time.
    await t.game.until(() => show.hasListener("mousedown"), 1800);
    show.event("mousedown");
    await t.game.seconds(5.7);
  },
};

interface RoomScene {
  room: { bResLoaded?: boolean; onSelectPart(partId: number, bAd: boolean): void; onTouchButtonSummit(): void } | null;
}

/** The stage's free practice top, which lifts the leader past stage 1's pass score. */
const FREE_TOP = 13028;
const SHARE_DIALOG = "vShareWithPhotoDialog";

/** Gives up or closes every dialog opened so far but the share offer (an ad offer is given up). */
function closeDialogs(t: TeamGame): void {
  // The spy keeps calls and results under the same index, so entry k pairs a dialog's name with
  // its instance. Dialogs still loading are skipped and caught on a later pass. The close button's
  // handler is preferred to a plain closeDialog because it also gives up what the dialog offers.
  t.dialogs.mock.calls.forEach((call, k) => {
    if (call[0] === SHARE_DIALOG) return;
    const dialog = t.dialogs.mock.results[k]?.value as
      { destroyed?: boolean; bResLoaded?: boolean; onTouchButtonClose?: () => void; closeDialog(): void } | undefined;
    if (!dialog || dialog.destroyed || !dialog.bResLoaded) return;
    if (typeof dialog.onTouchButtonClose === "function") dialog.onTouchButtonClose();
    else dialog.closeDialog();
  });
}

/** Stage 1 from the room's opening, dressed to pass, 17 s in the room, up to the result's share offer. */
async function playStage(t: TeamGame, measure: () => void = () => undefined): Promise<void> {
  const { SYSTEM_MODEL } = await import("../../src/data/enums/SYSTEM_MODEL");
  const { mgrCop } = await import("../../src/services/mgrCop");
  // The demo channel's remote values offer no share point; the result's offer is switched on here.
  mgrCop.setRemoteValue("share_with_photo_dialog_count", 1);
  await leaveHub(t, "vFreedomRoomScene", {
    stageId: 1,
    backSceneName: "vStageScene",
    fromSystemModel: SYSTEM_MODEL.stage,
    sOrigin: "mgrStage",
  });
  const scene = await t.sceneLoaded<RoomScene>("vFreedomRoomScene");
  await t.game.until(() => scene.room?.bResLoaded === true, 1800);
  scene.room!.onSelectPart(FREE_TOP, false);
  // Keeps the recording running long enough for the clip to reach the recorder's MIN_DURATION,
  // which the sharing test checks.
  await t.game.seconds(17);
  // The start at the room's opening is cleared away here, leaving the stop that the result brings.
  measure();
  scene.room!.onTouchButtonSummit();
  const shareOffered = () => t.dialogs.mock.calls.some((c) => c[0] === SHARE_DIALOG);
  // Up to 60 rounds of half a second, so at most 30 seconds of game time. Dialogs opened on the
  // way are closed each round, as they may hold up the result; the loop ends early once the share
  // offer is open.
  for (let k = 0; k < 60 && !shareOffered(); k++) {
    await t.game.seconds(0.5);
    closeDialogs(t);
  }
  expect(shareOffered()).toBe(true);
}

describe("screen recording on the screens that start and stop it", () => {
  it.each([
    ["room", "startRecord", "on opening"],
    ["leader change", "startRecord", "on opening"],
    ["stage result", "stopRecord", "before its share offer"],
    ["team change", "stopRecord", "on closing"],
    ["entrance show", "stopRecord", "before its gold"],
  ] as [string, Call, string][])("the %s calls %s %s", async (screen, call, _when) => {
    const t = await bootPastLoading(bornRecord());
    const { mgrVideoRecorder } = await import("../../src/services/mgrVideoRecorder");
    // Plain spies without a replacement, so the real recorder still runs underneath.
    const calls = {
      startRecord: vi.spyOn(mgrVideoRecorder, "startRecord"),
      stopRecord: vi.spyOn(mgrVideoRecorder, "stopRecord"),
    };
    const gotTips = vi.spyOn(t.mgrTip, "addGotItemTip");
    await DRIVE[screen]!(t, () => {
      // mockClear forgets the calls but keeps the spies in place.
      calls.startRecord.mockClear();
      calls.stopRecord.mockClear();
    });
    expect(calls[call]).toHaveBeenCalled();
    const other = call === "startRecord" ? calls.stopRecord : calls.startRecord;
    expect(other).not.toHaveBeenCalled();
    if (screen === "stage result") {
      const offer = t.dialogs.mock.calls.findIndex((c) => c[0] === SHARE_DIALOG);
      // invocationCallOrder counts across all mocks, so numbers from two different spies can be
      // compared to see which call came first.
      expect(calls.stopRecord.mock.invocationCallOrder[0]!).toBeLessThan(t.dialogs.mock.invocationCallOrder[offer]!);
    }
    if (screen === "entrance show") {
      // The first item tip since the spy was set; `measure` does not clear this one. It must
      // exist, or there would be no gold to compare the stop with.
      const gold = gotTips.mock.invocationCallOrder[0];
      expect(gold).toBeDefined();
      expect(calls.stopRecord.mock.invocationCallOrder[0]!).toBeLessThan(gold!);
    }
  });
});

describe("a stage played on the headless host", () => {
  it("ends with a clip the share offer can share: recorded from the room's opening, stopped at the result, paid once", async () => {
    const t = await bootPastLoading(bornRecord());
    const { mgrVideoRecorder } = await import("../../src/services/mgrVideoRecorder");
    t.mgrPlayer.addItemAmount(9, 1, "test");
    await playStage(t);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.ST_FINISH);
    expect(mgrVideoRecorder.recordingDuration).toBeGreaterThanOrEqual(mgrVideoRecorder.MIN_DURATION);
    expect(mgrVideoRecorder.canShare()).toBe(true);
    const index = t.dialogs.mock.calls.findIndex((c) => c[0] === SHARE_DIALOG);
    // Takes the dialog instance the game itself opened, so the share button acts on the clip just
    // recorded.
    const offer = t.dialogs.mock.results[index]!.value as { onTouchButtonShare(): void };
    const diamonds = t.mgrPlayer.getItemAmount(1);
    const tips = vi.spyOn(t.mgrTip, "showMsgTip");
    offer.onTouchButtonShare();
    await t.game.seconds(1);
    expect(tips).toHaveBeenCalledWith("录屏分享成功");
    // Compared with the balance read just before the tap, so whatever the stage itself paid does
    // not matter: one share adds exactly 10.
    expect(t.mgrPlayer.getItemAmount(1)).toBe(diamonds + 10);
    // Sharing takes the recorder from ST_FINISH back to ST_IDLE, so the finished clip is no longer
    // on offer.
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.ST_IDLE);
  });
});
