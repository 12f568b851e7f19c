/*
 * Checks the two dialogs that offer a reward for a video after a lost turn: one grants a part of
 * the idol's outfit, the other a fragment of the idol. openReward opens either with a recorder for
 * its answers, and the tests then watch a video, close the dialog or leave its data out. A granted
 * reward opens a got-item dialog on top, and the reward dialog reports true only when that one
 * closes. Closing without a video reports false, and the finished state answers with no argument,
 * so the recorded calls tell the three outcomes apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { Tools } from "../../../src/framework/Tools";
import type { DialogBase } from "../../../src/framework/DialogBase";
import type { FashionShoeRewardDialog } from "../../../src/minigames/fashion_shoe/FashionShoeRewardDialog";
import type { vAmuseFashionShoeFailRewardPartDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeFailRewardPartDialog";
import type { vAmuseFashionShoeFailRewardRoleDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeFailRewardRoleDialog";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const PART = "vAmuseFashionShoeFailRewardPartDialog";
const ROLE = "vAmuseFashionShoeFailRewardRoleDialog";
/** The common mode's reward idol. */
const IDOL = 104;
/** Nine parts, none of them face or hair: two more than there are bubbles. */
const NINE_PARTS = [12001, 12002, 13001, 13002, 14001, 14002, 15001, 15002, 16001];

/** One of the two dialogs opened as the runner opens it after a lost turn, with a recorder of its answers. */
async function openReward<T extends FashionShoeRewardDialog>(g: RewardGame, name: string, context: object = {}) {
  const config = mgrCfg.get_from_amaze_fashion_config_db(1)!;
  const answers = vi.fn();
  // The part dialog uses the second ad event of the row, the role dialog the first.
  const adEventId = name === PART ? config.adEventId2 : config.adEventId1;
  // context is spread last, so a test can add a callback or override one of the defaults.
  mgrDirector.openDialog(name, { roleId: IDOL, config, adEventId, fOnAdResult: answers, ...context }, true);
  const dialog = await g.shown<T>(name);
  return { dialog, answers };
}

/** The got-item dialog the reward opened, closed as the player closes it. */
async function closeGot(g: RewardGame, name = "vGotPartDialog") {
  const got = await g.shown<DialogBase>(name);
  got.closeDialog(true);
  await g.frames(2);
}

describe("vAmuseFashionShoeFailRewardPartDialog", () => {
  it("shows seven bubbles for nine parts, and the video may grant one without a bubble", async () => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = NINE_PARTS;
    const { dialog, answers } = await openReward<vAmuseFashionShoeFailRewardPartDialog>(g, PART);
    const shown = [1, 2, 3, 4, 5, 6, 7].map((n) => dialog.bubble(n)?.visible);
    expect(shown).toEqual([true, true, true, true, true, true, true]);
    // The bubbles grow in one after another; after sixty frames the seventh has reached full size.
    await g.frames(60);
    expect(dialog.bubble(7)?.scaleX).toBe(1);
    const got = vi.spyOn(mgrTip, "addGotItemTip");
    // Makes the draw pick the ninth part. The number counts from 1, so that is 16001, which has no
    // bubble because only seven are shown.
    vi.spyOn(Tools, "random").mockReturnValueOnce(9);
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    await g.frames(2);
    expect(mgrPlayer.getItemAmount(16001)).toBe(1);
    expect(got.mock.calls[0]?.[3]).toMatchObject({ bFromAd: true });
    // The part is already in the player's items, but nothing is reported while the got-item dialog
    // is open.
    expect(answers.mock.calls).toEqual([]);
    await closeGot(g);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[true]], true]);
  });

  it("with every reward part owned shows only 继续挑战, which answers with no argument", async () => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = [11004, 12002, 14006, 20002];
    for (const partId of [12002, 14006]) mgrPlayer.addItemAmount(partId, 1);
    const { dialog, answers } = await openReward<vAmuseFashionShoeFailRewardPartDialog>(g, PART);
    // Two of the four ids, 11004 and 20002, are not offered as rewards; the remaining two are both
    // owned, so nothing is left to win.
    expect(dialog.partIds).toEqual([12002, 14006]);
    expect([
      dialog.spriteRewardContainer?.visible,
      dialog.buttonRewardCompleted?.owner?.visible,
      dialog.spriteRewardCompleted?.visible,
      dialog.bubble(1)?.scaleX,
    ]).toEqual([false, true, true, 0]);
    g.tap(dialog.buttonRewardCompleted!.owner!);
    await g.frames(2);
    // One call with an empty argument list, which is different from a call with false or true.
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[]], true]);
  });

  it("shows the owned mark on the bubbles of owned parts and calls fOnClose once", async () => {
    const g = await startRewardGame();
    mgrCfg.get_from_role_db(IDOL)!.partIds = [12002, 14006, 17001];
    mgrPlayer.addItemAmount(14006, 1);
    const onClose = vi.fn();
    const { dialog, answers } = await openReward<vAmuseFashionShoeFailRewardPartDialog>(g, PART, { fOnClose: onClose });
    const owns = [1, 2, 3].map((n) => dialog.bubble(n)?.getChildByName("spriteOwn")?.visible);
    // Only the second part is owned, so only the second bubble has the mark; with three parts the
    // fourth bubble stays hidden.
    expect([owns, dialog.bubble(4)?.visible]).toEqual([[false, true, false], false]);
    g.tap(dialog.control("buttonClose")!);
    await g.frames(2);
    expect([answers.mock.calls, onClose.mock.calls.length]).toEqual([[[false]], 1]);
  });

  it("closed while its reward is on screen still reports the watched video, once", async () => {
    const g = await startRewardGame();
    const { dialog, answers } = await openReward<vAmuseFashionShoeFailRewardPartDialog>(g, PART);
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    await g.frames(2);
    // Closes the dialog underneath while the got-item dialog is still open. The watched video must
    // win over the close: a single true and no false before it.
    dialog.onTouchButtonClose();
    await closeGot(g);
    expect(answers.mock.calls).toEqual([[true]]);
  });
});

