import { mgrCfg } from "../data/mgrCfg";
import { mgrRole } from "../data/mgrRole";
import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { act } from "./act";
import { Timer } from "./Timer";
import { Tools } from "./Tools";
import { ViewBase, type ViewContext } from "./ViewBase";

interface TeamPictures {
  role: string;
  name: string;
  desc: string;
}

const TEAM_INFOS: readonly TeamPictures[] = [
  {
    role: "res/ui/loading/sprite_dls_01.png",
    name: "res/ui/loading/sprite_dls_02.png",
    desc: "res/ui/loading/sprite_dls_03.png",
  },
  {
    role: "res/ui/loading/sprite_mkl_01.png",
    name: "res/ui/loading/sprite_mkl_02.png",
    desc: "res/ui/loading/sprite_mkl_03.png",
  },
  {
    role: "res/ui/loading/sprite_mld_01.png",
    name: "res/ui/loading/sprite_mld_02.png",
    desc: "res/ui/loading/sprite_mld_03.png",
  },
  {
    role: "res/ui/loading/sprite_zshh_01.png",
    name: "res/ui/loading/sprite_zshh_02.png",
    desc: "res/ui/loading/sprite_zshh_03.png",
  },
];

/** Seconds between covering and the callback that builds the new scene. */
const CLOSE_DELAY_S = 0.15;
/** Changes after which the cover starts showing other idols. */
const PLAIN_CHANGES = 10;

/**
 * The cover of the ordinary scene change: a full-screen picture of an idol with two turning
 * frames, shown while the old scene goes and the new one loads. Made once, kept for the run.
 */
export class vWarpSceneNode extends ViewBase {
  static WARPED_SCENE_COUNT = 0;
  static currTeamIndexUsedCount = 0;
  static currUseTeamInfoIndex = 2;
  static readonly PER_TEAM_INDEX_USE_MAX_COUNT = 5;
  static readonly TEAM_INFOS = TEAM_INFOS;

  spriteRoleContainer1: Node | null = null;
  spriteRoleContainer2: Node | null = null;
  spriteRole: Sprite | null = null;
  spriteRoleName: Sprite | null = null;
  spriteRoleDesc: Sprite | null = null;
  spriteLeaderCard: Node | null = null;
  labelLeaderName: Label | null = null;
  labelLeaderDesc: Label | null = null;
  bPlayingClose = false;
  closeCallback: (() => unknown) | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vWarpSceneNode";
  }

  override onOpened(): void {
    super.onOpened();
    if (vWarpSceneNode.WARPED_SCENE_COUNT > PLAIN_CHANGES) {
      if (vWarpSceneNode.currTeamIndexUsedCount > vWarpSceneNode.PER_TEAM_INDEX_USE_MAX_COUNT) {
        vWarpSceneNode.currTeamIndexUsedCount = 0;
      }
      if (vWarpSceneNode.currTeamIndexUsedCount === 0) vWarpSceneNode.currUseTeamInfoIndex = Tools.random(0, 3);
      const team = TEAM_INFOS[vWarpSceneNode.currUseTeamInfoIndex]!;
      Tools.loadImg(this.spriteRole, team.role);
      Tools.loadImg(this.spriteRoleName, team.name);
      Tools.loadImg(this.spriteRoleDesc, team.desc);
    }
    this.showLeader();
    this.turnForever(this.spriteRoleContainer1, 180);
    this.turnForever(this.spriteRoleContainer2, -180);
    Tools.registerTouchHander(this, () => console.log("切屏中，拦截点击事件"));
  }

  /** Covers at once and calls back 0.15 s later; ignored while a close runs, unless forced. */
  playCloseAnimation(callback: () => unknown, bForce = false): void {
    if (this.bPlayingClose && !bForce) return;
    vWarpSceneNode.WARPED_SCENE_COUNT++;
    vWarpSceneNode.currTeamIndexUsedCount++;
    this.visible = true;
    if (this.bResLoaded) this.showLeader();
    this.bPlayingClose = true;
    this.closeCallback = callback;
    Timer.callLater(
      CLOSE_DELAY_S,
      () => {
        const done = this.closeCallback;
        this.closeCallback = null;
        try {
          done?.();
        } finally {
          this.bPlayingClose = false;
        }
      },
      this,
    );
  }

  /** Calls back, then uncovers at once. */
  playOpenAnimation(callback?: (() => unknown) | null): void {
    callback?.();
    this.visible = false;
  }

  /** Without its pictures the cover still covers; it stays. */
  protected override closeUnloaded(): void {}

  /** Once she has one, the player's own leader: her picture, name and words instead of a set's pictures. */
  private showLeader(): void {
    const row = mgrCfg.get_from_role_db(mgrRole.showingRoleId);
    const bLeader = !!row?.bodyIcon;
    setVisible(this.spriteRoleName, !bLeader);
    setVisible(this.spriteRoleDesc, !bLeader);
    setVisible(this.spriteLeaderCard, bLeader);
    if (!row?.bodyIcon) return;
    Tools.loadImg(this.spriteRole, row.bodyIcon);
    if (this.labelLeaderName) this.labelLeaderName.text = row.name;
    if (this.labelLeaderDesc) this.labelLeaderDesc.text = row.desc;
  }

  private turnForever(node: Node | null, degrees: number): void {
    if (node) act.tween(node).repeatForever(act.tween().byRotation(1, degrees)).start();
  }
}
