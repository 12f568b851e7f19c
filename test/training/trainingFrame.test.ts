/*
 * Plays the balance game from the hub to its result and back, to check the frame around a training
 * game: start dialog, start panel, countdown, play count, quitting, free play by video and bad
 * data. A test boots a game, opens the scene and acts through the buttons' handlers, then waits on
 * scene state or game time. Spies record dialogs, scene changes, item changes, sounds and
 * messages, so a test can also prove that something did not happen. The first group shares one
 * booted game among its cases, while the later tests boot their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { vFuDongBalanceScene } from "../../src/training/vFuDongBalanceScene";
import { BALANCE_TICKET, bootTraining, framesUntil, GOLD, openBalance, type TrainingGame } from "./trainingGame";

const FREE = "video_free_play_fudong_balance";
const START_DIALOG = "vFuDongBalanceStartDialog";

type View = { control(name: string): { visible: boolean } | null };
/**
 * A control that does not exist counts as not shown.
 */
const shown = (view: View, name: string) => view.control(name)?.visible === true;

/** Back to the hub from a scene that has not started. */
async function backToHub(t: TrainingGame, scene: vFuDongBalanceScene) {
  scene.onTouchButtonBack();
  await t.scene("vHubScene");
}

describe("the start dialog and the start panel", () => {
  let t: TrainingGame;
  // The ad mock reads this variable at each call, so a case can switch the video on or off without
  // a new spy.
  let bVideo = false;
  let points: { mock: { calls: unknown[][] }; mockClear(): void };
  beforeAll(async () => {
    t = await bootTraining();
    vi.spyOn(t.m.mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === FREE && bVideo);
    points = vi.spyOn(t.m.mgrSdk, "statisVideoPointEvent");
  });
  afterAll(() => vi.restoreAllMocks());

  // The video is offered only when no plays are left and a video is available.
  const offers = [
    { plays: 2, bVideo: true, offered: false },
    { plays: 0, bVideo: true, offered: true },
    { plays: 0, bVideo: false, offered: false },
  ];
  // Three offers, two give-up modes and three area modes make 18 cases.
  const cases = offers.flatMap((o) => [0, 1].flatMap((giveUp) => [0, 1, 2].map((area) => ({ ...o, giveUp, area }))));

  it.each(cases)(
    "$plays plays, video $bVideo, b_ad_giveup_mode $giveUp, ad_view_area_click_mode $area",
    async ({ plays, bVideo: video, offered, giveUp, area }) => {
      bVideo = video;
      t.cop["b_ad_giveup_mode"] = giveUp;
      t.cop["ad_view_area_click_mode"] = area;
      // The count is left over from the case before, so the difference is added: from 2 to 0 adds
      // -2.
      t.m.mgrPlayer.addItemAmount(BALANCE_TICKET, plays - t.m.mgrPlayer.getItemAmount(BALANCE_TICKET));
      // Cleared before the scene opens, because opening it is what reports the offer.
      points.mockClear();
      const scene = await openBalance(t);
      const dialog = await t.dialog<View & { closeDialog(b: boolean): void }>(START_DIALOG);
      await t.game.seconds(2);
      const bGiveUp = offered && giveUp === 1;
      for (const view of [dialog, scene]) {
        expect(shown(view, "buttonStart")).toBe(!offered);
        expect(shown(view, "labelLeftGameCount")).toBe(!offered);
        expect(shown(view, "buttonStartAd")).toBe(offered);
        expect(shown(view, "buttonGiveupAd")).toBe(bGiveUp);
        // The text is set even while the label is hidden, so it reads 0/3 behind the video offer.
        expect((view.control("labelLeftGameCount") as { text?: string } | null)?.text).toBe(`${plays}/3`);
      }
      // The give-up button takes the place of the back button; the two are not shown together.
      expect(shown(scene, "buttonBack")).toBe(!bGiveUp);
      expect(shown(scene, "buttonAdAreaContent")).toBe(offered && area === 1);
      expect(shown(scene, "buttonAdAreaScreen")).toBe(offered && area === 2);
      // Dialog and scene both show the offer, yet the point may be reported just once.
      expect(points.mock.calls.filter((c) => c[0] === "40020")).toEqual(offered ? [["40020", 1]] : []);
      // The game is shared, so the dialog is closed and the scene left before the next case looks
      // for views of the same names.
      dialog.closeDialog(true);
      await backToHub(t, scene);
    },
  );
});

