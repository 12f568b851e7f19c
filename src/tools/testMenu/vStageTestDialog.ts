/*
 * Turns a typed stage id into a running stage. The confirm button parses the text, and the
 * context's `type` picks the path; each path looks the id up in its own config table before it
 * changes anything. An unknown or unreadable id shows a tip and leaves the dialog open for another
 * try, while a found one starts the stage and closes the dialog.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrStage } from "../../data/mgrStage";
import type { TextInput } from "../../engine/ui/TextInput";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Services } from "../../framework/Services";
import type { ViewContext } from "../../framework/ViewBase";

export interface StageTestContext extends ViewContext {
  /** 2: card stages; anything else: story stages. */
  type?: number;
}

const CARD_STAGES = 2;
const CARD_TIP = "请输出正确的关卡id";
const STORY_TIP = "请输出正确的关卡id 1-52";

/** The id a typed text names: its leading decimal digits once the blanks around it are gone; null without any. */
export function readStageId(text: string): number | null {
  // The match is anchored at the start, so " 12abc" gives 12 and "3.7" gives 3, while "abc", "-5"
  // and an empty text give null.
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number(digits[0]) : null;
}

/** Starts any story stage, or with `type` 2 any card stage, by its id. */
export class vStageTestDialog extends DialogBase<StageTestContext> {
  input: TextInput | null = null;
  buttonCdkey: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: StageTestContext | null) {
    super(context);
    this.sourceName = "dialog/vStageTestDialog";
  }

  get bCardStages(): boolean {
    return this.context.type === CARD_STAGES;
  }

  onTouchButtonCdkey(): void {
    const id = readStageId(this.input?.text ?? "");
    if (this.bCardStages) this.startCardStage(id);
    else this.startStoryStage(id);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private startCardStage(id: number | null): void {
    // The null test comes first so the lookup only gets a number; an id of 0 is not null and is
    // left to the table to decide.
    if (id === null || !mgrCfg.get_from_card_stage_db(id)) {
      mgrTip.showMsgTip(CARD_TIP);
      return;
    }
    // Progress is set before the warp, so it is in place when the scene is asked for; without the
    // service this step is skipped and the warp still happens.
    Services.get("cardProgress")?.setCurStageProgress(id);
    mgrDirector.warpSceneWidthEffect("vCardStageScene", { stageId: id });
    this.closeDialog();
  }

  private startStoryStage(id: number | null): void {
    if (id === null || !mgrCfg.get_from_stage_db(id)) {
      mgrTip.showMsgTip(STORY_TIP);
      return;
    }
    mgrStage.beginStage(id, true, () => {});
    this.closeDialog();
  }
}
