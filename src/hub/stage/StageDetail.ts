import type { StageDbRow } from "../../data/CfgRows";
import { RecordFields } from "../../data/RecordFields";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrStage } from "../../data/mgrStage";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../../framework/Tools";

/** The controls that show a stage's name, tags, pass score and energy cost. */
export interface StageDetailControls {
  labelName: Label;
  labelPassScore: Label;
  labelCost: Label;
  spriteTag1: Sprite;
  spriteTag2: Sprite;
}

/**
 * Name ("id-name"), the one or two wanted tags in order, the pass score with `scoreSuffix`, and
 * the energy the stage takes (what finishing it spends).
 */
export function fillStageDetail(c: StageDetailControls, stage: StageDbRow, scoreSuffix = ""): void {
  c.labelName.text = `${stage.id}-${stage.name}`;
  const tags = mgrStage.getRecommendTagsByStageId(stage.id);
  [c.spriteTag1, c.spriteTag2].forEach((sprite, k) => {
    const tag = tags[k];
    if (tag?.icon) Tools.loadImg(sprite, tag.icon);
  });
  c.labelPassScore.text = `${RecordFields.numeric(stage.passScore)}${scoreSuffix}`;
  c.labelCost.text = String(RecordFields.numeric(stage.energyCost));
}

/** The first two pass rewards' icons on their plates; a missing reward hides its plate. */
export function fillPassRewards(stage: StageDbRow, plates: readonly Node[], icons: readonly Sprite[]): void {
  const rewards = RecordFields.list<unknown>(stage.passReward);
  plates.forEach((plate, k) => {
    const entry = rewards[k];
    plate.visible = Array.isArray(entry);
    if (Array.isArray(entry)) Tools.loadImg(icons[k], mgrPlayer.getIcon(RecordFields.numeric(entry[0])));
  });
}