describe("starting and leaving", () => {
  let t: TrainingGame;
  afterEach(() => vi.restoreAllMocks());

  /** Sounds played, by id, from now on. */
  const soundsOf = (g: TrainingGame) => vi.spyOn(g.m.mgrSound, "play");

  it("a free start opens no dialog, spends nothing and begins 3 s after the scene opened", async () => {
    t = await bootTraining();
    // The import at the top is for the type only, so the class itself has to be loaded here.
    const { vFuDongBalanceScene } = await import("../../src/training/vFuDongBalanceScene");
    const times: Record<string, number> = {};
    // The original is kept before the spy replaces it. The spy goes on the prototype because the
    // scene does not exist yet and opens inside openBalance.
    const onOpened = vFuDongBalanceScene.prototype.onOpened;
    vi.spyOn(vFuDongBalanceScene.prototype, "onOpened").mockImplementation(function (this: vFuDongBalanceScene) {
      times["opened"] = t.m.Timer.now;
      onOpened.call(this);
    });
    const doBtnStart = vFuDongBalanceScene.prototype.doBtnStart;
    vi.spyOn(vFuDongBalanceScene.prototype, "doBtnStart").mockImplementation(function (this: vFuDongBalanceScene) {
      // Keeps the time of the first call, should there be more.
      times["start"] ??= t.m.Timer.now;
      doBtnStart.call(this);
    });
    const scene = await openBalance(t, { bStartIgnoreCheckCount: true });
    expect(shown(scene, "boxStartContainer")).toBe(false);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    // One digit of precision allows a difference of less than 0.05 s.
    expect(times["start"]! - times["opened"]!).toBeCloseTo(3, 1);
    expect(t.dialogs.mock.calls.some((c) => c[0] === START_DIALOG)).toBe(false);
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(3);
    // An unchanged count could also come from spending and giving back; no item change at all
    // rules that out.
    expect(t.grants.mock.calls.filter((c) => c[0] === BALANCE_TICKET)).toEqual([]);
  });

  it("a start spends one play when the countdown ends, after its three digits and sounds; a second start does nothing", async () => {
    t = await bootTraining();
    const scene = await openBalance(t);
    const dialog = await t.dialog<{ onTouchButtonStart(): void }>(START_DIALOG);
    await t.game.seconds(2);
    const sounds = soundsOf(t);
    const countAtBegin: number[] = [];
    const startBalance = scene.startBalance.bind(scene);
    vi.spyOn(scene, "startBalance").mockImplementation(() => {
      // The count is read before the real method runs, which shows that the play is already spent
      // when the balance begins.
      countAtBegin.push(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET));
      startBalance();
    });
    dialog.onTouchButtonStart();
    // This second start comes right after the dialog's, and a third follows during the countdown.
    // Neither may spend a play or run the countdown again.
    scene.onTouchButtonStart();
    await framesUntil(t, () => shown(scene, "boxCenterBackTime"));
    scene.doBtnStart();
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(3);
    await framesUntil(t, () => countAtBegin.length > 0);
    expect(countAtBegin).toEqual([2]);
    expect(shown(scene, "boxCenterBackTime")).toBe(false);
    const countdown = sounds.mock.calls.map((c) => c[0]).filter((id) => [702, 703, 704].includes(Number(id)));
    expect(countdown).toEqual([702, 703, 704]);
    // One entry of -1 proves that the three starts together cost a single play.
    expect(t.grants.mock.calls.filter((c) => c[0] === BALANCE_TICKET)).toEqual([
      [BALANCE_TICKET, -1, "开始互动游戏次数"],
    ]);
  });

  it("leaving before the start goes straight to the hub; after the countdown it asks first, and 确定 leaves with the play spent and nothing paid", async () => {
    t = await bootTraining();
    let scene = await openBalance(t);
    scene.onTouchButtonBack();
    // Checked before waiting for the hub, so the change of scene must be asked for within the
    // button's handler.
    expect(t.warps).toHaveBeenLastCalledWith("vHubScene", { fromSystemModel: 2 });
    expect(t.dialogs.mock.calls.some((c) => c[0] === "vPromptDialog")).toBe(false);
    await t.scene("vHubScene");
    scene = await openBalance(t);
    const dialog = await t.dialog<{ onTouchButtonStart(): void }>(START_DIALOG);
    await t.game.seconds(2);
    // Gold and experience are noted before the start, to be compared after quitting.
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    const exp = t.m.mgrRole.getRoleInfo()!.balanceExpValue;
    const results = vi.spyOn(scene, "sendMsg");
    dialog.onTouchButtonStart();
    await framesUntil(t, () => scene.balance?.bAnimatorReady === true);
    scene.onTouchButtonBack();
    const prompt = t.dialogs.mock.calls.find((c) => c[0] === "vPromptDialog")?.[1] as {
      title: string;
      content: string;
      btnTexts: string[];
      callbacks: (() => unknown)[];
    };
    expect(prompt).toMatchObject({
      title: "提示",
      content: "退出后将无法获得奖励，是否确认退出？",
      btnTexts: ["取消", "确定"],
    });
    // The callbacks follow the order of the button texts, so index 1 is 确定.
    prompt.callbacks[1]!();
    await t.scene("vHubScene");
    // The first visit was left before its start and cost nothing; the second passed its countdown
    // and took the count from 3 to 2.
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(2);
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold);
    expect(t.m.mgrRole.getRoleInfo()!.balanceExpValue).toBe(exp);
    expect(results.mock.calls.some((c) => c[0] === "MSG_FUDONG_BALANCE_RESULT")).toBe(false);
    expect(t.dialogs.mock.calls.some((c) => c[0] === "vFuDongResultDialog")).toBe(false);
  });

  it("the game ending while the quit prompt is open closes it and opens the result", async () => {
    t = await bootTraining();
    const scene = await openBalance(t);
    const dialog = await t.dialog<{ onTouchButtonStart(): void }>(START_DIALOG);
    await t.game.seconds(2);
    dialog.onTouchButtonStart();
    await framesUntil(t, () => scene.balance?.bAnimatorReady === true);
    // Little time is left when the prompt opens, so the game must run out behind it.
    scene.balance!.turnLeftTime = 3;
    scene.onTouchButtonBack();
    const prompt = scene.quitPromptDialog!;
    expect(prompt).not.toBeNull();
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    expect(prompt.destroyed).toBe(true);
    expect(scene.quitPromptDialog).toBeNull();
  });

  it("the time running out during a fall ends the game at once: no new balance, no buttons over the result", async () => {
    t = await bootTraining();
    const scene = await openBalance(t);
    const dialog = await t.dialog<{ onTouchButtonStart(): void }>(START_DIALOG);
    await t.game.seconds(2);
    dialog.onTouchButtonStart();
    await framesUntil(t, () => scene.balance?.bFieldOneTime === true);
    // Set after the first balance has begun, so a recorded call can only mean a new one.
    const starts = vi.spyOn(scene, "startBalance");
    const ticks = vi.spyOn(scene.balance!, "scoreTick");
    // With 1 left, a single timer call uses up the time. Calling it by hand makes the end fall
    // exactly into the fall.
    scene.balance!.turnLeftTime = 1;
    scene.onBackCountTimer();
    expect(scene.balance!.bGameOver).toBe(true);
    expect(ticks).toHaveBeenCalledWith(expect.any(Number), true);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    // Two more seconds give a delayed restart or a late showing of the buttons the chance to
    // appear.
    await t.game.seconds(2);
    expect(starts).not.toHaveBeenCalled();
    expect(shown(scene, "boxCenterButtons")).toBe(false);
  });
});

