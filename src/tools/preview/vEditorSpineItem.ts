import { TextCell } from "./TextCell";

/** A line naming a skeleton (or a clip, in the animation check): a tap shows it. */
export interface SpineEntry {
  spineId: string;
  onClickSpine(spineId: string): void;
}

/** The wide line over the 3D stage, outlined so that it reads over the idol. */
export class vEditorSpineItem extends TextCell<SpineEntry> {
  constructor(width = 335, bOutline = true) {
    super({ width, bOutline });
  }

  protected textOf(entry: SpineEntry): string {
    return entry.spineId;
  }

  protected onTap(entry: SpineEntry): void {
    entry.onClickSpine(entry.spineId);
  }
}

/** The narrow line of the skeleton list. */
export class vEditorSpineNameItem extends vEditorSpineItem {
  constructor() {
    super(124, false);
  }
}
