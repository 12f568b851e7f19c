/*
 * Opens the result scene directly with a handmade context and checks how its state machine,
 * titles, leader outfits and exits react to it. The harness supplies tables and navigation, while
 * a recording leader keeps each part list it was given, in order. Most scene tests wait for a
 * named state and then read what the scene has done up to that point. The last block needs no
 * scene: it checks the functions that pick the card parts and their pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EStageRating } from "../../../src/data/enums/EStageRating";
import { SYSTEM_MODEL } from "../../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrStage } from "../../../src/data/mgrStage";
import { mgrSound } from "../../../src/framework/mgrSound";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { SceneBase } from "../../../src/framework/SceneBase";
import { createResultLeader } from "../../../src/hub/stage/createResultLeader";
import { chooseCardPartIds, cardIconUrls, UNKNOWN_ICON } from "../../../src/gamekit/StageResultCards";
import { STAGE_RESULT_STATE as S } from "../../../src/gamekit/STAGE_RESULT_STATE";
import type { vResultRewardDialog } from "../../../src/hub/stage/vResultRewardDialog";
import { plainOutfit, type vStageResultScene } from "../../../src/hub/stage/vStageResultScene";
import { mgrResultReward } from "../../../src/services/mgrResultReward";
import { ResultFake, startStageGame, type StageGame } from "./stageGame";

vi.mock("../../../src/hub/stage/createResultLeader", () => ({ createResultLeader: vi.fn() }));

const FREE_STAGE = 2001;
/** One part of each of the nine types other than face and hair. */
const ALL_NINE = [12001, 13001, 14001, 15001, 16001, 17001, 18001, 19001, 21001];

let g: StageGame;
let leader: ResultFake;

