import { mgrCfg } from "../data/mgrCfg";
import { PartType } from "../data/enums/PartType";

/** The parts an idol's fashion-shoe rewards draw from: her parts in order, face and hair left out. */
export function rewardPartIds(roleId: number): number[] {
  const partIds = mgrCfg.get_from_role_db(roleId)?.partIds;
  if (!Array.isArray(partIds)) return [];
  return partIds.filter((partId): partId is number => {
    if (typeof partId !== "number") return false;
    const type = mgrCfg.get_from_part_db(partId)?.type;
    return type !== PartType.face && type !== PartType.hair;
  });
}
