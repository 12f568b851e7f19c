import { mgrCfg } from "../../data/mgrCfg";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import type { ReuseList } from "../../framework/ReuseList";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { fixBackCamera } from "../../ui/fixBackCamera";
import type { EditorTextCellData } from "../editor/EditorTextCell";
import { vEditorDynamicBonePart } from "../editor/vEditorDynamicBonePart";

const HAIR = 1;
const CELLS_IN_VIEW = 10;
/** The camera on the head, where a hair part sits. */
const HEAD_LOOK = {
  fov: 40,
  offset: new Vector3(0, 1.45, 0),
  position: new Vector3(0, 1.45, 1.6),
  endRotation: new Vector3(0, 0, 0),
};

/** A cell of the part list: the part it names. */
export interface PartCheckCellData extends EditorTextCellData {
  partId: number;
}

/**
 * The part viewer: the hair parts listed by id and name; a tap shows the part's model in the back
 * layer, in place of the one shown before, and a drag on the background turns it. Only a scene
 * change that names it opens it; it has no way back.
 */
export class vEditorPartCheck extends SceneBase {
  boxList: Node | null = null;
  boxBg: Node | null = null;
  list: ReuseList | null = null;
  /** The model of the part tapped last. */
  partModel: Sprite3D | null = null;
  /** The part whose model is loading or shown; a load for an earlier tap is dropped. */
  private shownPartId: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorPartCheck";
  }

  override onOpened(): void {
    super.onOpened();
    this.initScene3DBack();
    fixBackCamera(this, HEAD_LOOK);
    if (this.boxBg) registerDragToTurn(this.boxBg, () => this.partModel);
    if (!this.boxList) return;
    this.list = cellGrid(this.boxList, vEditorDynamicBonePart, {
      perLine: 1,
      lines: CELLS_IN_VIEW,
      gap: { x: 0, y: 0 },
      bDrag: true,
    });
    const datas: PartCheckCellData[] = [];
    mgrCfg.forDb_from_part_db((_key, row) => {
      if (row.type === HAIR)
        datas.push({ text: `${row.id}:${row.name}`, partId: row.id, fOnClick: () => this.showPart(row.id) });
    });
    this.list.setDatas(datas);
  }

  /** The tapped part's model replaces the one shown. */
  showPart(partId: number): void {
    this.partModel?.destroy();
    this.partModel = null;
    this.shownPartId = partId;
    const modelId = mgrCfg.get_from_part_db(partId)?.modelId;
    if (!modelId) {
      console.error(`vEditorPartCheck: part ${partId} names no model`);
      return;
    }
    this.add3DEffectAtBack(modelId, 0, (model) => {
      if (this.shownPartId === partId && !this.partModel) this.partModel = model;
      else model.destroy();
    });
  }
}