describe("free play", () => {
  afterEach(() => vi.restoreAllMocks());

  it("only the answer to the scene's own video starts the game, once; it spends nothing from a count of 0", async () => {
    const t = await bootTraining({ tickets: 0 });
    vi.spyOn(t.m.mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === FREE);
    // Requests get rising numbers: 41 for the dialog's button, 42 for the scene's ad area.
    let serial = 40;
    const trigger = vi.spyOn(t.m.mgrAd, "triggerAdEvent").mockImplementation(() => ++serial);
    const scene = await openBalance(t);
    const dialog = await t.dialog<{ onTouchButtonStartAd(): void; destroyed: boolean }>(START_DIALOG);
    const sounds = vi.spyOn(t.m.mgrSound, "play");
    await t.game.seconds(2);
    const starts = vi.spyOn(scene, "doBtnStart");
    // The answers carry the same video id, so the serial number alone tells whose request they
    // belong to.
    const answer = (serialNumber: number) =>
      scene.msgHander.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: FREE, userData: { serialNumber } });
    dialog.onTouchButtonStartAd();
    scene.onTouchButtonAdAreaScreen();
    expect(trigger.mock.calls.map((c) => c[0])).toEqual([FREE, FREE]);
    // Another view's request of the same video.
    answer(7);
    await t.game.frames(2);
    expect(starts).not.toHaveBeenCalled();
    expect(t.isOpen(START_DIALOG)).toBe(true);
    // The first 41 starts the game; the repeated 41 and the later 42 find it started and must be
    // ignored.
    answer(41);
    answer(41);
    answer(42);
    await t.game.seconds(1);
    expect(starts).toHaveBeenCalledTimes(1);
    await t.game.seconds(2);
    // One sound 702 means that one countdown ran.
    expect(sounds.mock.calls.filter((c) => c[0] === 702)).toHaveLength(1);
    expect(dialog.destroyed).toBe(true);
    await framesUntil(t, () => scene.balance?.bAnimatorReady === true);
    // A play is not taken for a free start, so the count stays at 0 and does not drop to -1.
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(0);
    // Once the game runs, the ad button requests nothing, and the number of requests stays at 2.
    scene.onTouchButtonStartAd();
    expect(trigger).toHaveBeenCalledTimes(2);
  });
});

