import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { ViewBase } from "../../framework/ViewBase";
import { WHEEL_POPS } from "./RoleWheel";
import { rolesById } from "./constellationRoles";

/** "1" → "01": the numbering of the wheel's controls. */
export const popNumber = (roleId: number): string => String(roleId).padStart(2, "0");

/**
 * Fills the wheel's twelve pops (`spriteRoleBaseContainer01`…, each with its head `<head>01`… and
 * its name `labelRoleName01`…) with the roles by id; a role without a row hides its pop. Gives
 * the pops in role order, null where hidden.
 */
export function fillWheelPops(view: ViewBase, head: string): (Node | null)[] {
  const rows = rolesById(view.viewName);
  return Array.from({ length: WHEEL_POPS }, (_, i) => {
    const n = popNumber(i + 1);
    const pop = view.control(`spriteRoleBaseContainer${n}`);
    const row = rows[i];
    if (pop) pop.visible = Boolean(row);
    if (!pop || !row) return null;
    const image = view.control(`${head}${n}`) as Image | null;
    if (image) image.skin = row.textureHead;
    const label = view.control(`labelRoleName${n}`) as Label | null;
    if (label) label.text = row.name;
    return pop;
  });
}
