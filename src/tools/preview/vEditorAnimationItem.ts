import { TextCell } from "./TextCell";

/** A slot of a skeleton's row: its column ("l1" …) and the animation it names. */
export interface AnimationEntry {
  movName: string;
  animationId: string;
  onClickAnimation(animationId: string): void;
}

/** A line of the skeleton check's animation list: a tap plays the animation. */
export class vEditorAnimationItem extends TextCell<AnimationEntry> {
  constructor() {
    super({ width: 124 });
  }

  protected textOf(entry: AnimationEntry): string {
    return `${entry.movName}：${entry.animationId}`;
  }

  protected onTap(entry: AnimationEntry): void {
    entry.onClickAnimation(entry.animationId);
  }
}
