import { NpcAvatarAnimatorStateScript } from "./NpcAvatarAnimatorStateScript";

/** A face clip a body clip starts by itself, `time` seconds after the body clip was asked to play. */
export interface RelationFaceAnimation {
  aid: string;
  time: number;
}

/** The chain an idol's animator state plays, with the face clips its body clip still has to start. */
export class RoleAvatarAnimatorStateScript extends NpcAvatarAnimatorStateScript {
  /** Wall-clock seconds when the state was last asked to play. */
  startPlayTime = 0;
  relationFaceAnimationArr: RelationFaceAnimation[] = [];
}
