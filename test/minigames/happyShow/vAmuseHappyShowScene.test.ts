/*
 * Plays whole rounds of the show scene on a headless game. A test starts a game with a number of
 * plays and config overrides, opens the scene, and waits for the scene's state machine to reach
 * the state it needs before acting. Answers are given through a shared helper, and their effect is
 * read back as the judge's line, the string of marks and the plays left. After the last answer the
 * judge's result is closed first and the gold dialog second, and then the scene prepares the next
 * show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrTip } from "../../../src/framework/mgrTip";
import { mgrLoader } from "../../../src/framework/mgrLoader";
import type { vAmuseHappyShowJudgeResultDialog } from "../../../src/minigames/happyShow/vAmuseHappyShowJudgeResultDialog";
import {
  LINE_AD_GIVEN_UP,
  LINE_AD_WATCHED,
  TIP_NO_PLAY,
  type vAmuseHappyShowScene,
} from "../../../src/minigames/happyShow/vAmuseHappyShowScene";
import { mgrSdk } from "../../../src/services/mgrSdk";
import type { vGotItemDialog } from "../../../src/ui/vGotItemDialog";
import {
  answer,
  marks,
  openScene,
  plays,
  S,
  startHappyShowGame,
  startShow,
  untilState,
  VIDEOS,
  type HappyShowGame,
} from "./happyShowGame";

// The spies sit on shared singletons and on console, so one left in place would still be
// recording, or silencing, in the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Item id whose amount is read before and after a show to measure the payment.
 */
const GOLD = 2;

/** Frames until the judge's line has been typed in full. */
async function untilLine(g: HappyShowGame, scene: vAmuseHappyShowScene, line: string): Promise<void> {
  // A label that doesn't exist yet gives undefined, and a half-typed line is a different string,
  // so the poll goes on until the whole line stands there.
  await g.game.until(() => scene.labelJudgeDesc?.text === line, 3000);
}

async function closeJudgeResult(g: HappyShowGame): Promise<void> {
  // Waits for the dialog to be shown before closing it, so it can be called while the judge is
  // still appraising.
  const dialog = await g.shown<vAmuseHappyShowJudgeResultDialog>("vAmuseHappyShowJudgeResultDialog");
  dialog.onTouchButtonClose();
}

async function closeGold(g: HappyShowGame): Promise<void> {
  const got = await g.shown<vGotItemDialog>("vGotItemDialog");
  got.onTouchButtonClose();
}

