import { RoleAvatar } from "../characters/RoleAvatar";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrRole } from "../data/mgrRole";
import { RecordFields } from "../data/RecordFields";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Timer } from "../framework/Timer";
import type { View3DBase } from "../framework/View3DBase";

/** Where the leader and up to two members stand. */
export interface DancerPositions {
  leader: Vector3;
  first: Vector3;
  second: Vector3;
}

/** Where the show's dancers stand: the leader in front, the members behind her to the left and right. */
export const DANCER_POSITIONS: DancerPositions = {
  leader: new Vector3(0, 0, 1.559),
  first: new Vector3(-0.6, 0, 0.559),
  second: new Vector3(0.6, 0, 0.559),
} as const;
/** Keeps the second member out of sight until she has her place. */
const HIDDEN_OFFSET = new Vector3(1000, 1000, 1000);
const SECOND_PLACE_S = 1;

/** The members of the player's idol team, in slot order: 0, 1 or 2 ids. */
export function teamMemberIds(): number[] {
  return RecordFields.list<unknown>(mgrRole.showingMemberRoleIdArr)
    .filter((id): id is number => typeof id === "number" && id !== 0)
    .slice(0, 2);
}

/** The dancers' names: the leader alone, "<leader>、<member>", or the leader between her two members. */
export function dancerNames(leaderId: number, memberIds: readonly number[]): string {
  const name = (id: number) => mgrCfg.get_from_role_db(id)?.name ?? "";
  const [first, second] = memberIds;
  if (first === undefined) return name(leaderId);
  if (second === undefined) return `${name(leaderId)}、${name(first)}`;
  return `${name(first)}、${name(leaderId)}、${name(second)}`;
}

/**
 * The leader in her last outfit and up to two members in their own parts; the second member
 * shares the first one's skeleton and so moves exactly as she does. `onReady` runs once every
 * dancer present has loaded.
 */
export class DanceTeam {
  leader: RoleAvatar | null = null;
  first: RoleAvatar | null = null;
  second: RoleAvatar | null = null;
  bReady = false;

  constructor(
    private readonly view: View3DBase,
    readonly memberIds: readonly number[],
    private readonly positions: DancerPositions = DANCER_POSITIONS,
  ) {}

  load(onReady: () => unknown): void {
    const leaderId = mgrRole.showingRoleId;
    const leader = new RoleAvatar({ roleId: leaderId });
    this.leader = leader;
    leader.fillByPartIds(mgrPart.getLastClothes(leaderId));
    const [firstId, secondId] = this.memberIds;
    const first = firstId ? new RoleAvatar({ roleId: firstId }) : null;
    this.first = first;
    if (first) this.dressOwn(first);
    let waiting = first ? 2 : 1;
    const loaded = () => {
      if (--waiting > 0 || this.view.destroyed) return;
      if (first && secondId) this.loadSecond(first, secondId, () => this.ready(onReady));
      else this.ready(onReady);
    };
    this.stand(leader, this.positions.leader, loaded);
    if (first) this.stand(first, this.positions.first, loaded);
  }

  /** The leader and the first member dance the chain; `fOnStart` when it starts, `fOnEnd` when the leader's ends. */
  dance(ids: readonly string[], fOnStart: () => unknown, fOnEnd: () => unknown): void {
    let bStarted = false;
    const start = () => {
      if (bStarted) return;
      bStarted = true;
      fOnStart();
    };
    this.leader?.playAnimation(ids.slice(), undefined, start, fOnEnd);
    this.first?.playAnimation(ids.slice());
  }

  /** The end pose of the dancers who animate. */
  pose(): void {
    for (const avatar of [this.leader, this.first]) avatar?.playAnimation(ANIMATION_ID.stage.jiesuan_shengli, 0);
  }

  destroy(): void {
    for (const avatar of [this.leader, this.first, this.second]) if (avatar && !avatar.destroyed) avatar.destroy();
    this.leader = this.first = this.second = null;
  }

  private ready(onReady: () => unknown): void {
    if (this.view.destroyed) return;
    this.bReady = true;
    onReady();
  }

  private dressOwn(avatar: RoleAvatar): void {
    const partIds = RecordFields.list<unknown>(mgrCfg.get_from_role_db(avatar.context.roleId ?? 0)?.partIds);
    avatar.fillByPartIds(
      partIds.filter((id): id is number => typeof id === "number"),
      true,
    );
  }

  /** Adds a dancer to the stage; once loaded she stands at her place, and is done once her idle plays. */
  private stand(avatar: RoleAvatar, position: Vector3, done: () => void): void {
    this.view.add3DEffectAtBack(avatar);
    avatar.registerLoadEndCallback(() => {
      if (this.view.destroyed || avatar.destroyed) return;
      avatar.transform.position = position.clone();
      avatar.setIdleId(ANIMATION_ID.dance_idle);
      let bDone = false;
      avatar.playAnimation(
        ANIMATION_ID.dance_idle,
        0,
        () => {
          if (bDone) return;
          bDone = true;
          done();
        },
        null,
        true,
      );
    });
  }

  /** The second member on the first one's skeleton, out of sight; 1 s after loading she takes her place. */
  private loadSecond(first: RoleAvatar, roleId: number, done: () => void): void {
    const second = new RoleAvatar({
      roleId,
      boneBindSerialNumber: first.boneBinderSerialNumber,
      presetBoneOffsetXYZ: HIDDEN_OFFSET,
    });
    this.second = second;
    this.dressOwn(second);
    this.view.add3DEffectAtBack(second);
    second.registerLoadEndCallback(() => {
      if (this.view.destroyed || second.destroyed) return;
      second.transform.position = this.positions.second.clone();
      Timer.callLater(
        SECOND_PLACE_S,
        () => {
          if (!second.destroyed)
            second.setOffsetXYZ(Vector3.subtract(this.positions.second, this.positions.first, new Vector3()));
        },
        this.view,
      );
      done();
    });
  }
}
