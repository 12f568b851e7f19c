import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { StageRoom } from "./StageRoom";
import { ownedPartIds, StageScriptBase } from "./StageScriptBase";

/** The scene itself while it is built, else the hub: a room is never left for a scene that cannot open. */
function reachable(sceneName: string): string {
  return mgrDirector.hasView(sceneName) ? sceneName : "vHubScene";
}

/** The script of the photo-contest dressing: the outfit goes to the contest instead of being scored. */
export class StageScriptPvp extends StageScriptBase {
  readonly listPartRegisteredNodes: Record<string, unknown> = {};
  readonly listTypeRegisteredNodes: Record<string, unknown> = {};

  /** A player without a name names herself first; the outfit goes over once that dialog has closed. */
  override onRoomSceneFinishStage(room: StageRoom): void {
    if (mgrPlayer.getName() !== "") {
      this.handOver(room);
      return;
    }
    mgrDirector.openDialog("vIntitleDialog", { fOnClose: () => this.handOver(room) });
  }

  override onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2("提示", "装扮好就可以参加比赛哦，\n确定要现在退出么？", "取消", "退出", undefined, () =>
      this.leave(room, reachable(room.context.backSceneName || "vPvpScene")),
    );
  }

  override isUseLastSaveAvatar(): boolean {
    return false;
  }

  private handOver(room: StageRoom): void {
    if (room.destroyed) return;
    mgrPart.setLastClothes(ownedPartIds(room.context.avatar.getPartIds()));
    const backSceneName = reachable(room.context.backSceneName || "vHubScene");
    room.sendMsg("MSG_FREE_WEAR");
    room.destroy();
    const contest = reachable("vPvpPhotoScene");
    mgrDirector.warpSceneWidthEffect(contest, contest === backSceneName ? {} : { backSceneName });
  }
}
