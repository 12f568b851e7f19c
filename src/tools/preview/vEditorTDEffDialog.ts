import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import type { Node } from "../../engine/display/Node";
import { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrTip } from "../../framework/mgrTip";
import { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { enlargeStage, restoreStage } from "./editorStage";
import { effectIds, lastPage, pageProgress, PER_PAGE_COUNT } from "./effectPages";

export const NO_EFFECT_TIP = "此处没有特效";

/** What one slot shows: the model once it has arrived, and which showing it belongs to. */
interface Slot {
  model: Sprite3D | null;
  modelId: string;
  /** Raised at every showing, so that an instance that arrives for an older one goes back. */
  serial: number;
}

const SLOTS = Array.from({ length: PER_PAGE_COUNT }, (_, i) => i + 1);

/** The 3D effects six at a time: each plays in its slot, can be replayed, turned by a drag and chosen. */
export class vEditorTDEffDialog extends DialogBase {
  labelProgress: Label | null = null;
  labelSelectedModelName: Label | null = null;
  page = 0;
  effects: string[] = [];
  readonly slots: Slot[] = SLOTS.map(() => ({ model: null, modelId: "", serial: 0 }));
  /** The slot whose model a drag turns. */
  private dragSlot: Slot | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "editor/vEditorTDEffDialog";
  }

  override onOpened(): void {
    super.onOpened();
    enlargeStage();
    this.effects = effectIds();
    for (const k of SLOTS) {
      const holder = this.control(`buttonHolder${k}`, ScaleButton);
      if (holder) holder.fOnClick = () => this.choose(k);
      const replay = this.control(`buttonReplay${k}`, ScaleButton);
      if (replay) replay.fOnClick = () => this.replay(k);
    }
    const root = this.nodeResource ?? this;
    Tools.registerTouchHander(root, (touch) => {
      if (touch.isBegin) this.dragSlot = this.slotUnder(touch.pos.x, touch.pos.y);
    });
    registerDragToTurn(root, () => this.dragSlot?.model);
    this.fillPage();
  }

  override onClosed(): void {
    for (const slot of this.slots) this.forget(slot);
    restoreStage();
    super.onClosed();
  }

  /** The page's six slots and its progress line. */
  fillPage(): void {
    for (const k of SLOTS) this.showSlot(k);
    if (this.labelProgress) this.labelProgress.text = pageProgress(this.page, this.effects.length);
  }

  /** The slot's model goes back to the pool; the page's effect for it, if any, plays in its place. */
  showSlot(k: number): void {
    const slot = this.slots[k - 1]!;
    this.forget(slot);
    const serial = ++slot.serial;
    const modelId = this.effects[this.page * PER_PAGE_COUNT + k - 1];
    const label = this.control(`labelHolder${k}`, Label);
    if (label) label.text = modelId ?? "";
    const holder = this.control(`imageHolder${k}`);
    if (modelId === undefined || !holder) return;
    this.add3DEffectAtFront(modelId, this.centreOf(holder), 0, 1, (model) => {
      if (serial !== slot.serial) {
        mgrLoader.Pool.recoverModel(model);
        return;
      }
      this.forget(slot);
      slot.model = model;
      slot.modelId = modelId;
    });
  }

  private forget(slot: Slot): void {
    if (slot.model) mgrLoader.Pool.recoverModel(slot.model);
    slot.model = null;
    slot.modelId = "";
  }

  private centreOf(node: Node): { x: number; y: number } {
    return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  }

  /** The first slot, in order, whose holder is under the point; the search stops at a slot without a model. */
  private slotUnder(x: number, y: number): Slot | null {
    for (const k of SLOTS) {
      const slot = this.slots[k - 1]!;
      if (!slot.model) return null;
      if (this.control(`imageHolder${k}`)?.hitTestPoint(x, y)) return slot;
    }
    return null;
  }

  private choose(k: number): void {
    const slot = this.slots[k - 1]!;
    if (!slot.model) {
      mgrTip.showMsgTip(NO_EFFECT_TIP);
      return;
    }
    if (this.labelSelectedModelName) this.labelSelectedModelName.text = slot.modelId;
    mgrTip.showMsgTip(`点击${slot.modelId}`);
  }

  private replay(k: number): void {
    if (this.slots[k - 1]!.model) this.showSlot(k);
    else mgrTip.showMsgTip(NO_EFFECT_TIP);
  }

  onTouchButtonPre(): void {
    this.page = Math.max(0, this.page - 1);
    this.fillPage();
  }

  onTouchButtonNext(): void {
    if (this.page < lastPage(this.effects.length)) this.page++;
    this.fillPage();
  }

  onTouchButtonConfirm(): void {
    const modelId = this.labelSelectedModelName?.text ?? "";
    if (modelId !== "") this.sendMsg("MSG_EDITOR_TDEFF_CLICK_HOLDER", { modelId });
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
