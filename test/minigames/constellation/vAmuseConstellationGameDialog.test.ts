import { afterEach, describe, expect, it, vi } from "vitest";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { Const } from "../../../src/data/constants/Const";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { answerDelay, commentLines } from "../../../src/minigames/constellation/commentTiming";
import { chooseShowRanks, topicRanksOf } from "../../../src/minigames/constellation/showRanks";
import { rankSound, rankTexture } from "../../../src/minigames/constellation/vAmuseConstellationGameDialog";
import { tapAim } from "../../../src/tools/viewControls";
import { startConstellationGame } from "./constellationGame";
import { openShow, playUntil, S } from "./showGame";

afterEach(() => vi.restoreAllMocks());

const diamonds = () => mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);

describe("what a show reveals", () => {
  it.each([
    [1, false],
    [2, true],
  ])(
    "topic %i: three others, never rank 1 nor the player's role, descending when inverted (%s)",
    async (topicId, bInvert) => {
      await startConstellationGame();
      const ranks = topicRanksOf(topicId);
      for (let show = 0; show < 300; show++) {
        const playerRoleId = (show % 12) + 1;
        const chosen = chooseShowRanks(ranks, playerRoleId, bInvert);
        const others = chosen.filter((row) => row.roleId !== playerRoleId);
        expect(others).toHaveLength(3);
        expect(others.some((row) => row.rank === 1)).toBe(false);
        const order = others.map((row) => row.rank);
        expect(order).toEqual([...order].sort((a, b) => (bInvert ? b - a : a - b)));
        const own = ranks.find((row) => row.roleId === playerRoleId);
        expect(chosen.at(-1)).toBe(own ?? others.at(-1));
      }
    },
  );

  it("reveals what a thin topic has: two rows besides rank 1 and the player's", async () => {
    await startConstellationGame();
    const ranks = topicRanksOf(1).filter((row) => row.rank <= 4);
    const chosen = chooseShowRanks(ranks, ranks[3]!.roleId, false);
    expect(chosen.map((row) => row.rank)).toEqual([2, 3, 4]);
  });
});

describe("the rank's picture and voice", () => {
  it.each([
    [1, "sprite_01.png", 1001],
    [12, "sprite_12.png", 1012],
    [0, "sprite_01.png", 1012],
    [13, "sprite_01.png", 1012],
  ])("rank %i shows %s and plays %i", (rank, picture, sound) => {
    expect(rankTexture(rank).endsWith(`rankname/${picture}`)).toBe(true);
    expect(rankSound(rank)).toBe(sound);
  });
});

describe("the comment's timing", () => {
  it.each([
    ["a voice with its length", 1101, 2.9],
    ["a voice without a length, by its last line", 1115, 1.9],
  ])("%s", async (_what, soundId, seconds) => {
    await startConstellationGame();
    const row = topicRanksOf(soundId < 1113 ? 1 : 2).find((r) => r.soundId === soundId)!;
    expect(answerDelay(soundId, commentLines(row.wordArr))).toBeCloseTo(seconds, 9);
  });
});

