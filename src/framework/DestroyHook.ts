import { Script } from "../engine/display/Script";

/** A script that runs one function when it or its node is destroyed. */
export class DestroyHook extends Script {
  constructor(private readonly fOnDestroy: () => unknown) {
    super();
  }

  override onDestroy(): void {
    this.fOnDestroy();
  }
}