describe("vAmuseHappyShowScene: a show", () => {
  it("a seeded show without offers: one play spent, three marks as answered, the rating, the gold and the next show with the leader", async () => {
    const g = await startHappyShowGame({ plays: 3 });
    const scene = await openScene(g);
    expect(scene.avatar?.context.roleId).toBe(101);
    expect(scene.judge?.context.roleId).toBe(113);
    expect(scene.advType).toBe(0);
    await startShow(g, scene);
    await untilState(g, scene, S.start, 60);
    // The play is spent by the time the start state is reached: 3 become 2 before any question is
    // answered.
    expect(plays()).toBe(2);
    // Read before the first answer, so the difference taken at the end covers this show's payment.
    const gold = mgrPlayer.getItemAmount(GOLD);
    await answer(g, scene, "right");
    // The expected text comes from the scene's current question, so it is awaited before the next
    // answer is given.
    await untilLine(g, scene, scene.question!.rightDesc);
    await answer(g, scene, "wrong");
    await untilLine(g, scene, scene.question!.wrongDesc);
    await answer(g, scene, "right");
    await untilState(g, scene, S.judgeAppraise, 6000);
    // One letter for each question in order, R for right and W for wrong. The two R of "RWR" are
    // the rightCount of 2 expected in the result dialog's context.
    expect(marks(scene)).toBe("RWR");
    // Reaching the appraisal doesn't open the result dialog yet; the helper on the next line waits
    // for it.
    expect(g.contexts("vAmuseHappyShowJudgeResultDialog")).toEqual([]);
    await closeJudgeResult(g);
    expect(g.contexts("vAmuseHappyShowJudgeResultDialog")[0]).toMatchObject({ roleId: 101, rightCount: 2 });
    await untilState(g, scene, S.finish, 120);
    await closeGold(g);
    const paid = mgrPlayer.getItemAmount(GOLD) - gold;
    // The payment for two right marks is checked as a range with both ends allowed, not as one
    // exact amount.
    expect(paid).toBeGreaterThanOrEqual(400);
    expect(paid).toBeLessThanOrEqual(500);
    await untilState(g, scene, S.init, 600);
    // Back in init the counters and marks of the finished show are cleared and the host is 101
    // again. The plays stay at 2, as preparing a show costs none.
    expect([scene.gamingCount, scene.rightCount, scene.curRoleId, marks(scene)]).toEqual([0, 0, 101, ""]);
    expect(plays()).toBe(2);
  }, 120_000);

  it.each([
    ["watched", "watch", "R", LINE_AD_WATCHED],
    ["given up", "giveUp", "W", LINE_AD_GIVEN_UP],
  ] as const)(
    "the improvisation offer %s gives the mark %s with its line",
    async (_name, option, mark, line) => {
      const g = await startHappyShowGame({ plays: 3, cop: { ...VIDEOS.improvisation } });
      const scene = await openScene(g);
      expect(scene.advType).toBe(1);
      await startShow(g, scene);
      // adIndex counts from 1. With an adIndex of 3, two questions are answered right first and
      // the offer comes third, so the marks read "RR" plus the offer's own letter. With 1 the loop
      // doesn't run.
      for (let n = 1; n < scene.adIndex; n++) await answer(g, scene, "right");
      await answer(g, scene, option);
      await untilLine(g, scene, line);
      expect(marks(scene)).toBe("R".repeat(scene.adIndex - 1) + mark);
      // Giving up is left out here, since the check is about the video that was requested last.
      if (option === "watch") expect(g.videos.at(-1)).toContain("video_amaze_happy_show_improvisation");
    },
    120_000,
  );

  it("the transformation replaces the third question: its dialog gets the host's parts and the outfit, and its closing gives the right mark", async () => {
    const g = await startHappyShowGame({ plays: 3, cop: { ...VIDEOS.transformation } });
    const scene = await openScene(g);
    expect([scene.advType, scene.adIndex]).toEqual([2, 3]);
    await startShow(g, scene);
    // Both ordinary questions are answered wrong on purpose, so the single R in "WWR" can come
    // from nothing but the transformation.
    await answer(g, scene, "wrong");
    await answer(g, scene, "wrong");
    await answer(g, scene, "watch");
    await untilState(g, scene, S.transformation, 600);
    const context = g.contexts("vTransformationDialog")[0]!;
    expect(context).toMatchObject({ roleId: 101, bBeautifullRole: true });
    // Compared while the host still wears her old parts; once the outfit is on, further down, the
    // two lists would no longer have to match.
    expect(context.curPartIds).toEqual(scene.avatar!.getPartIds());
    const outfit = context.partIds as number[];
    await untilLine(g, scene, LINE_AD_WATCHED);
    expect(marks(scene)).toBe("WWR");
    // The host may keep other parts beside the outfit, so each outfit part is looked for singly
    // and the lists are not compared as a whole.
    for (const id of outfit) expect(scene.avatar!.getPartIds()).toContain(id);
  }, 120_000);
});

