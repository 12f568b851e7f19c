/** One dispatch on the SDK bus: the command path, its payload, the stop flag and a return value. */
export class OBEvent {
  bPropagationStoped = false;
  returnValue: unknown = null;

  constructor(
    readonly type: string,
    public data: unknown = null,
  ) {}

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  /**
   * Sets the value that `dispatchWithReturn` hands back and stops the walk unless `keepGoing`.
   * A null or absent value changes nothing at all.
   */
  setReturnValue(value: unknown, keepGoing = false): void {
    if (value === null || value === undefined) return;
    this.returnValue = value;
    if (!keepGoing) this.stopImmediatePropagation();
  }

  getReturnValue(): unknown {
    return this.returnValue;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }
}
