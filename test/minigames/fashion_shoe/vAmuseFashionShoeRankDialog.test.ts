/*
 * Opens the ranking dialog over an offline season and checks the player's own line, the list of
 * rivals and the naming dialog. `openRank` prepares the season and the managers before opening,
 * and gives the player a name first if asked. Changes made afterwards reach the open dialog by a
 * rename or a ranking message and are read two frames later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflineFShoe } from "../../../src/data/mgrOfflineFShoe";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { Manager } from "../../../src/framework/Manager";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseFashionShoeRankDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeRankDialog";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const RANK = "vAmuseFashionShoeRankDialog";

/** The ranking over a started season of rivals. */
async function openRank(g: RewardGame, name?: string) {
  // The season data is set up first, then the managers are loaded, and the dialog opens last
  // because it fills its list from that data.
  mgrOfflineFShoe.__init();
  Manager.loadAllManagers(() => {});
  if (name) mgrPlayer.setName(name);
  // Spied on before the dialog opens, so the ranking itself is the first name in `opened()` and a
  // naming dialog would follow it.
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  mgrDirector.openDialog(RANK);
  const dialog = await g.shown<vAmuseFashionShoeRankDialog>(RANK);
  return { dialog, opened: () => dialogs.mock.calls.map((c) => c[0]) };
}

describe("vAmuseFashionShoeRankDialog", () => {
  it("a player without a name reads 未命名 with the naming dialog over it, and the new name once she names herself", async () => {
    const g = await startRewardGame();
    const { dialog, opened } = await openRank(g);
    expect([dialog.labelMyName?.text, opened()]).toEqual(["未命名", [RANK, "vIntitleDialog"]]);
    mgrPlayer.setName("星光组合");
    // The label must change while the dialog stays open; it isn't opened again.
    await g.frames(2);
    expect(dialog.labelMyName?.text).toBe("星光组合");
  });

  it("without an own entry reads 0 and 未上榜, and lists the rivals", async () => {
    const g = await startRewardGame();
    const { dialog } = await openRank(g);
    expect([dialog.labelMyStageCount?.text, dialog.labelMyRank?.text]).toEqual(["0", "未上榜"]);
    expect(dialog.reuseList?.getDatas().length).toBe(mgrOfflineFShoe.getPvpDatas().length);
    // Without this, an empty season would pass the line above as 0 equal to 0.
    expect(mgrOfflineFShoe.getPvpDatas().length).toBeGreaterThan(0);
  });

  it("with an own entry reads its stages and rank, and refills on a ranking update", async () => {
    const g = await startRewardGame();
    const { dialog, opened } = await openRank(g, "星光组合");
    mgrOfflineFShoe.replacePlayerData(9);
    // The own entry is added after the dialog has filled itself, so the labels change through this
    // message.
    dialog.sendMsg("MSG_FSHOE_RANK_UPDATE");
    await g.frames(2);
    const own = mgrOfflineFShoe.getPlayerData()!;
    // The rank is taken from the data, since it depends on the rivals; the 9 is the stage count
    // given above. The name was set beforehand, so no naming dialog follows.
    expect([dialog.labelMyStageCount?.text, dialog.labelMyRank?.text, opened()]).toEqual([
      "9",
      String(own.rank),
      [RANK],
    ]);
  });
});
