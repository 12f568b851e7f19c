import { CONSTELLATION_GAME_STATE as S } from "../../src/minigames/constellation/CONSTELLATION_GAME_STATE";
import type { vAmuseConstellationGameDialog } from "../../src/minigames/constellation/vAmuseConstellationGameDialog";

/** Seconds the ranking list shows before the show is closed. */
const RANKING_SECONDS = 3;

/** One frame's move in a constellation show: every comment ticked, the own rank bought, the ranking list closed. */
export function stepConstellationShow(show: vAmuseConstellationGameDialog): void {
  const state = show.stManager.getCurState();
  if (state === S.step2 && show.spriteCommentMask?.visible === false) show.onTouchButtonYes();
  else if (state === S.step3) show.onTouchButtonGo();
  else if (state === S.step4 && show.stManager.getCurrStateRanTime() > RANKING_SECONDS) show.closeDialog(true);
}