beforeEach(async () => {
  g = await startStageGame();
  leader = new ResultFake();
  vi.mocked(createResultLeader).mockImplementation(() => leader);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The override is shallow: passing a result replaces the whole nested object, so callers must
 * spell out its stageId, rating, rewards and score.
 */
function context(over: Record<string, unknown> = {}) {
  return {
    bBeautifullRole: false,
    result: { stageId: 1, rating: EStageRating.pass, rewards: [], score: 180 },
    texture2dShot: null,
    stageId: 1,
    partIds: [13001, 16001],
    ...over,
  };
}

/**
 * Returns as soon as the scene is open, possibly before its resources are loaded. Callers wait for
 * a state or for bResLoaded before relying on its content.
 */
async function result(ctx: Record<string, unknown>): Promise<vStageResultScene> {
  mgrDirector.warpSceneWidthEffect("vStageResultScene", ctx);
  await g.game.until(() => g.open("vStageResultScene").length > 0);
  return g.open<vStageResultScene>("vStageResultScene")[0]!;
}

describe("vStageResultScene", () => {
  // The stored and current ratings are opposites in both rows, so reading the wrong one flips the
  // count and the title. In the first row a stored pass with a failed run must leave the count at
  // 0 and show the failure title.
  it.each([
    ["stored pass, this run failed", EStageRating.pass, EStageRating.unpass, 0, false],
    ["stored unpass, this run passed", EStageRating.unpass, EStageRating.pass, 1, true],
  ])(
    "a replayed free stage reads this run's rating, not the stored one (%s)",
    async (_n, stored, rating, counted, bTitle) => {
      mgrStage.stageDatas[FREE_STAGE] = { rating: stored };
      const scene = await result(
        context({
          stageId: FREE_STAGE,
          result: { stageId: FREE_STAGE, rating, rewards: [], score: 10 },
          backSceneName: "vHubScene",
        }),
      );
      await g.game.until(() => scene.fsm.getCurState() === S.word_result, 1200);
      expect(mgrResultReward.getCurStageProress()).toBe(counted);
      expect([scene.spriteTitleSuccess!.visible, scene.spriteTitleField!.visible]).toEqual([bTitle, !bTitle]);
    },
  );

  it("after free dressing from the hub, the result reward returns to the hub", async () => {
    // This pass raises the count from 2 to 3, and with the reward at 5 the label asks for 5 - 3 =
    // 2 more stages.
    mgrResultReward.setCurStageProress(2);
    await result(
      context({
        stageId: FREE_STAGE,
        result: { stageId: FREE_STAGE, rating: EStageRating.pass, rewards: [], score: 10 },
        backSceneName: "vHubScene",
      }),
    );
    const reward = await g.shown<vResultRewardDialog>("vResultRewardDialog");
    expect(reward.labelDesc!.text).toBe("再完成2关，就能领取啦！");
    expect(reward.context.backSceneName).toBe("vHubScene");
    // Stubbed only now, because opening the result scene needs the real navigation. From here the
    // destination is recorded without leaving.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    g.tap(reward.buttonContinue!.owner!);
    await g.game.until(() => reward.destroyed);
    expect(warp).toHaveBeenCalledWith("vHubScene", { fromSystemModel: SYSTEM_MODEL.stageResult });
  });

  it("a failed stage shows the failure title and goes from reward to finish without a share, then leaves by itself", async () => {
    const play = vi.spyOn(mgrSound, "play");
    const scene = await result(
      context({
        result: { stageId: 1, rating: EStageRating.unpass, rewards: [], score: 20 },
        backSceneName: "vStageScene",
      }),
    );
    const states: number[] = [];
    // Samples the state on each poll until the scene is gone. Values of 0 or below, seen before
    // the first state, are skipped, and repeats are merged. Eight states remain, against the ten
    // of the passing run in the loop test.
    await g.game.until(() => {
      const s = scene.fsm.getCurState();
      if (s > 0 && states.at(-1) !== s) states.push(s);
      return scene.destroyed;
    }, 1800);
    expect(states).toEqual([
      S.init,
      S.card_in,
      S.wait_select_result,
      S.common_result,
      S.score_result,
      S.word_result,
      S.reward,
      S.finish,
    ]);
    expect(play.mock.calls.map((c) => c[0])).toContain(313);
    expect(mgrResultReward.getCurStageProress()).toBe(0);
    // Nothing is tapped in this test, so reaching the map shows that the scene left on its own.
    await g.game.until(() => SceneBase.showingSceneName === "vStageScene", 300);
  });

  it("the glow after the cards lives in the result's own front layer and goes with the scene", async () => {
    const scene = await result(
      context({
        result: { stageId: 1, rating: EStageRating.unpass, rewards: [], score: 20 },
        backSceneName: "vStageScene",
      }),
    );
    // The loose comparison covers both cases: undefined while the front layer does not exist yet,
    // and null while the layer has no such child.
    await g.game.until(() => scene.scene3DFront?.getChildByName("eff_ui_switch_glow") != null, 1800);
    // The reference is kept so that its parent can still be read once the scene is destroyed.
    // Looking the effect up by name afterwards would not tell whether it had been detached.
    const glow = scene.scene3DFront!.getChildByName("eff_ui_switch_glow")!;
    expect(mgrDirector.get3DRoot().getChildByName("eff_ui_switch_glow")).toBeNull();
    await g.game.until(() => scene.destroyed, 1800);
    expect(glow.parent).toBeNull();
  });

  it("without the transformation the leader starts in the plain outfit and wears the saved one at common_result", async () => {
    const scene = await result(context());
    await g.game.until(() => scene.fsm.getCurState() >= S.score_result, 1200);
    // Entry 0 is the fill made by the avatar's base constructor, so entry 1 is the first outfit
    // the scene itself asked for. The last entry is the saved outfit, which must be on by the time
    // score_result is reached.
    expect(leader.fills![1]).toEqual(plainOutfit());
    expect(leader.fills!.at(-1)).toEqual(mgrPart.getLastClothes(mgrRole.showingRoleId));
    expect(leader.bDressAnimationOff).toBe(false);
  });

  it("with the transformation the dressing points put the outfit on piece by piece, in table order", async () => {
    const worn = [11002, ...ALL_NINE];
    const scene = await result(context({ bBeautifullRole: true, partIds: worn }));
    await g.game.until(() => scene.fsm.getCurState() === S.common_result, 1800);
    // Skips the constructor's fill and the starting outfit, leaving what the dressing points
    // added.
    const after = leader.fills!.slice(2);
    const typeOf = (id: number) => mgrCfg.get_from_part_db(id)!.type;
    expect(after.flat()).not.toContain(11002);
    // Empty fills are dropped and the types inside one fill are sorted, so the order of the groups
    // matters but the order within a group does not. The six groups together cover the nine types
    // of ALL_NINE once each, and 11002 must appear in none of them.
    expect(after.filter((f) => f.length > 0).map((f) => f.map(typeOf).sort((a, b) => a - b))).toEqual([
      [5, 6],
      [4],
      [3],
      [2, 7, 9],
      [8],
      [11],
    ]);
  });

  it("the candy button plays its effect at most once every 2.5 s", async () => {
    // The stub keeps the effect from being created while still recording its name. Two immediate
    // presses count as one, and the press after 2.6 s falls outside the 2.5 s limit, giving 2
    // calls.
    const front = vi.spyOn(mgrDirector, "add3DEffectAtFront").mockImplementation(() => {});
    const scene = await result(context());
    await g.game.until(() => scene.bResLoaded);
    scene.onTouchButtonSkill03();
    scene.onTouchButtonSkill03();
    await g.game.seconds(2.6);
    scene.onTouchButtonSkill03();
    expect(front.mock.calls.filter((c) => c[0] === "eff_ui_jiesuan_tang")).toHaveLength(2);
  });

  it("a missing row 1 of the plain-outfit table is logged and the basic outfit is worn", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const table = mgrCfg.getDb("stage_result_dress_part_config") as Record<string, unknown>;
    const row = table[1];
    // This removes the row from the table that plainOutfit reads, so the finally block must put it
    // back even when an expectation throws. Otherwise later tests could run without it.
    delete table[1];
    try {
      expect(plainOutfit()).toEqual([13000, 14000, 15000, 16000]);
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      table[1] = row;
    }
  });
});

describe("the result cards", () => {
  it("an outfit of all nine non-face, non-hair types makes eight cards, the back decoration without one", () => {
    // The ids 11001 and 20001 are dropped and the other nine come back ordered by type number.
    // Nine ids still give eight pictures, because 21001 is left out when the icons are collected.
    const ids = chooseCardPartIds([11001, 20001, ...ALL_NINE]);
    expect(ids).toEqual(
      [...ALL_NINE].sort((a, b) => mgrCfg.get_from_part_db(a)!.type - mgrCfg.get_from_part_db(b)!.type),
    );
    expect(cardIconUrls(ids)).toHaveLength(8);
    expect(cardIconUrls(ids)).not.toContain(mgrCfg.get_from_part_db(21001)!.icon);
  });

  it("a type without a worn part shows its default part, else its first part with an icon; a missing id the unknown picture", () => {
    // Both ids compete for the same card and the later one, 13002, wins. Types with nothing worn
    // are filled in, which is how 16000 gets into the list.
    const ids = chooseCardPartIds([13001, 13002]);
    expect(ids).toContain(13002);
    expect(ids).not.toContain(13001);
    expect(ids).toContain(16000);
    // An id without a table row still yields a picture, so the list does not lose a card.
    expect(cardIconUrls([99999])[0]).toBe(UNKNOWN_ICON);
  });
});
