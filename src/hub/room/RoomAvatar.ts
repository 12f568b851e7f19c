import type { Sprite3D } from "../../engine/d3/core/Sprite3D";

/** What the dressing room asks of the leader it dresses (the room scene's `RoleAvatar`). */
export interface RoomAvatar extends Sprite3D {
  timeScale: number;
  /** Worn and coming parts, one per type. */
  getPartIds(): number[];
  /** The part of the type; with `bIncludeDefault` also the type's default part. */
  getPartIdByType(partType: number, bIncludeDefault?: boolean): number;
  /** Queues parts, each replacing the part of its type. */
  fillByPartIds(partIds: readonly number[]): void;
  removePart(partId: number): void;
  /** Runs once the parts queued so far are worn; never inside the call. */
  registerLoadEndCallback(callback: () => unknown): unknown;
  registerAllLoadEndCallback(callback: () => unknown): unknown;
  playAnimation(
    ids: string | readonly string[],
    crossFade?: number,
    fOnDuration?: (seconds: number) => unknown,
    fOnEnd?: () => unknown,
  ): void;
  setIdleId(bodyIdleId?: string | null, faceIdleId?: string | null, bPlayNow?: boolean): void;
  isIdling(): boolean;
  unlinkModel(model: Sprite3D | null | undefined, bKeep?: boolean): boolean;
  linkMode2EffectHead(model: Sprite3D): void;
  linkMode2EffectCloth(model: Sprite3D): void;
  linkMode2EffectDress(model: Sprite3D): void;
  linkMode2EffectSock(model: Sprite3D): void;
  linkMode2EffectFoot(model: Sprite3D): void;
  linkMode2EffectEar(model: Sprite3D): void;
  linkMode2EffectNeck(model: Sprite3D): void;
}
