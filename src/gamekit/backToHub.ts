import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrDirector } from "../framework/mgrDirector";

/** Every mini-game ends in the hub, which then knows the player comes from one. */
export function backToHub(): void {
  mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.amaze });
}
