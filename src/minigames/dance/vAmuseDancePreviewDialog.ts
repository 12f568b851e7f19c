/*
 * Builds the dance preview list from the dance table: rows are filtered by the resource version
 * check, sorted, and split into one top dance and the rest. The dialog hands that split to its
 * base class through previewRows and fills the top slot itself in fillTop, while
 * vAmazeDancePreviewListItem is the cell class for the list.
 */
import type { DanceDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { ViewContext } from "../../framework/ViewBase";
import { PreviewListDialog, type PreviewRows } from "../../gamekit/PreviewListDialog";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { vAmazeDancePreviewListItem } from "./vAmazeDancePreviewListItem";

/** The dances open to the player, newest first; the first one flagged to lead stands on top. */
export function previewDances(): { top: DanceDbRow | null; rest: DanceDbRow[] } {
  // The filter makes a new array, so sorting leaves the table's own order alone. A missing version
  // counts as 0, and equal versions fall back to the higher id: versions 3, 5, 5 with ids 1, 2, 9
  // come out as ids 9, 2, 1.
  const dances = (mgrCfg.getDbArr("dance_db") as DanceDbRow[])
    .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
    .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
  const top = dances.find((row) => row.bPreviewTop === true) ?? null;
  // With no flagged dance, top is null and the rest holds the whole list. Further flagged dances
  // stay in the rest, since just the chosen row is taken out.
  return { top, rest: dances.filter((row) => row !== top) };
}

/** Every dance with its owned state, the newest on top. */
export class vAmuseDancePreviewDialog extends PreviewListDialog<DanceDbRow> {
  spriteTopRoleIcon: Image | null = null;
  labelTopDanceName: Label | null = null;
  labelTopDanceTip: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context, vAmazeDancePreviewListItem, { perLine: 2, lines: 8, gap: { x: 25, y: 15 } });
    this.sourceName = "dialog/vAmuseDancePreviewDialog";
  }

  protected override previewRows(): PreviewRows<DanceDbRow> {
    return previewDances();
  }

  protected override fillTop(top: DanceDbRow): void {
    if (this.spriteTopRoleIcon && top.headIconPreview) this.spriteTopRoleIcon.skin = top.headIconPreview;
    for (const label of [this.labelTopDanceName, this.labelTopDanceTip]) if (label) label.text = top.name;
  }
}
