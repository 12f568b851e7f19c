import { Stage } from "../../../src/engine/display/Stage";
import { createHeadlessEngine, type HeadlessOptions } from "../../../src/engine/headless/createHeadlessEngine";

/** A headless engine with a 1280 × 768 stage whose scripts run every frame before the 3D passes. */
export function createStage3D(options: HeadlessOptions = {}) {
  const headless = createHeadlessEngine(options);
  const stage = new Stage(1280, 768);
  headless.engine.loop.add(() => stage.scripts.frame());
  return { ...headless, stage };
}
