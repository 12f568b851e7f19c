/*
 * Checks that the tutorial's bubble leaves visible what its step talks about, for every entry of
 * `STEPS` on two screen sizes. Each case starts a stage game, marks the step as not done, opens
 * its screen and waits for the bubble to load. The bubble's box is then compared with those of the
 * rows, the node pointed at and the stage's edges. A row counts as one box around its heading and
 * controls, so a bubble in the gap between them fails as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../src/data/mgrGuide";
import { EStageRating } from "../../src/data/enums/EStageRating";
import { mgrStage } from "../../src/data/mgrStage";
import type { Node } from "../../src/engine/display/Node";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { vGuideMaskDialog } from "../../src/ui/vGuideMaskDialog";
import { boxesOverlap, findNode, stageBox, type StageBox } from "../../src/tools/viewControls";
import { startStageGame } from "../hub/stage/stageGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The smallest box around all the given ones: spans of 10 to 30 and 50 to 80 give 10 to 80. An
 * empty list would give infinite edges, so a row needs at least one control.
 */
function union(boxes: StageBox[]): StageBox {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/** The label of that text under `root`, shown or not. */
function labelOf(root: Node, text: string): Node {
  // Depth first: a child is tested before its descendants, and the first exact match wins.
  const walk = (node: Node): Node | null => {
    for (const child of node.children) {
      if ((child as Node & { text?: unknown }).text === text) return child;
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  const label = walk(root);
  // The text is passed as the message, so a failure names the label that was not found.
  expect(label, text).not.toBeNull();
  return label!;
}

/** A row of a screen: its heading, if it has one, and what stands in it. */
interface Row {
  /**
   * Compared exactly with the label's text, including whether the colon is full-width or plain.
   */
  heading?: string;
  controls: string[];
}

/** The stage's requirement rows, which the stage select's steps speak of. */
const STAGE_ROWS: Row[] = [
  { heading: "参考风格：", controls: ["CC_spriteTag1", "CC_spriteTag2"] },
  { heading: "通关分数：", controls: ["CC_labelPassScore"] },
  { heading: "通关奖励:", controls: ["CC_spriteRewardBg1", "CC_spriteRewardBg2"] },
];

/** The training's score and what it earned: the gold and the experience the step speaks of. */
const TRAINING_ROWS: Row[] = [
  { heading: "本次得分：", controls: ["CC_labelScore"] },
  { controls: ["CC_imageIconReward", "CC_labelCountReward", "CC_imageExp", "CC_labelExpAmout"] },
];

interface Step {
  step: number;
  view: string;
  /** The tutorial's steps done before it. */
  after?: boolean;
  /**
   * The rows the bubble may not touch while this step runs.
   */
  rows: Row[];
  open: () => void;
}

const toStageSelect = () => mgrDirector.warpSceneWidthEffect("vStageScene", {});

const STEPS: Step[] = [
  { step: 600, view: "vStageScene", rows: STAGE_ROWS, open: toStageSelect },
  { step: 700, view: "vStageScene", rows: STAGE_ROWS, open: toStageSelect },
  { step: 1600, view: "vStageScene", after: true, rows: STAGE_ROWS, open: toStageSelect },
  { step: 1700, view: "vStageScene", after: true, rows: STAGE_ROWS, open: toStageSelect },
  {
    step: 400,
    view: "vFuDongResultDialog",
    rows: TRAINING_ROWS,
    open: () => mgrDirector.openDialog("vFuDongResultDialog", { score: 80, rewardItemId: 2, rewardItemAmount: 60 }),
  },
];

const SCREENS = [
  { screen: "the smallest stage", size: { width: 1024, height: 576 } },
  { screen: "a phone", size: { width: 844, height: 390 } },
];

describe("the tutorial's bubbles on their screens", () => {
  // Crosses every step with every screen: 5 steps on 2 screens make 10 cases.
  it.each(STEPS.flatMap((step) => SCREENS.map((s) => ({ ...step, ...s }))))(
    "step $step on $screen covers neither the button it points at nor the rows it speaks of",
    async (c) => {
      const g = await startStageGame({ energy: 10, screen: c.size });
      // The stage harness holds the tables' pictures, not the overlay's frame and finger.
      vi.spyOn(console, "error").mockImplementation(() => {});
      if (c.after) {
        // The later steps need stage 1 passed, in both the stage's rating and the overall
        // progress, before the screen opens.
        mgrStage.stageDatas[1] = { rating: EStageRating.pass };
        mgrStage.stageProgress = 1;
      }
      // The step and its tutorial's last step not yet done: the screen starts it.
      for (const id of [c.step, c.after ? 1900 : 903]) delete mgrGuide.finishedGuideIdDict[id];
      c.open();
      const view = await g.shown(c.view);
      const mask = () => mgrGuide.guideMaskDialog as vGuideMaskDialog | null;
      // The mask may not exist yet, and its bubble loads a layout of its own, so both are polled.
      await g.game.until(() => mask()?.tipNode?.bResLoaded === true);
      await g.game.seconds(0.5);
      // Makes sure the measured bubble belongs to this step and not to another one the screen
      // started.
      expect(mgrGuide.curExecutingGuideId).toBe(c.step);
      const bubble = stageBox(mask()!.tipNode!);
      const covered = c.rows
        .filter((row) => {
          const nodes = row.controls.map((n) => findNode(view, n)!);
          if (row.heading) nodes.push(labelOf(view, row.heading));
          return boxesOverlap(bubble, union(nodes.map(stageBox)));
        })
        .map((row) => row.heading ?? row.controls.join(" "));
      // Comparing names instead of a count lets a failure say which rows are covered.
      expect(covered).toEqual([]);
      expect(boxesOverlap(bubble, stageBox(mask()!.target!))).toBe(false);
      const { width, height } = g.game.engine.stage;
      // One flag per edge, so a failure shows on which side the bubble leaves the stage.
      const inside = [bubble.left >= 0, bubble.top >= 0, bubble.right <= width, bubble.bottom <= height];
      expect(inside).toEqual([true, true, true, true]);
    },
  );
});
