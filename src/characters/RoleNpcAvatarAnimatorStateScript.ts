import { NpcAvatarAnimatorStateScript } from "./NpcAvatarAnimatorStateScript";

/** The chain a one-model idol's animator state plays; kept apart from the pets' so each finds its own. */
export class RoleNpcAvatarAnimatorStateScript extends NpcAvatarAnimatorStateScript {}
