import { mgrMaterial } from "../../characters/mgrMaterial";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { RoleNpcAvatar } from "../../characters/RoleNpcAvatar";
import type { AmazeFashionSelectRoleDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";
import { Animator } from "../../engine/d3/animation/Animator";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import type { Scene3D } from "../../engine/d3/core/Scene3D";
import type { FashionShowMov } from "../../data/enums/FASHION_SHOW_MOV";
import type { PooledModel } from "../../framework/PoolManager";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { toEndingPose, type EndingFollow } from "./endingCamera";
import { judgeVerdicts } from "./judgeVerdicts";

export const AVATAR_TEACHER_ROLE_ID = 114;
export const AVATAR_TEACHER_ROLE_ID2 = 116;
export const EFFECT_MODEL_ID_TEACHER_AN = "e_pingwei_an";
const CHAIR_APPROVE = "map04_5-an";
const CHAIR_IDLE = "map04_5-idle";
const APPROVE: FashionShowMov[] = ["movJudgeYes", "movJudgeGuZhang"];
const REJECT: FashionShowMov[] = ["movJudgeNo"];
const STEP_S = 0.5;
const EFFECT_AFTER_S = 0.1;

export type Judge = RoleAvatar | RoleNpcAvatar;

/** What the judges need of the runner. */
export interface JudgesHost {
  readonly destroyed: boolean;
  readonly scene3DBack: Scene3D | null;
  /** The chairs: chair 2 only on a runway that has it. */
  chairs(): [Sprite3D | null, Sprite3D | null];
  /** The player's idol: she never judges herself. */
  idolRoleId(): number;
  endingFollow(): EndingFollow | null;
  takeModel(modelId: string): PooledModel | null;
  recoverModel(model: Sprite3D | null | undefined): void;
  /** The `animation_db` ids of `keys` in a role's select row; missing cells left out. */
  clipIds(roleId: number, keys: readonly FashionShowMov[]): string[];
}

/**
 * The two judges beside the end of the runway: seated from the default ids, the custom ids of
 * this runner (never shared with a later one) or a random draw, and their verdicts in turn.
 */
export class FashionShoeJudges {
  avatarTeacher: Judge | null = null;
  avatarTeacher2: Judge | null = null;
  /** This runner's judge ids: the defaults until a custom track names others. */
  teacherIds: [number, number] = [AVATAR_TEACHER_ROLE_ID, AVATAR_TEACHER_ROLE_ID2];
  private readonly effects = new Set<PooledModel>();

  constructor(private readonly host: JudgesHost) {}

  /** Seats the judges when there are none yet, chair 1 exists and the idol does. */
  tryAddTeacher(bIdol: boolean): void {
    const [chair, chair2] = this.host.chairs();
    if (this.avatarTeacher || !chair || !bIdol || !this.host.scene3DBack) return;
    const [id1, id2] = this.chooseIds();
    this.avatarTeacher = this.seat(id1, chair);
    if (chair2) this.avatarTeacher2 = this.seat(id2, chair2);
  }

  /** The ids to seat: the random draw when switched on and there is a candidate, else this runner's. */
  chooseIds(): [number, number] {
    const ids: [number, number] = [...this.teacherIds];
    if (mgrSdk.getCopNumberValueByKey("b_fashion_shoe_random_teacher") !== 1) return ids;
    const idol = this.host.idolRoleId();
    const candidates = mgrCfg
      .getDbArr("amaze_fashion_select_role_db")
      .filter(
        (row) =>
          row.id !== idol &&
          mgrGameResVersion.isValidGameResVersion(row.gameResVersion) &&
          mgrGameResVersion.isValidGameResVersion(mgrCfg.get_from_role_db(row.id)?.gameResVersion),
      )
      .map((row) => row.id);
    const drawn = Tools.randomGotArrayDatas(candidates, 2);
    if (drawn[0] !== undefined) ids[0] = drawn[0];
    if (drawn[1] !== undefined) ids[1] = drawn[1];
    return ids;
  }

  /** The custom track's judges, each only when given, seated again. */
  setCustom(teacherId1: number, teacherId2: number, bIdol: boolean): void {
    this.destroyAll();
    if (teacherId1) this.teacherIds[0] = teacherId1;
    if (teacherId2) this.teacherIds[1] = teacherId2;
    this.tryAddTeacher(bIdol);
  }

  destroyAll(): void {
    for (const effect of this.effects) this.host.recoverModel(effect);
    this.effects.clear();
    this.avatarTeacher?.destroy();
    this.avatarTeacher2?.destroy();
    this.avatarTeacher = this.avatarTeacher2 = null;
  }

  /** Keeps each judge on her chair, as the runway's heights move it. */
  followChairs(): void {
    const [chair, chair2] = this.host.chairs();
    if (chair && this.avatarTeacher) this.avatarTeacher.transform.position = chair.transform.position;
    if (chair2 && this.avatarTeacher2) this.avatarTeacher2.transform.position = chair2.transform.position;
  }

  private seat(roleId: number, chair: Sprite3D): Judge {
    const row = mgrCfg.get_from_amaze_fashion_select_role_db(roleId) as AmazeFashionSelectRoleDbRow | undefined;
    const context = { roleId, bDisableLoadShadow: true, defaultBodyIdleName: row?.movJudgeIdle ?? "" };
    let judge: Judge;
    if (mgrCfg.get_from_role_db(roleId)?.modelId) judge = new RoleNpcAvatar(context);
    else {
      const avatar = new RoleAvatar(context);
      avatar.fillByPartIds(RecordFields.list<unknown>(mgrCfg.get_from_role_db(roleId)?.partIds).filter(isPartId));
      judge = avatar;
    }
    this.host.scene3DBack?.addChild(judge);
    judge.registerLoadEndCallback(() => {
      if (judge.destroyed) return;
      judge.transform.position = chair.transform.position;
      judge.transform.localRotationEulerY = chair.transform.localRotationEulerY;
      judge.playDefaultIdleAnimation();
    });
    return judge;
  }

  /** The verdicts in turn, the camera on each chair; `fDone` 0.5 s after the last one ends. */
  judge(fDone: () => void): void {
    const [chair, chair2] = this.host.chairs();
    if (!chair) {
      fDone();
      return;
    }
    const follow = this.host.endingFollow();
    const bTwo = !!chair2;
    const verdicts = judgeVerdicts(bTwo ? 2 : 1);
    if (follow) toEndingPose(follow, chair, bTwo ? 5 : 3, 0.5);
    const later = (fn: () => void) => Timer.callLater(STEP_S, () => !this.host.destroyed && fn(), this.host);
    later(() =>
      this.verdict(this.avatarTeacher, chair, verdicts[0]!, (effect) =>
        later(() => {
          this.dropEffect(effect);
          if (!bTwo || !chair2) {
            fDone();
            return;
          }
          if (follow) toEndingPose(follow, chair2, 6, 0.5);
          later(() =>
            this.verdict(this.avatarTeacher2, chair2, verdicts[1]!, (effect2) =>
              later(() => {
                this.dropEffect(effect2);
                fDone();
              }),
            ),
          );
        }),
      ),
    );
  }

  /** One judge's verdict at her chair; a missing judge or clip still plays the chair and ends. */
  private verdict(
    judge: Judge | null,
    chair: Sprite3D,
    bApprove: boolean,
    fEnded: (effect: PooledModel | null) => void,
  ): void {
    const roleId = Number(judge instanceof RoleAvatar ? judge.context.roleId : judge?.context.roleId) || 0;
    const clips = this.host.clipIds(roleId, bApprove ? APPROVE : REJECT);
    let effect: PooledModel | null = null;
    if (bApprove)
      Timer.callLater(
        EFFECT_AFTER_S,
        () => {
          if (this.host.destroyed) return;
          effect = this.host.takeModel(EFFECT_MODEL_ID_TEACHER_AN);
          if (!effect) return;
          effect.transform.position = chair.transform.position;
          effect.transform.rotationEuler = chair.transform.rotationEuler;
          this.effects.add(effect);
        },
        this.host,
      );
    let bStarted = false;
    const onStart = () => {
      if (bStarted) return;
      bStarted = true;
      this.playChair(chair, bApprove);
    };
    const onEnd = () => fEnded(effect);
    if (!judge || clips.length === 0) {
      onStart();
      Timer.callLater(EFFECT_AFTER_S, onEnd, this.host);
      return;
    }
    judge.playAnimation(clips, 0.1, onStart, onEnd);
  }

  private playChair(chair: Sprite3D, bApprove: boolean): void {
    const animator = chair.getComponent(Animator);
    if (!animator) return;
    if (bApprove)
      mgrMaterial.playAnimation(animator, CHAIR_APPROVE, 0, undefined, () => {
        if (!chair.destroyed) mgrMaterial.playAnimation(animator, CHAIR_IDLE);
      });
    else mgrMaterial.playAnimation(animator, CHAIR_IDLE);
  }

  private dropEffect(effect: PooledModel | null): void {
    if (!effect) return;
    this.effects.delete(effect);
    this.host.recoverModel(effect);
  }
}

function isPartId(id: unknown): id is number {
  return typeof id === "number";
}
