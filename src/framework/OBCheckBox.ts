import type { Node } from "../engine/display/Node";
import { Script } from "../engine/display/Script";
import { Tools } from "./Tools";

/** A tick box: its owner's first child is the tick, shown exactly while checked; a tap toggles it. */
export class OBCheckBox extends Script {
  /** Called after a tap has toggled the state, with the new state. */
  changeCallback: ((bCheck: boolean) => unknown) | null = null;
  private _bCheck = true;
  private tick: Node | null = null;

  get bCheck(): boolean {
    return this._bCheck;
  }

  set bCheck(value: boolean) {
    this._bCheck = value;
    this.refresh();
  }

  refresh(): void {
    this.tick ??= this.owner?.getChildAt(0) ?? null;
    if (this.tick) this.tick.visible = this._bCheck;
  }

  override onStart(): void {
    this.refresh();
    Tools.registerTouchHander(this.owner!, (touch) => {
      if (!touch.isEnd || !touch.isClick) return;
      this.bCheck = !this._bCheck;
      this.changeCallback?.(this._bCheck);
    });
  }
}