describe("vAmuseFashionShoeFailRewardRoleDialog", () => {
  // The count is capped at the 30 needed: 12 reads as it is, while 45 reads 30/30.
  it.each([
    [0, "0/30"],
    [12, "12/30"],
    [45, "30/30"],
  ])("with %i fragments owned reads %s", async (amount, text) => {
    const g = await startRewardGame();
    // Item 2104 holds the fragments of idol 104; for zero the step is skipped, so the item is
    // never added.
    if (amount > 0) mgrPlayer.addItemAmount(2104, amount);
    const { dialog } = await openReward<vAmuseFashionShoeFailRewardRoleDialog>(g, ROLE);
    expect(dialog.labelRewardRoleFragment?.text).toBe(text);
  });

  it("grants one fragment as a gain from an ad, then reports true when its got-item closes", async () => {
    const g = await startRewardGame();
    const got = vi.spyOn(mgrTip, "addGotItemTip");
    const { dialog, answers } = await openReward<vAmuseFashionShoeFailRewardRoleDialog>(g, ROLE);
    expect(dialog.labelRoleName?.text).toBe("白露");
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    await g.frames(2);
    // toMatchObject allows the options of the tip to carry more fields than bFromAd.
    expect([mgrPlayer.getItemAmount(2104), got.mock.calls[0]?.[0], got.mock.calls[0]?.[3]]).toMatchObject([
      1,
      2104,
      { bFromAd: true },
    ]);
    await closeGot(g, "vGotItemDialog");
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[true]], true]);
  });

  it("places the banner only under its switch", async () => {
    const g = await startRewardGame();
    const { dialog } = await openReward<vAmuseFashionShoeFailRewardRoleDialog>(g, ROLE);
    // The switch is not set here, so the banner area has to be hidden.
    expect(dialog.spriteBannerButtonArea?.visible).toBe(false);
  });
});

describe("a reward dialog without its idol or row", () => {
  // Covers both forms of absence for each dialog: undefined and 0 for the idol, undefined and null
  // for the row.
  it.each([
    [PART, { roleId: undefined }],
    [PART, { config: undefined }],
    [ROLE, { roleId: 0 }],
    [ROLE, { config: null }],
  ])("%s with %o logs one error and reports false", async (name, context) => {
    const g = await startRewardGame();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const config = mgrCfg.get_from_amaze_fashion_config_db(1)!;
    const answers = vi.fn();
    mgrDirector.openDialog(name, {
      roleId: IDOL,
      config,
      adEventId: config.adEventId1,
      fOnAdResult: answers,
      ...context,
    });
    // Steps a fixed number of frames instead of waiting for the dialog to be shown, because it
    // must not stay open.
    await g.frames(40);
    // A false is still answered, so the caller waiting on fOnAdResult can go on even though no
    // dialog is left open.
    expect([answers.mock.calls, errors.mock.calls.length, g.open(name).length]).toEqual([[[false]], 1, 0]);
  });
});
