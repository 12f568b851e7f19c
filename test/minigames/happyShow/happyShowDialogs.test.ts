/*
 * Runs three dialogs of the quiz show in the headless game: the outfit transformation, the judge's
 * result and the leaflet. Each is opened through mgrDirector with its context and awaited before
 * it is read. The transformation moves through the states of its fsm without taps, so those tests
 * wait for a state and record what happens on the way, with fOnClose marking the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoleAvatar } from "../../../src/characters/RoleAvatar";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPart } from "../../../src/data/mgrPart";
import { STAGE_RESULT_STATE } from "../../../src/gamekit/STAGE_RESULT_STATE";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseHappyShowJudgeResultDialog } from "../../../src/minigames/happyShow/vAmuseHappyShowJudgeResultDialog";
import type { vAmuseHappyShowLeafletDialog } from "../../../src/minigames/happyShow/vAmuseHappyShowLeafletDialog";
import type { vTransformationDialog } from "../../../src/minigames/happyShow/vTransformationDialog";
import { startHappyShowGame, type HappyShowGame } from "./happyShowGame";

afterEach(() => vi.restoreAllMocks());

const SHOES = 16001;
/** Outfit 2 of the transformation table: hair, head, dress, ear, neck and face, no shoes. */
const NO_SHOES_OUTFIT = [11008, 12005, 14005, 17002, 19003, 20002];
/**
 * Gives the type of a part from its table row; an id without a row throws.
 */
const typeOf = (id: number) => mgrCfg.get_from_part_db(id)!.type;

async function openTransformation(g: HappyShowGame, context: object): Promise<vTransformationDialog> {
  mgrDirector.openDialog("vTransformationDialog", context);
  return g.shown<vTransformationDialog>("vTransformationDialog");
}

describe("vTransformationDialog", () => {
  it("dresses at each point only the outfit's parts of the point's types: no shoes keeps the shoes, hair and face never change", async () => {
    const g = await startHappyShowGame();
    const fills: number[][] = [];
    // The real method is kept so the spy can still dress the avatar. Spying on the prototype also
    // catches avatars the dialog creates later.
    const fill = RoleAvatar.prototype.fillByPartIds;
    // A plain function and not an arrow, because it must receive the avatar as its own this and
    // pass it on.
    vi.spyOn(RoleAvatar.prototype, "fillByPartIds").mockImplementation(function (this: RoleAvatar, ids, bClear) {
      // Stores a copy, so later changes to the caller's list cannot alter the record.
      fills.push([...ids]);
      return fill.call(this, ids, bClear);
    });
    // The worn hair 11001 and face 20001 have counterparts in the outfit, 11008 and 20002, which
    // must not replace them.
    const worn = [11001, 13001, 14001, 15002, SHOES, 20001];
    const closed = vi.fn();
    const dialog = await openTransformation(g, {
      roleId: 101,
      curPartIds: worn,
      partIds: NO_SHOES_OUTFIT,
      bBeautifullRole: true,
      fOnClose: closed,
    });
    await g.game.until(() => dialog.fsm.getCurState() === STAGE_RESULT_STATE.ad_result, 2400);
    // Dressing done before this state is left out; what is added until common_result belongs to
    // the transformation's points.
    const before = fills.length;
    await g.game.until(() => dialog.fsm.getCurState() === STAGE_RESULT_STATE.common_result, 2400);
    const points = fills.slice(before);
    // Seven points in order: the third puts on the dress, the fifth the head, ear and neck parts,
    // and the others nothing. Hair 11008 and face 20002 appear at none.
    expect(points).toEqual([[], [], [14005], [], [12005, 17002, 19003], [], []]);
    const avatar = dialog.avatar!;
    expect(avatar.getPartIds()).toContain(SHOES);
    expect(avatar.getPartIds()).toContain(11001);
    // Exactly one part of type 10 may be left, the one worn at the start, so a second face beside
    // it would fail too.
    expect(avatar.getPartIds().filter((id) => typeOf(id) === 10)).toEqual([20001]);
    await g.game.until(() => closed.mock.calls.length > 0, 2400);
    expect(dialog.destroyed).toBe(true);
  }, 60_000);

  it("without the transformation the cards turn, the host ends in the leader's last clothes and the dialog closes itself", async () => {
    const g = await startHappyShowGame();
    const states: number[] = [];
    const closed = vi.fn();
    const dialog = await openTransformation(g, {
      roleId: 101,
      curPartIds: [13001],
      partIds: NO_SHOES_OUTFIT,
      bBeautifullRole: false,
      fOnClose: closed,
    });
    let worn: number[] = [];
    // The condition doubles as a recorder. At each check it notes the state if it differs from the
    // last one noted, and during word_result it refreshes the worn parts, since the dialog closes
    // itself and is gone afterwards. Only the fOnClose call ends the wait.
    await g.game.until(() => {
      const s = dialog.fsm.getCurState();
      if (states.at(-1) !== s) states.push(s as number);
      if (s === STAGE_RESULT_STATE.word_result && dialog.avatar) worn = dialog.avatar.getPartIds();
      return closed.mock.calls.length > 0;
    }, 3000);
    expect(states).not.toContain(STAGE_RESULT_STATE.ad_result);
    expect(states).toContain(STAGE_RESULT_STATE.word_result);
    expect(worn).toEqual(expect.arrayContaining(mgrPart.getLastClothes(101)));
    // The part worn on opening must be gone, so the host has really changed clothes.
    expect(worn).not.toContain(13001);
    expect(g.dialogs()).toEqual(["vTransformationDialog"]);
  }, 60_000);

  it("hangs a card on each of the eight card nodes, and the third skill takes one tap in 2.5 s", async () => {
    const g = await startHappyShowGame();
    const dialog = await openTransformation(g, {
      roleId: 101,
      curPartIds: [],
      partIds: NO_SHOES_OUTFIT,
      bBeautifullRole: true,
    });
    await g.game.until(() => dialog.fsm.getCurState() === STAGE_RESULT_STATE.wait_select_result, 2400);
    expect(dialog.show.cardSprite3dArr).toHaveLength(8);
    // The effect is only counted here, not shown.
    const effects = vi.spyOn(mgrDirector, "add3DEffectAtFront").mockImplementation(() => {});
    dialog.onTouchButtonSkill03();
    // The second tap comes at once and is ignored. After 2.6 seconds, just past the limit, the
    // next one counts, so three taps give two effects.
    dialog.onTouchButtonSkill03();
    await g.game.seconds(2.6);
    dialog.onTouchButtonSkill03();
    expect(effects.mock.calls.map((c) => c[0])).toEqual(["eff_ui_jiesuan_tang", "eff_ui_jiesuan_tang"]);
  }, 60_000);
});

