import { Box } from "../engine/ui/Box";

/**
 * The cell type of the reusable list, and so the root of every view. `onInit` runs inside the
 * constructor, before any field of a subclass is set.
 */
export class ReuseListItem extends Box {
  constructor() {
    super();
    this.onInit();
  }

  onInit(): void {}

  fillByData(_data: unknown): void {}

  onSelect(_data: unknown): void {}
}
