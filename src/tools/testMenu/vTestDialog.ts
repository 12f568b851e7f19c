import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import type { ReuseList } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import { TEST_MENU_ENTRIES, type TestMenuEntry } from "./TEST_MENU_ENTRIES";
import { vTestReuseListItem, type TestMenuCellData } from "./vTestReuseListItem";

const COLUMNS = 4;
const ROWS_ALIVE = 10;

/** The developers' test menu: a grid of entries that jump to every scene and tool and grant test items. */
export class vTestDialog extends DialogBase {
  spriteBg: Node | null = null;
  boxList: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vTestDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    if (!this.boxList) return;
    this.list = cellGrid(this.boxList, vTestReuseListItem, {
      perLine: COLUMNS,
      lines: ROWS_ALIVE,
      gap: { x: 10, y: 10 },
      bDrag: true,
    });
    this.list.setDatas(
      TEST_MENU_ENTRIES.map((entry): TestMenuCellData => ({ name: entry.name, fOnClick: () => this.run(entry) })),
    );
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  /** Runs an entry; one that fails is logged and the menu stays as the table says. */
  run(entry: TestMenuEntry): void {
    try {
      entry.run(this);
    } catch (e) {
      console.error(`vTestDialog: the entry "${entry.name}" failed`, e);
    }
    if (entry.closes) this.closeDialog();
  }
}