describe("the show", () => {
  it.each(["diamonds", "video"])(
    "paid by %s: the own rank, +20, the topic got, and the next update leaves step3",
    async (by) => {
      const g = await startConstellationGame({ roleId: 6, diamonds: 1000 });
      const show = await openShow(g, 1);
      const revealed = await playUntil(g, show, S.step3);
      expect(revealed).toHaveLength(3);
      expect(revealed).not.toContain(6);
      if (by === "diamonds") show.onTouchButtonGo();
      else {
        show.onTouchButtonGoAd();
        g.answerVideo();
      }
      expect(diamonds()).toBe(by === "diamonds" ? 600 : 1000);
      expect(mgrAmaze.getConstellationRoleIdCompleteProgress(6)).toBe(20);
      expect(mgrAmaze.getConstellationTopicIsGotStatus(1)).toBe(true);
      show.stManager.update();
      expect(show.stManager.getCurState()).toBe(S.nextRank);
      show.stManager.update();
      expect(show.stManager.getCurState()).toBe(S.step2);
      expect(show.showRanks[show.showingRankIndex]!.roleId).toBe(6);
    },
  );

  it("gives +10 on later paid reveals of the topic with any role, never past 100, and the expert plate at 100", async () => {
    const g = await startConstellationGame({ roleId: 3, diamonds: 2000 });
    mgrAmaze.setConstellationTopicGotStatus(1);
    mgrAmaze.addConstellationRoleIdCompleteProgress(3, 85);
    for (const [progress, bExpert] of [
      [95, false],
      [100, true],
    ] as const) {
      const show = await openShow(g, 1);
      await playUntil(g, show, S.step3);
      show.onTouchButtonGo();
      expect(mgrAmaze.getConstellationRoleIdCompleteProgress(3)).toBe(progress);
      await playUntil(g, show, S.step4);
      await g.game.seconds(3);
      expect(show.spriteProgressExpert?.visible).toBe(bExpert);
      expect(show.spriteProgressNormal?.visible).toBe(!bExpert);
      expect(bExpert ? show.labelProgressExpert?.text : show.labelProgressNormal?.text).toBe(
        bExpert ? "双子座达人" : "双子座95%",
      );
      expect(show.control("labelRank1")?.alpha).toBe(1);
      expect((show.control("labelRank1") as unknown as { text: string }).text).toBe("第1名：巨蟹座");
      show.closeDialog(true);
    }
  });

  it("goes from the last reveal of a topic without the player's role straight to the list, and pays 5 diamonds", async () => {
    const g = await startConstellationGame({ roleId: 12, diamonds: 0 });
    const show = await openShow(g, 2);
    const seen: number[] = [];
    const update = show.stManager.update.bind(show.stManager);
    vi.spyOn(show.stManager, "update").mockImplementation((dt) => {
      update(dt);
      if (seen.at(-1) !== show.stManager.getCurState()) seen.push(show.stManager.getCurState());
    });
    await playUntil(g, show, S.step4);
    expect(seen).not.toContain(S.step3);
    expect(mgrAmaze.getConstellationRoleIdCompleteProgress(12)).toBe(0);
    await g.game.seconds(3);
    await g.tapControl(show, "buttonStep4Confirm");
    const got = await g.shown<ViewBase>("vGotItemDialog");
    expect(diamonds()).toBe(5);
    await g.tapControl(got, "buttonGetNormal");
    await g.game.seconds(2);
    expect(g.open("vAmuseConstellationGameDialog")).toEqual([]);
  });

  it("covers the tick and cross once answered, so a second tap changes nothing", async () => {
    const g = await startConstellationGame({ roleId: 6 });
    const show = await openShow(g, 1);
    await g.game.until(() => show.spriteCommentMask?.visible === false, 1200);
    g.tap(show.buttonNo!.owner!);
    await g.game.frames(2);
    expect(show.lastChoice).toBe(false);
    expect(tapAim(g.game.engine.stage, show.buttonYes!.owner!).hit).toBe(show.spriteCommentMask);
    g.tap(show.buttonYes!.owner!);
    await g.game.frames(2);
    expect(show.lastChoice).toBe(false);
  });

  it("left early grants nothing and stops its timers", async () => {
    const g = await startConstellationGame({ roleId: 6, diamonds: 0 });
    const show = await openShow(g, 1);
    await g.game.seconds(4);
    show.onTouchButtonBack();
    await g.game.seconds(30);
    expect(diamonds()).toBe(0);
    expect(mgrAmaze.getConstellationRoleIdCompleteProgress(6)).toBe(0);
    expect(g.open("vGotItemDialog")).toEqual([]);
  });

  it("closes at once on a topic the table lacks, with a logged error", async () => {
    const g = await startConstellationGame({ roleId: 6 });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(mgrCfg.get_from_amaze_constellation_topic_type_db(9)).toBeUndefined();
    const { mgrDirector } = await import("../../../src/framework/mgrDirector");
    mgrDirector.openDialog("vAmuseConstellationGameDialog", { topicId: 9 }, true);
    await g.game.frames(60);
    expect(g.open("vAmuseConstellationGameDialog")).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("no topic 9"));
  });
});
