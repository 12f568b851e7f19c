/*
 * Checks the scene where three cards are set against an opponent's three. Slots are filled from
 * the saved battle cards, by the Max button or through the replace dialog, and trial cards taken
 * for a video are held apart from the saved ones. Starting locks the scene, turns the opponent's
 * cards over and warps to the splash with the cards now in the slots. The cases prepare mgrCard
 * first, open the scene and then compare its slots with what mgrCard has stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardReplaceDialog } from "../../../../src/minigames/collection/card/vCardReplaceDialog";
import type { ReplaceCellData } from "../../../../src/minigames/collection/card/vCardReplaceItem";
import type { vCardStageScene } from "../../../../src/minigames/collection/card/vCardStageScene";
import { mgrAlertRouter } from "../../../../src/services/mgrAlertRouter";
import { keptTips } from "../../../helpers/screenSpies";
import { startCardGame, type CardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

const MAX_AD = "video_card_stage_max_att";
const REPLACE_AD = "video_card_replace";

async function openStage(g: CardGame, stageId = 1) {
  // The lucky pack offer is silenced so that it cannot open over the scene and disturb the cases.
  vi.spyOn(mgrAlertRouter, "tryOpenLuckBookDialog").mockImplementation(() => {});
  // Both videos are switched on before the scene opens; a case that needs one of them off changes
  // the ratio afterwards.
  g.cop[`ratio_${MAX_AD}`] = 100;
  g.cop[`ratio_${REPLACE_AD}`] = 100;
  const scene = await g.openView<vCardStageScene>("vCardStageScene", { stageId });
  await g.frames(20);
  return scene;
}

/**
 * An empty slot reads as null, so the result keeps its three places and the positions can be
 * compared.
 */
const slots = (s: vCardStageScene) => s.myCardItems.map((i) => i.shownCard?.cardId ?? null);

async function openReplace(g: CardGame, scene: vCardStageScene, slot: number) {
  scene.myCardItems[slot]!.onTouchButtonClick();
  const dialog = await g.shown<vCardReplaceDialog>("vCardReplaceDialog");
  return dialog;
}

