import type { RewardRoleResultContext } from "../../gamekit/MiniGameRewardChain";
import { RewardRoleResultDialogBase } from "../../gamekit/RewardRoleResultDialogBase";

/** The fashion-shoe result of a won fragment, on its own layout. */
export class vAmuseFashionShoeRewardRoleResultDialog extends RewardRoleResultDialogBase {
  constructor(context?: RewardRoleResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRewardRoleResultDialog";
  }
}
