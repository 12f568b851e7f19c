import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrCfg } from "../../data/mgrCfg";
import { progressTexts } from "./constellationRoles";

/** The controls of a current-role box: the head, and the normal and the expert plate. */
export interface RoleBadgeNodes {
  imageCurrRoleHead: Image | null;
  spriteProgressNormal: Node | null;
  labelProgressNormal: Label | null;
  spriteProgressExpert: Node | null;
  labelProgressExpert: Label | null;
}

/** Draws the role's head and progress into the box; a role without a row leaves it as it was. */
export function fillRoleBadge(nodes: RoleBadgeNodes, roleId: number): void {
  const row = mgrCfg.get_from_amaze_constellation_role_db(roleId);
  if (!row) return;
  if (nodes.imageCurrRoleHead) nodes.imageCurrRoleHead.skin = row.textureHead;
  const texts = progressTexts(roleId);
  if (nodes.labelProgressNormal) nodes.labelProgressNormal.text = texts.normal;
  if (nodes.labelProgressExpert) nodes.labelProgressExpert.text = texts.expert;
  setVisible(nodes.spriteProgressNormal, !texts.bExpert);
  setVisible(nodes.spriteProgressExpert, texts.bExpert);
}
