import type { Stage } from "../../../src/engine/display/Stage";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";

/** A headless stage of 1024 × 576 shown whole and centred on a 1280 × 800 screen. */
export function fittedStage(): Stage {
  const stage = createHeadlessEngine().engine.stage;
  stage.setDesignSize(1024, 576);
  stage.scaleMode = "showall";
  stage.alignH = "center";
  stage.alignV = "middle";
  stage.setScreenSize(1280, 800);
  return stage;
}
