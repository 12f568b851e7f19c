/*
 * Stages a show for two avatars in three states: invite, show and result. Opening the scene loads
 * the leader; an invite button opens the guest dialog, whose callback brings the chosen part ids
 * to startShow. The guest built there borrows the leader's skeleton, so one animation call moves
 * both, and the end of the dances leads to greet, where she gets her own skeleton for a different
 * clip. The state changes to show only when the guest has loaded, so until then the guest field is
 * what marks a show as begun.
 */
import { RoleAvatar } from "../../characters/RoleAvatar";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { SceneBase } from "../../framework/SceneBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { fixBackCamera } from "../../ui/fixBackCamera";
import type { InviteGuestContext } from "./vFashionShowInviteGuestDialog";

export const SHOW_MASK = "fashion_show";
export const SHOW_DANCES = ["dance02-dance02", "dance03-dance03", "dance04-dance04"] as const;
export const GREETINGS = ["xingfen-xingfen", "zhaoshou-zhaoshou"] as const;
const IDLE = "idle-idle";
const SOUND_OPEN = 3;
const GUEST_GREETING_DELAY = 0.3;
/**
 * With the guest's offset of 1 in x she stands at x -2.329, so the middle of the pair is x -2.829,
 * close to the camera's x of -2.8.
 */
const LEADER_AT = new Vector3(-3.329, 0.04, -0.645);
/** The guest stands a metre to the leader's right. */
const GUEST_OFFSET = new Vector3(1, 0, 0);
const CAMERA = {
  fov: 30,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(-2.8, 1.24, 5.44),
  endRotation: new Vector3(-6, 0, 0),
};

/**
 * Runs one way, from invite to show when the guest has loaded and to result when the dances end;
 * no step here leads back to invite.
 */
export type FashionShowState = "invite" | "show" | "result";

/** The invite-a-guest show: the leader waits, a mystery guest is invited, both dance in step, then greet. */
export class vFashionShowScene extends SceneBase {
  spriteInviteTitle: Node | null = null;
  spriteMatchTitle: Node | null = null;
  spriteResultTitle: Node | null = null;
  labelMatchPoint: Label | null = null;
  buttonInvite: ScaleButton | null = null;
  buttonShotCut: ScaleButton | null = null;
  imageShotCut: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteBg: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  boxLeftTop: Node | null = null;
  leader: RoleAvatar | null = null;
  guest: RoleAvatar | null = null;
  state: FashionShowState = "invite";

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vFashionShowScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND_OPEN);
    mgrLoader.loadFont("fashion_show_match", this.labelMatchPoint);
    for (const node of [this.spriteJumpOtherGame, this.spriteTopBarHolder, this.boxLeftTop]) {
      if (node) mgrLayout.widgetLeftTopMC(node);
    }
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    // The 3D layer comes first, since the camera settings and the leader below belong to it.
    this.initScene3DBack();
    fixBackCamera(this, CAMERA);
    const roleId = mgrRole.showingRoleId;
    const leader = new RoleAvatar({ roleId });
    this.leader = leader;
    leader.fillByPartIds(mgrPart.getLastClothes(roleId, true));
    this.add3DEffectAtBack(leader);
    leader.registerLoadEndCallback(() => {
      // The load can end after the scene has closed and destroyed the leader.
      if (this.destroyed || leader.destroyed) return;
      // A copy goes to the avatar, so that moving her cannot change the constant from which
      // startShow works out the guest's place.
      leader.transform.position = LEADER_AT.clone();
      leader.playAnimation(IDLE);
    });
    this.showState("invite");
  }

  override onClosed(): void {
    this.leader?.destroy();
    this.leader = null;
    this.guest = null;
    // Covers a close while the guest is loading, when her callback returns before it hides the
    // mask.
    mgrTip.hideLoadingTip(SHOW_MASK);
    super.onClosed();
  }

  /** One title at a time; the invite buttons go once the show starts, the back button only during it. */
  showState(state: FashionShowState): void {
    this.state = state;
    setVisible(this.spriteInviteTitle, state === "invite");
    setVisible(this.spriteMatchTitle, state === "show");
    setVisible(this.spriteResultTitle, state === "result");
    setVisible(this.buttonInvite?.owner, state === "invite");
    setVisible(this.buttonShotCut?.owner, state === "invite");
    // Shown in both invite and result, and hidden while the dances run, so the player cannot leave
    // by it in the middle of them.
    setVisible(this.buttonBack?.owner, state !== "show");
  }

  onTouchButtonInvite(): void {
    this.invite();
  }

  onTouchButtonShotCut(): void {
    this.invite();
  }

  private invite(): void {
    // Both invite buttons come here. The state is still invite while the guest loads, so this
    // check alone does not stop a second dialog; startShow turns its result away.
    if (this.state !== "invite") return;
    const context: InviteGuestContext = { fOnStartShow: (partIds) => this.startShow(partIds) };
    mgrDirector.openDialog("vFashionShowInviteGuestDialog", context);
  }

  /** The guest joins on the leader's skeleton, a metre to her right, and both dance the three clips. */
  startShow(partIds: readonly number[]): void {
    const leader = this.leader;
    // The guest check matters while she loads: the state is still invite then, and a second call
    // would put another avatar on the leader's skeleton.
    if (this.destroyed || !leader || this.guest || this.state !== "invite") return;
    mgrTip.showLoadingTip(SHOW_MASK);
    const guest = new RoleAvatar({
      boneBindSerialNumber: leader.boneBinderSerialNumber,
      presetBoneOffsetXYZ: GUEST_OFFSET,
    });
    this.guest = guest;
    guest.fillByPartIds(partIds);
    this.add3DEffectAtBack(guest);
    guest.transform.position = Vector3.add(LEADER_AT, GUEST_OFFSET, new Vector3());
    guest.registerLoadEndCallback(() => {
      if (this.destroyed || guest.destroyed) return;
      this.showState("show");
      mgrTip.hideLoadingTip(SHOW_MASK);
      // Only the leader is told to dance, as the guest follows through the shared skeleton. The
      // spread makes a mutable copy of the readonly list, and the last argument leads on to the
      // greetings.
      leader.playAnimation([...SHOW_DANCES], 0.1, null, () => this.greet());
    });
  }

  /** Both show their hand decorations, the guest takes a skeleton of her own, and each greets. */
  private greet(): void {
    const leader = this.leader;
    const guest = this.guest;
    if (this.destroyed || !leader || !guest || guest.destroyed) return;
    leader.showShouChi();
    guest.showShouChi();
    // Has to come before the greetings: on the shared skeleton the two could not play different
    // clips.
    guest.changeToMainBoneAvatar();
    const leaderFirst = Tools.random() < 0.5;
    // A draw of 0.2 gives the leader the first greeting and the guest the second, a draw of 0.7
    // swaps them; the two clips are never the same.
    const [mine, hers] = leaderFirst ? GREETINGS : [GREETINGS[1], GREETINGS[0]];
    leader.playAnimation(mine);
    // The guest starts a little after the leader. She may be gone when the timer fires, so the
    // left side of the test skips the call then.
    Timer.callLater(GUEST_GREETING_DELAY, () => guest.destroyed || guest.playAnimation(hers), this);
    this.showState("result");
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
