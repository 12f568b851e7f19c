import { mgrDirector } from "../../../src/framework/mgrDirector";
import { CONSTELLATION_GAME_STATE } from "../../../src/minigames/constellation/CONSTELLATION_GAME_STATE";
import type { vAmuseConstellationGameDialog } from "../../../src/minigames/constellation/vAmuseConstellationGameDialog";
import type { ConstellationGame } from "./constellationGame";

export const S = CONSTELLATION_GAME_STATE;
export const SHOW = "vAmuseConstellationGameDialog";

/** Opens a show of the topic and waits for its layout. */
export async function openShow(g: ConstellationGame, topicId: number): Promise<vAmuseConstellationGameDialog> {
  const index = g.open(SHOW).length;
  mgrDirector.openDialog(SHOW, { topicId }, true);
  return g.shown<vAmuseConstellationGameDialog>(SHOW, index);
}

/**
 * Plays the show until it reaches the state, answering every comment with a tick as soon as the
 * tick and cross are offered; gives the roles revealed on the way.
 */
export async function playUntil(
  g: ConstellationGame,
  show: vAmuseConstellationGameDialog,
  state: number,
  maxSeconds = 60,
): Promise<number[]> {
  const revealed: number[] = [];
  for (let t = 0; t < maxSeconds * 10 && show.stManager.getCurState() !== state; t++) {
    if (show.stManager.getCurState() === S.step2) {
      const roleId = show.showRanks[show.showingRankIndex]!.roleId;
      if (revealed.at(-1) !== roleId) revealed.push(roleId);
      if (show.spriteCommentMask?.visible === false) show.onTouchButtonYes();
    }
    await g.game.seconds(0.1);
  }
  if (show.stManager.getCurState() !== state) throw new Error(`the show never reached state ${state}`);
  return revealed;
}
