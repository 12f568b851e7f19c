import type { Node } from "../../src/engine/display/Node";
import type { ViewBase } from "../../src/framework/ViewBase";
import { centre, openViews } from "../../src/tools/viewControls";
import type { TestGame } from "./createTestGame";

export interface ViewDriver {
  /** A press and release at the centre of the node. */
  tap(node: Node): void;
  /** The views of that name that are open now (not destroyed), oldest first. */
  open<T extends ViewBase>(name: string): T[];
  /** Frames until a view of that name has shown. */
  shown<T extends ViewBase>(name: string, index?: number): Promise<T>;
}

/** Taps and the open views of a headless game; `shown` waits up to `maxFrames` for a view's layout. */
export function viewDriver(game: TestGame, maxFrames?: number): ViewDriver {
  const open = <T extends ViewBase>(name: string) => openViews<T>(game.engine.stage, name);
  return {
    tap(node) {
      const at = centre(node);
      game.input.click(at.x, at.y);
    },
    open,
    async shown<T extends ViewBase>(name: string, index = 0) {
      await game.until(() => open<T>(name)[index]?.bResLoaded ?? false, maxFrames);
      await game.frames(30);
      return open<T>(name)[index]!;
    },
  };
}
