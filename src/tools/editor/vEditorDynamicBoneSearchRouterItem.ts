import type { ViewContext } from "../../framework/ViewBase";
import { EditorTextCell, type EditorTextCellData } from "./EditorTextCell";

/** What a search result shows: its path, marked and green while selected. */
export function searchRouterCell(router: string, bSelected: boolean, fOnClick: () => unknown): EditorTextCellData {
  return {
    text: (bSelected ? "[已选中]" : "[未选中]") + router,
    color: bSelected ? "#00ff00" : "#ffffff",
    fOnClick,
  };
}

/** A search result of the bone editor. */
export class vEditorDynamicBoneSearchRouterItem extends EditorTextCell {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorDynamicBoneSearchRouterItem";
    this.cellSize(2200, 60);
  }
}