describe("bad input", () => {
  afterEach(() => vi.restoreAllMocks());

  it("a missing stage row logs one error naming the table and the row, shows the tip and returns to the hub; nothing is spent", async () => {
    const t = await bootTraining();
    // The bound original still answers for the other tables, so just the stage table lacks its
    // row.
    const get = t.m.mgrCfg.get.bind(t.m.mgrCfg);
    vi.spyOn(t.m.mgrCfg, "get").mockImplementation((name, ...keys) =>
      name === "fudong_balance_stage_db" ? undefined : get(name, ...keys),
    );
    t.game.mgrDirector.warpSceneWidthEffect("vFuDongBalanceScene", {});
    await t.scene("vFuDongBalanceScene");
    await t.scene("vHubScene");
    const errors = t.errors.mock.calls.map((c) => String(c[0]));
    // The exact list also fails if the same error is logged twice.
    expect(errors.filter((e) => e.includes("fudong_balance_stage_db"))).toEqual([
      "vFuDongBalanceScene: the table fudong_balance_stage_db has no row 1; back to the hub",
    ]);
    expect(t.tips).toHaveBeenCalledWith("界面加载失败，请稍后重试");
    expect(t.dialogs.mock.calls.some((c) => c[0] === START_DIALOG)).toBe(false);
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(3);
  });

  it("experience stored as text is reported and read as 0; the other sections and the play counts stay, and training adds to it", async () => {
    const warns: string[] = [];
    // One field holds text while its neighbours are valid, so the repair must touch that field and
    // no other.
    const roleInfo = {
      101: { level: 1, danceExpValue: 5, balanceExpValue: "很多", photoExpValue: 2, singExpValue: 0 },
    };
    const t = await bootTraining({
      tickets: null,
      sections: { mgrRole: { roleInfo }, player: { items: { 2: 777, 1002: 2 } } },
    });
    // The saved sections are read while the game boots, so the warning is already among the
    // recorded calls.
    for (const call of t.warns.mock.calls) warns.push(String(call[0]));
    expect(warns).toContain('[警告] mgrRecord 存档分区损坏！mgrRole roleInfo.101.balanceExpValue 类型错误: "很多"');
    const info = t.m.mgrRole.getRoleInfo()!;
    expect(info).toMatchObject({ danceExpValue: 5, balanceExpValue: 0, photoExpValue: 2 });
    // With tickets null, the count comes from the saved items and not from the boot helper.
    expect(t.m.mgrPlayer.getItemAmount(BALANCE_TICKET)).toBe(2);
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(777);
    // The 2 selects the balance experience. Ending at exactly 30 shows that the broken value
    // became the number 0.
    t.m.mgrRole.getRoleExp(2, 30);
    expect(t.m.mgrRole.getRoleInfo()!.balanceExpValue).toBe(30);
  });
});