describe("vCardStageScene", () => {
  it("shows the opponent's three cards face down and their attack for the player's leader", async () => {
    const g = await startCardGame();
    const scene = await openStage(g);
    // The cards are known to the scene from the start although their backs are showing, and the
    // total attack is readable before any card is turned.
    expect(scene.enemyCardItems.map((i) => [i.shownCard, i.spriteBg!.visible])).toEqual([
      [{ cardId: 1002, count: 1 }, true],
      [{ cardId: 1003, count: 1 }, true],
      [{ cardId: 1001, count: 2 }, true],
    ]);
    expect(scene.labelEnemyAtt!.text).toBe(String(35 + 40 + 31));
  });

  it("a new player's three slots are empty, and starting asks for three cards", async () => {
    const g = await startCardGame();
    const tips = keptTips();
    const scene = await openStage(g);
    expect([slots(scene), scene.myCardItems.map((i) => i.spriteBg2!.visible), scene.labelMyAtt!.text]).toEqual([
      [null, null, null],
      [true, true, true],
      "0",
    ]);
    scene.onTouchButtonStart();
    // The refusal also leaves startIng false, so the player can go on filling the slots.
    expect([tips, scene.startIng]).toEqual([["上阵三张卡牌才可以开始战斗哦！"], false]);
  });

  it("during a guide Max shows without its ad mark and fills the slots at once, strongest first", async () => {
    const g = await startCardGame();
    for (const id of [1001, 1005, 1007, 1009]) mgrCard.addMyCard(id);
    // The guide state is faked before the scene opens, so the Max button is already set up without
    // its ad mark.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    const scene = await openStage(g);
    expect([scene.buttonMaxAd!.owner!.visible, scene.spriteAdFlag!.visible]).toEqual([true, false]);
    scene.onTouchButtonMaxAd();
    // Of the four owned cards 1001 is the weakest and stays out. The choice is saved in mgrCard in
    // the same order as the slots, and no video was requested.
    expect([slots(scene), mgrCard.getMyBattleCard(), g.videos]).toEqual([[1009, 1007, 1005], [1009, 1007, 1005], []]);
    expect(scene.labelMyAtt!.text).toBe(String(260 + 160 + 80));
  });

  it("out of a guide Max is a video, and fills the slots on its success", async () => {
    const g = await startCardGame();
    for (const id of [1001, 1005, 1007]) mgrCard.addMyCard(id);
    const scene = await openStage(g);
    expect([scene.buttonMaxAd!.owner!.visible, scene.spriteAdFlag!.visible]).toEqual([true, true]);
    scene.onTouchButtonMaxAd();
    // The tap alone changes nothing; the slots are filled when the video is answered.
    expect(slots(scene)).toEqual([null, null, null]);
    g.answerVideo();
    expect(slots(scene)).toEqual([1007, 1005, 1001]);
    // With the strongest cards in place Max has nothing left to improve, and its button goes away.
    expect(scene.buttonMaxAd!.owner!.visible).toBe(false);
  });

  it("starting with three cards turns the opponent's over one by one and goes to the splash with the slots' cards", async () => {
    const g = await startCardGame();
    for (const id of [1001, 1005, 1007]) mgrCard.addMyCard(id);
    // The array index is the slot, so the saved line-up is 1007, 1005, 1001 before the scene reads
    // it.
    [1007, 1005, 1001].forEach((id, slot) => mgrCard.setBattleCard(id, slot));
    const scene = await openStage(g, 2);
    scene.onTouchButtonStart();
    // These hold right after the call, with no frame in between, so a second start or a way back
    // is closed off at once.
    expect([scene.startIng, scene.buttonStart!.owner!.visible, scene.buttonBack!.owner!.visible]).toEqual([
      true,
      false,
      false,
    ]);
    await g.frames(30);
    // After 30 frames only the first card has been turned, which shows that they go one after
    // another.
    expect(scene.enemyCardItems.map((i) => i.spriteBg!.visible)).toEqual([false, true, true]);
    // This click comes in the middle of the start. It must not open the replace dialog, or the
    // line-up could change after the battle has begun.
    scene.myCardItems[0]!.onTouchButtonClick();
    await g.frames(70);
    expect(g.open("vCardReplaceDialog")).toEqual([]);
    expect(g.warped.at(-1)).toEqual([
      "vCardStagePvpStartScene",
      {
        stageId: 2,
        myCardDatas: [
          { cardId: 1007, count: 1 },
          { cardId: 1005, count: 1 },
          { cardId: 1001, count: 1 },
        ],
      },
    ]);
  });

  it("the replace list never shows another slot's card; choosing an owned card saves it in the slot", async () => {
    const g = await startCardGame();
    for (const id of [1001, 1002, 1005, 1007]) mgrCard.addMyCard(id);
    [1007, 1005].forEach((id, slot) => mgrCard.setBattleCard(id, slot));
    const scene = await openStage(g);
    // Opening the stage sets this ratio to 100, so it has to be lowered afterwards. Without the
    // video the list holds owned cards only, and bAd is false throughout.
    g.cop[`ratio_${REPLACE_AD}`] = 0;
    const dialog = await openReplace(g, scene, 1);
    const entries = dialog.list!.getDatas() as ReplaceCellData[];
    // Cards 1007 and 1005 already stand in slots 0 and 1, which leaves 1002 and 1001. The 80 is
    // the attack of 1005, the card being replaced, and serves as the reference for both entries.
    expect(entries.map((e) => [e.cardId, e.bAd, e.betaCardAtt])).toEqual([
      [1002, false, 80],
      [1001, false, 80],
    ]);
    entries[0]!.fOnClickOk(entries[0]!);
    await g.frames(40);
    // The scene reports three slots with the empty one as null, while the saved list is only as
    // long as the slots filled so far.
    expect([slots(scene), mgrCard.getMyBattleCard()]).toEqual([
      [1007, 1002, null],
      [1007, 1002],
    ]);
  });

  it("a trial card taken for slot 2 fights for that battle and sets the slot's reference, until the result empties the trials", async () => {
    const g = await startCardGame();
    mgrCard.addMyCard(1001);
    const scene = await openStage(g);
    const dialog = await openReplace(g, scene, 2);
    // Entries with bAd are the trial offers. The next check makes sure there is at least one,
    // since the following steps use the first.
    const offers = (dialog.list!.getDatas() as ReplaceCellData[]).filter((e) => e.bAd);
    expect(offers.length).toBeGreaterThan(0);
    offers[0]!.fOnClickOk(offers[0]!);
    g.answerVideo();
    await g.frames(40);
    // Trials are stored by slot number, so the card taken for slot 2 is found under key 2.
    const trial = mgrCard.getTryMyBattleCard()[2]!;
    expect([slots(scene)[2], trial.cardId]).toEqual([offers[0]!.cardId, offers[0]!.cardId]);
    // The saved line-up keeps slot 2 empty; undefined and null both count as empty here.
    expect(mgrCard.getMyBattleCard()[2] ?? null).toBeNull();
    const again = await openReplace(g, scene, 2);
    // Reopening the slot measures other cards against the trial card now in it, using its own
    // count, and the trial itself is no longer on offer.
    expect(again.context.betaCardAtt).toBe(mgrCard.getCardAtt(trial.cardId, trial.count));
    expect((again.list!.getDatas() as ReplaceCellData[]).map((e) => e.cardId)).not.toContain(trial.cardId);
    // The trials are emptied directly here, without playing the battle, and the store goes back to
    // an empty object with no slot keys left.
    mgrCard.clearTryBattleCards();
    expect(mgrCard.getTryMyBattleCard()).toEqual({});
  });
});
