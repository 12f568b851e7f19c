import { Const } from "../../data/constants/Const";
import { EStageRating } from "../../data/enums/EStageRating";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrStage, type StageResult } from "../../data/mgrStage";
import { Camera } from "../../engine/d3/camera/Camera";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrTip } from "../../framework/mgrTip";
import { Tools3D } from "../../framework/Tools3D";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import type { StageRoom } from "./StageRoom";

const PHOTO_SIZE = 512;
const TRANSFORMATION_AD = "video_stage_result_biansheng";

/** What the stage result scene is opened with. */
export interface StageResultContext extends ViewContext {
  bBeautifullRole: boolean;
  result: StageResult | undefined;
  texture2dShot: Texture2D | null;
  stageId: number;
  partIds: number[];
  backSceneName: string;
}

/** The worn parts the player owns: trials and parts lent by a stage are not kept with the outfit. */
export function ownedPartIds(partIds: readonly number[]): number[] {
  return partIds.filter((id) => mgrPlayer.getItemAmount(id) > 0);
}

/** Whether the stage row names a statistics point, and which. */
export function stageStatisPoint(stageId: number): string | null {
  const point = mgrCfg.get_from_stage_db(stageId)?.statisPointId;
  return point ? String(point) : null;
}

/**
 * The script of a stage: the dressing room hands it the outfit when the player submits or backs out.
 * Every `stage_db` row owns one instance for the whole run, so a script keeps no state of one play.
 */
export class StageScriptBase {
  /** Confirm: the photo, the transformation offer, the stage settled and its result shown. */
  onRoomSceneFinishStage(room: StageRoom): void {
    const button = room.buttonSummit?.owner;
    if (button) button.visible = false;
    const camera = room.context.cameraFollow?.owner;
    if (!(camera instanceof Camera)) {
      console.error("StageScriptBase.onRoomSceneFinishStage: the room has no camera for the photo");
      this.offerTransformation(room, null);
      return;
    }
    Tools3D.takeAPhoto(PHOTO_SIZE, PHOTO_SIZE, camera, (photo) => this.offerTransformation(room, photo));
  }

  /** Back: leaves for the hub once the player says so. */
  onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2("提示", "是否退出？", "取消", "退出", undefined, () => this.leave(room, "vHubScene"));
  }

  isUseLastSaveAvatar(): boolean {
    return true;
  }

  onBeforeSelectPart(): boolean {
    return false;
  }

  onResultSceneFinished(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene", {});
  }

  /** The stage-end statistic of a player backing out, the room closed and the scene changed. */
  protected leave(room: StageRoom, sceneName: string): void {
    room.bStatisOnStageEnd = true;
    const point = stageStatisPoint(room.context.stageId);
    if (point) mgrSdk.statisOnStageEnd(point, 0, "点击返回键");
    room.destroy();
    mgrVideoRecorder.stopRecord();
    mgrDirector.warpSceneWidthEffect(sceneName, {});
  }

  private offerTransformation(room: StageRoom, photo: Texture2D | null): void {
    if (room.destroyed) return;
    if (!mgrAd.preCheckCanTriggerAdEvent(TRANSFORMATION_AD)) {
      this.finish(room, photo, false);
      return;
    }
    const pointEventId = mgrAd.getRow(TRANSFORMATION_AD)?.pointEventId;
    if (pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
    let bAnswered = false;
    mgrDirector.openDialog("vStagePreResultDialog", {
      adEventId: TRANSFORMATION_AD,
      fOnAdResult: (bWatched: unknown) => {
        if (bAnswered) return;
        bAnswered = true;
        this.finish(room, photo, bWatched === true);
      },
    });
  }

  private finish(room: StageRoom, photo: Texture2D | null, bTransformed: boolean): void {
    if (room.destroyed) return;
    const { stageId, avatar } = room.context;
    const partIds = avatar.getPartIds();
    mgrPart.setLastClothes(ownedPartIds(partIds));
    const result = mgrStage.finishStage(stageId, partIds, bTransformed ? Const.CHANGE_ROLE_ADD_SCORE : 0);
    const point = stageStatisPoint(stageId);
    if (point) mgrSdk.statisOnStageEnd(point, result?.rating === EStageRating.pass ? 1 : 0, "");
    room.bStatisOnStageEnd = true;
    const backSceneName = mgrGuide.isAllForceGuideFinished()
      ? room.context.backSceneName || "vStageScene"
      : "vHubScene";
    room.destroy();
    const context: StageResultContext = {
      bBeautifullRole: bTransformed,
      result,
      texture2dShot: photo,
      stageId,
      partIds,
      backSceneName,
    };
    mgrDirector.warpSceneWidthEffect("vStageResultScene", context);
  }
}
