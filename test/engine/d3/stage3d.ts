import { createHeadlessEngine, type HeadlessOptions } from "../../../src/engine/headless/createHeadlessEngine";

/** A headless engine whose stage is 1280 × 768 screen pixels, unscaled. */
export function createStage3D(options: HeadlessOptions = {}) {
  const headless = createHeadlessEngine(options);
  const stage = headless.engine.stage;
  stage.setDesignSize(1280, 768);
  stage.setScreenSize(1280, 768);
  return { ...headless, stage };
}
