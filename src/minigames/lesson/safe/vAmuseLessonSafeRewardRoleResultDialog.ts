import type { RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import type { RewardRoleResultContext } from "../../../gamekit/MiniGameRewardChain";
import {
  AMUSE_FS_REWARD_ROLE_RESULT_STATE,
  RewardRoleResultDialogBase,
} from "../../../gamekit/RewardRoleResultDialogBase";

export const AMUSE_LS_REWARD_ROLE_RESULT_STATE = AMUSE_FS_REWARD_ROLE_RESULT_STATE;

/**
 * The lesson's reward idol after one more fragment: her picture uncovered from the top, fragment by
 * fragment; with the last one she is the player's, with her hair and face, and may be signed.
 */
export class vAmuseLessonSafeRewardRoleResultDialog extends RewardRoleResultDialogBase {
  protected readonly grantReasons = { role: "娱乐课堂安全得到人", look: "娱乐课堂安全得到人的脸和头发" };
  protected readonly defaultBackScene = "vAmuseLessonMusicScene";
  protected override readonly bShowIdolInFull = false;
  readonly petData: RoleDbRow | undefined;

  constructor(context?: RewardRoleResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeRewardRoleResultDialog";
    this.petData = mgrCfg.get_from_role_db(this.context.roleId ?? 0);
  }
}
