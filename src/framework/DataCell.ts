import { ViewBase } from "./ViewBase";

/** A cell whose data may come before its layout has loaded: it shows the data once both are there. */
export abstract class DataCell<T> extends ViewBase {
  data: T | null = null;

  override fillByData(data: T): void {
    this.data = data;
    if (this.bResLoaded) this.showData();
  }

  override onOpened(): void {
    super.onOpened();
    this.onCellOpened();
    if (this.data) this.showData();
  }

  /** Runs once the layout is bound, before the data is shown. */
  protected onCellOpened(): void {}

  protected abstract showData(): void;
}