describe("vAmuseHappyShowScene: the plays and the start", () => {
  it("0 plays with the add-count video: its icon, +3 plays, the show starts at once and spends one, without the host selection", async () => {
    // With this process override the start opens the host selection in a later test. Here it is
    // set to show that a start that follows the add-count video goes ahead without that dialog.
    const g = await startHappyShowGame({ plays: 0, cop: { ...VIDEOS.addCount, b_change_happy_show_process: 1 } });
    const scene = await openScene(g);
    expect([scene.spriteAdFlag1!.visible, scene.spriteReady!.visible]).toEqual([true, false]);
    await startShow(g, scene);
    // Gives the request time to reach the SDK, because a video can be answered only after it was
    // asked for.
    await g.game.frames(2);
    expect(g.videos.at(-1)).toContain("video_amaze_happy_show_add_count");
    g.answerVideo(1);
    await untilState(g, scene, S.start, 60);
    // 0 plays, plus 3 from the video, less the 1 the show spends, makes 2.
    expect(plays()).toBe(2);
    expect(g.dialogs()).not.toContain("vAmuseFashionShoeRoleSelectDialog");
  }, 60_000);

  it('0 plays without the video: "准备好了" shows, and the start only tells there is no play left', async () => {
    const g = await startHappyShowGame({ plays: 0 });
    const scene = await openScene(g);
    expect([scene.spriteAdFlag1!.visible, scene.spriteReady!.visible]).toEqual([false, true]);
    await startShow(g, scene);
    // Enough frames for a show that started by mistake to leave waitStart and be noticed below.
    await g.game.frames(30);
    expect(g.msgTips).toEqual([TIP_NO_PLAY]);
    expect([scene.stManager.getCurState(), plays()]).toEqual([S.waitStart, 0]);
  }, 60_000);

  it("with 5 plays four hearts show; with 2, two", async () => {
    const g = await startHappyShowGame({ plays: 5 });
    const scene = await openScene(g);
    // Reads the four sprites afresh at each call, so the same helper serves before and after the
    // plays change.
    const hearts = () => [1, 2, 3, 4].map((k) => scene.control(`spriteCountLove${k}`)!.visible);
    expect(hearts()).toEqual([true, true, true, true]);
    // Item 29 holds the plays: 5 less 3 leaves 2. The amount is changed directly, so refreshPlays
    // is called before the hearts are read again.
    mgrPlayer.addItemAmount(29, -3);
    scene.refreshPlays();
    expect(hearts()).toEqual([true, true, false, false]);
  }, 60_000);

  it("the host selection: another idol hosts with the change effect; 115 hosts as 101; the start's selection starts the show; closing it without a pick does not", async () => {
    const g = await startHappyShowGame({ plays: 3, cop: { b_change_happy_show_process: 1 } });
    const scene = await openScene(g);
    expect(scene.buttonChangeRole!.owner!.visible).toBe(false);
    await untilState(g, scene, S.waitStart);
    scene.onTouchButtonChangeRole();
    // Calls the callback handed to the newest selection dialog, since the test opens the selection
    // several times. Without an id it stands for closing the dialog with no pick.
    const pick = (roleId?: number) =>
      (g.contexts("vAmuseFashionShoeRoleSelectDialog").at(-1)!.fOnClick as (r?: number) => void)(roleId);
    expect(g.contexts("vAmuseFashionShoeRoleSelectDialog")[0]).toMatchObject({ stageMode: 4 });
    pick(102);
    await g.game.frames(10);
    expect([scene.curRoleId, scene.avatar!.context.roleId]).toEqual([102, 102]);
    expect(scene.hostChangeEffect).not.toBeNull();
    await startShow(g, scene);
    pick();
    await g.game.frames(10);
    expect(scene.stManager.getCurState()).toBe(S.waitStart);
    // The empty pick left the scene in waitStart, so the start can be tapped again. Picking 115
    // then gives host 101, and the play is spent now: 3 become 2.
    scene.onTouchButtonStart();
    pick(115);
    await untilState(g, scene, S.start, 60);
    expect([scene.curRoleId, plays()]).toEqual([101, 2]);
  }, 60_000);

  it("a back tap sends its statistics and asks first; cancelling leaves the show running", async () => {
    const g = await startHappyShowGame({ plays: 3 });
    const events = vi.spyOn(mgrSdk, "statisCommonEventString").mockImplementation(() => {});
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockImplementation(() => null);
    const scene = await openScene(g);
    await untilState(g, scene, S.waitStart);
    scene.onTouchButtonBack();
    // Only the first two arguments of each event are compared, but the number of events and their
    // order count as well.
    expect(events.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ["90022", "0"],
      ["90019", "0"],
    ]);
    expect(prompt.mock.calls[0]!.slice(0, 4)).toEqual(["提示", "确定要退出欢乐演播吗", "取消", "确定"]);
    // The callback after the four texts belongs to 取消 and may be null, in which case cancelling
    // has nothing to run.
    (prompt.mock.calls[0]![4] as (() => void) | null)?.();
    await g.game.frames(30);
    expect(scene.destroyed).toBe(false);
  }, 60_000);
});

describe("vAmuseHappyShowScene: what a show leaves", () => {
  it("the hearts of a show's right marks go back to the pool when the next show is prepared", async () => {
    const g = await startHappyShowGame({ plays: 3 });
    const scene = await openScene(g);
    // The spy has no replacement body, so nodes still go back to the real pool while the calls are
    // recorded.
    const recovered = vi.spyOn(mgrLoader.Pool, "recoverModel");
    await startShow(g, scene);
    for (let n = 0; n < 3; n++) await answer(g, scene, "right");
    await untilState(g, scene, S.judgeAppraise, 6000);
    // Copied because the scene's own list is empty once the next show is prepared, and the nodes
    // are needed for the check at the end.
    const hearts = [...scene.heartsEffects];
    expect(hearts).toHaveLength(3);
    await closeJudgeResult(g);
    await untilState(g, scene, S.finish, 120);
    await closeGold(g);
    await untilState(g, scene, S.init, 600);
    expect(scene.heartsEffects).toEqual([]);
    for (const node of hearts) expect(recovered).toHaveBeenCalledWith(node);
  }, 120_000);

  it("with no show to prepare from the tables the start tells so and spends no play", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = await startHappyShowGame({
      plays: 3,
      // Runs before the managers load the tables. At most questions 1 and 2 survive, too few for a
      // show of three.
      patch: () => {
        const rows = mgrCfg.getDb("amaze_happy_show_question_db") as Record<string, unknown>;
        for (const id of Object.keys(rows)) if (Number(id) > 2) delete rows[id];
      },
    });
    const scene = await openScene(g);
    await startShow(g, scene);
    await g.game.frames(30);
    expect(g.msgTips.at(-1)).toBe("节目还没准备好，请稍后再来吧");
    // The refused start leaves both the state and the 3 plays as they were.
    expect([scene.stManager.getCurState(), plays()]).toEqual([S.waitStart, 3]);
    expect(errors).toHaveBeenCalled();
  }, 60_000);
});
