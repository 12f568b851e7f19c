/*
 * Checks how the wall, spike and judge choices of the custom track are gathered and sent. The
 * first suite runs `MapChoice` alone, without a game; the second opens the dialog, taps its
 * holders and head cells, and compares the message sent with what was tapped. The choice lives in
 * `dialog.choice` until the confirm button sends it, and the back button drops it. `fOnClose` runs
 * once on either way out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { MapChoice } from "../../../src/minigames/fashion_shoe/mapChoice";
import type { vAmuseFashionShoeMapChangeDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeMapChangeDialog";
import { vAmuseFashionShoeMapChangeHeadListItem } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeMapChangeHeadListItem";
import type { Node } from "../../../src/engine/display/Node";
import { listen } from "../../data/playerGame";
import { repoFiles } from "../../helpers/repoFiles";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const DIALOG = "vAmuseFashionShoeMapChangeDialog";
const MESSAGE = "MSG_AMUSE_FASHION_SHOE_CUSTOM_STAGE_DATA";

describe("the map change's choice of judges", () => {
  // While a place is free a tap fills the first free one, even with an idol already chosen. With
  // both places taken, a tap on a chosen idol empties her first place and a tap on another changes
  // nothing. Traced for 101, 102, 101, 104: [101, 0], [101, 102], [0, 102], [104, 102].
  it.each([
    [[101], [101, 0]],
    [
      [101, 101],
      [101, 101],
    ],
    [
      [101, 101, 101],
      [0, 101],
    ],
    [
      [101, 102, 103],
      [101, 102],
    ],
    [
      [101, 102, 102],
      [101, 0],
    ],
    [
      [101, 102, 101, 104],
      [104, 102],
    ],
  ])("heads tapped %j leave the judges %j", (taps, judges) => {
    const choice = new MapChoice();
    for (const id of taps) choice.chooseJudge(id);
    expect([choice.teacherId1, choice.teacherId2]).toEqual(judges);
  });

  it("sends a field only for what was chosen", () => {
    const choice = new MapChoice();
    // Nothing chosen gives an empty object, not zeros; below, the second judge's empty place is
    // likewise left out of the message.
    expect(choice.message()).toEqual({});
    choice.prickModelId = "fashion_shoe_custom_prick_2";
    choice.chooseJudge(103);
    expect(choice.message()).toEqual({ prickModelId: "fashion_shoe_custom_prick_2", teacherId1: 103 });
  });
});

/** The head cells the list holds, in the list's order. */
function headCells(root: Node): vAmuseFashionShoeMapChangeHeadListItem[] {
  const out: vAmuseFashionShoeMapChangeHeadListItem[] = [];
  // Walks depth first through the children in order and doesn't look inside a cell it has found.
  const walk = (node: Node) => {
    for (const child of node.children)
      if (child instanceof vAmuseFashionShoeMapChangeHeadListItem) out.push(child);
      else walk(child);
  };
  walk(root);
  return out;
}

describe("vAmuseFashionShoeMapChangeDialog", () => {
  async function openMapChange(g: RewardGame) {
    // Listening starts before the dialog opens, so a message sent at any later point is caught.
    const sent = listen(MESSAGE);
    const tips = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
    const fOnClose = vi.fn();
    mgrDirector.openDialog(DIALOG, { fOnClose });
    const dialog = await g.shown<vAmuseFashionShoeMapChangeDialog>(DIALOG);
    const holder = (name: string) => dialog.control(name)!;
    // `tips` is a function because the calls grow with the taps; a list taken here would miss
    // them.
    return { dialog, sent, tips: () => tips.mock.calls.map((c) => c[0]), fOnClose, holder };
  }

  it("a tap on a holder chooses its model with its tip; a holder without a row and a tap beside them change nothing", async () => {
    const g = await startRewardGame({ files: repoFiles(["res/model/fashion_shoe"]) });
    const { dialog, tips, holder } = await openMapChange(g);
    // Of these four taps two count. `spritePrickHolder4` has no row behind it and the icon is no
    // holder, so neither adds a tip or touches the choice, and the later tap on holder 3 sets the
    // spikes.
    g.tap(holder("spriteWallHolder2"));
    g.tap(holder("spritePrickHolder4"));
    g.tap(dialog.imageIcon!);
    g.tap(holder("spritePrickHolder3"));
    await g.frames(2);
    expect(tips()).toEqual(["更换墙体成功", "更换地刺成功"]);
    expect(dialog.choice.message()).toEqual({
      wallModelId: "fashion_shoe_custom_wall_2",
      prickModelId: "fashion_shoe_custom_prick_3",
    });
  });

  it("lists every idol of the select table as a judge, marks the chosen, and 确定 sends the choice and closes", async () => {
    const g = await startRewardGame({ files: repoFiles(["res/model/fashion_shoe"]) });
    const { dialog, sent, fOnClose, holder } = await openMapChange(g);
    // Collected anew at each use, since a tap may refill the list and leave earlier cells out of
    // date.
    const cells = () => headCells(dialog.boxHeadIconList!);
    const ids = cells().map((c) => c.data!.roleId);
    // Sorts a copy; sorting `ids` itself would compare the array with itself and pass in any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const first = cells()[0]!;
    g.tap(first.buttonBg!.owner!);
    g.tap(holder("spriteWallHolder1"));
    await g.frames(2);
    // Exactly one cell may carry the mark, and it must be the tapped idol's.
    expect(
      cells()
        .filter((c) => c.spriteSelected?.visible)
        .map((c) => c.data!.roleId),
    ).toEqual([ids[0]]);
    g.tap(dialog.buttonGo!.owner!);
    await g.until(() => dialog.destroyed);
    // One message with the two chosen fields: the spikes and the second judge were never picked,
    // so they are absent.
    expect(sent).toEqual([{ wallModelId: "fashion_shoe_custom_wall_1", teacherId1: ids[0] }]);
    expect(fOnClose).toHaveBeenCalledTimes(1);
  });

  it("the back button closes without a message", async () => {
    const g = await startRewardGame({ files: repoFiles(["res/model/fashion_shoe"]) });
    const { dialog, sent, fOnClose, holder } = await openMapChange(g);
    // A wall is chosen first, so the empty `sent` below shows that going back discards a real
    // choice, not an empty one.
    g.tap(holder("spriteWallHolder3"));
    g.tap(dialog.buttonBack!.owner!);
    await g.until(() => dialog.destroyed);
    expect([sent, fOnClose.mock.calls.length]).toEqual([[], 1]);
  });
});