describe("vAmuseHappyShowJudgeResultDialog", () => {
  // The columns are the right count, the marks by slot and the plate. Right marks fill from the
  // first slot, and counts 0 and 1 share plate 1.
  it.each([
    [0, [false, false, false], 1],
    [1, [true, false, false], 1],
    [2, [true, true, false], 2],
    [3, [true, true, true], 3],
  ])(
    "%i right marks show the marks %j and rating plate %i",
    async (rightCount, rights, plate) => {
      const g = await startHappyShowGame();
      mgrDirector.openDialog("vAmuseHappyShowJudgeResultDialog", { roleId: 101, rightCount });
      const dialog = await g.shown<vAmuseHappyShowJudgeResultDialog>("vAmuseHappyShowJudgeResultDialog");
      // Leaves time for the marks and the plate to appear and for the plate to reach full scale.
      await g.game.seconds(2);
      const shown = (name: string) => [1, 2, 3].map((k) => dialog.control(`${name}${k}`)!.visible);
      expect(shown("spriteRight")).toEqual(rights);
      // Each slot shows either the right or the wrong mark, never both and never neither.
      expect(shown("spriteWrong")).toEqual(rights.map((r) => !r));
      expect(shown("spriteJudge")).toEqual([1, 2, 3].map((k) => k === plate));
      expect(dialog.control("spriteJudge" + plate)!.scaleX).toBeCloseTo(1);
      expect(dialog.labelRoleName!.text).toBe(mgrCfg.get_from_role_db(101)!.name);
    },
    60_000,
  );

  it("a long idol name shrinks to fit 108 px but never below 12 px", async () => {
    const g = await startHappyShowGame({
      // Forty wide characters at 12 px need about 480 px, far beyond 108, so shrinking has to stop
      // at the lower limit although the name still does not fit.
      patch: () => void ((mgrCfg.getDb("role_db") as Record<string, { name: string }>)[101]!.name = "星".repeat(40)),
    });
    mgrDirector.openDialog("vAmuseHappyShowJudgeResultDialog", { roleId: 101, rightCount: 1 });
    const dialog = await g.shown<vAmuseHappyShowJudgeResultDialog>("vAmuseHappyShowJudgeResultDialog");
    expect(dialog.labelRoleName!.fontSize).toBe(12);
  }, 60_000);

  it("its close button runs fOnClick at the tap, then closes and runs fOnClose", async () => {
    const g = await startHappyShowGame();
    const order: string[] = [];
    mgrDirector.openDialog("vAmuseHappyShowJudgeResultDialog", {
      roleId: 101,
      rightCount: 3,
      fOnClick: () => order.push("click"),
      fOnClose: () => order.push("close"),
    });
    const dialog = await g.shown<vAmuseHappyShowJudgeResultDialog>("vAmuseHappyShowJudgeResultDialog");
    await g.game.seconds(1.5);
    // Of the two close buttons only the first shows in this case, so that is the one tapped.
    expect([dialog.buttonClose!.owner!.visible, dialog.buttonClose2!.owner!.visible]).toEqual([true, false]);
    g.tap(dialog.buttonClose!.owner!);
    // Checked with no frame in between: fOnClick runs within the tap itself, while fOnClose has to
    // wait for the closing.
    expect(order).toEqual(["click"]);
    await g.game.seconds(0.5);
    expect(order).toEqual(["click", "close"]);
  }, 60_000);
});

describe("vAmuseHappyShowLeafletDialog", () => {
  it("shows its row's picture at the row's size, and its go button warps to the studio and closes", async () => {
    const g = await startHappyShowGame();
    mgrDirector.openDialog("vAmuseHappyShowLeafletDialog");
    const dialog = await g.shown<vAmuseHappyShowLeafletDialog>("vAmuseHappyShowLeafletDialog");
    const icon = dialog.imageIcon!;
    expect([icon.skin, icon.width, icon.height]).toEqual(["res/ui/amuse_happy_show_leaflet/leaflet_1.jpg", 560, 360]);
    // Caught before the tap, so the scene does not really change and the dialog's own closing can
    // be watched.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    g.tap(dialog.buttonGo!.owner!);
    expect(warp).toHaveBeenCalledWith("vAmuseHappyShowScene");
    await g.game.seconds(0.5);
    expect(dialog.destroyed).toBe(true);
  }, 60_000);
});
