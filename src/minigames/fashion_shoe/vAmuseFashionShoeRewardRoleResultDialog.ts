/*
 * Hands the shared result dialog what is particular to this game: the reasons recorded with its
 * grants, the scene to return to by default and the layout; the flow itself stays in the base
 * class.
 */
import type { RewardRoleResultContext } from "../../gamekit/MiniGameRewardChain";
import { RewardRoleResultDialogBase } from "../../gamekit/RewardRoleResultDialogBase";

/** The fashion-shoe result of a won fragment, on its own layout. */
export class vAmuseFashionShoeRewardRoleResultDialog extends RewardRoleResultDialogBase {
  protected readonly grantReasons = { role: "娱乐潮鞋得到人", look: "娱乐潮鞋得到人的脸和头发" };
  protected readonly defaultBackScene = "vAmuseFashionShoeTypeScene";

  constructor(context?: RewardRoleResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRewardRoleResultDialog";
  }
}
