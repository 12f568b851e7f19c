/*
 * Ranks the configured parts by their score for one chosen stage and shows the results in five
 * lists, whose cells carry the callbacks that drive the view. Opening fills only the stage list; a
 * tap there stores the stage id and fills the weight texts, the type list and the solutions. A tap
 * on a type lists its parts, a tap on a part puts it in the composed outfit, and a tap on an
 * outfit cell takes it out. The chosen stage id, the target share and the outfit are the shared
 * state, and scores count as 0 while no stage is chosen.
 */
import type { PartDbRow, StageDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrStage } from "../../data/mgrStage";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import type { TextInput } from "../../engine/ui/TextInput";
import { HSlider } from "../../framework/HSlider";
import { mgrTip } from "../../framework/mgrTip";
import type { ReuseListItemClass, ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import type { StageCheckCellData } from "./StageCheckCell";
import { stageSolutions, type ScoredPart } from "./stageSolutions";
import { vStageCheckCurrentPart } from "./vStageCheckCurrentPart";
import { vStageCheckPart } from "./vStageCheckPart";
import { vStageCheckStage } from "./vStageCheckStage";
import { vStageCheckType } from "./vStageCheckType";
import { vStageSolution } from "./vStageSolution";
import { readWeights, weightText } from "./weightText";

const CELLS_IN_VIEW = 20;
/**
 * The least number of weights read back from the text inputs; a larger key typed there makes the
 * list longer.
 */
const TAG_COUNT = 10;
const TYPE_COUNT = 8;
/**
 * The slider's upper end as a share of the pass score: 2 stands for 200%.
 */
const TARGET_MAX = 2;
const NO_STAGE_TIP = "请先选择关卡";

/** A list of one column over its box. */
function column(box: Node | null, cell: ReuseListItemClass): ReuseList | null {
  // A missing box gives a null list, which show() skips, so the rest of the checker works without
  // that column.
  return box ? cellGrid(box, cell, { perLine: 1, lines: CELLS_IN_VIEW, gap: { x: 0, y: 0 }, bDrag: true }) : null;
}

/**
 * With `bToTop` the list returns to its first line, for content that replaces another selection's;
 * without it no scroll is asked for.
 */
function show(list: ReuseList | null, datas: StageCheckCellData[], bToTop = false): void {
  if (!list) return;
  list.setDatas(datas);
  if (bToTop) list.scrollTo(0);
}

/**
 * The stage-balance checker: for the chosen stage its pass score and a target share of it, its tag
 * and type weights as editable text, an outfit composed part by part with its score, and the
 * outfits of the n-th best part of every type that reach the target. Only a scene change that
 * names it opens it; it has no way back.
 */
export class vEditorStagePassCheck extends SceneBase {
  /**
   * The code here does not assign these view parts, and each one it uses is checked for null
   * first.
   */
  boxStageList: Node | null = null;
  imageSliderTargeScore: Node | null = null;
  labelTargetScore: Label | null = null;
  labelStagePassScore: Label | null = null;
  boxTypeList: Node | null = null;
  boxPartList: Node | null = null;
  boxCurrentPartList: Node | null = null;
  labelCurScore: Label | null = null;
  boxSolutionList: Node | null = null;
  inputTagWeight: TextInput | null = null;
  inputTypeWeight: TextInput | null = null;
  buttonUseParam: ScaleButton | null = null;

  /**
   * Null until a stage is chosen; listType and showOutfit then show scores of 0.
   */
  selectStageId: number | null = null;
  /** The target as a share of the pass score, 0 to 2; it stays when another stage is chosen. */
  targePersenValue = 1;
  /** The composed outfit, at most one part per type, in the order added. */
  curPartIds: number[] = [];
  /** Part type to its part in the outfit; null once removed. */
  curHashPartIds: Record<number, number | null> = {};

  stageList: ReuseList | null = null;
  typeList: ReuseList | null = null;
  partList: ReuseList | null = null;
  currentPartList: ReuseList | null = null;
  solutionList: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorStagePassCheck";
  }

  override onOpened(): void {
    super.onOpened();
    this.stageList = column(this.boxStageList, vStageCheckStage);
    this.typeList = column(this.boxTypeList, vStageCheckType);
    this.partList = column(this.boxPartList, vStageCheckPart);
    this.currentPartList = column(this.boxCurrentPartList, vStageCheckCurrentPart);
    this.solutionList = column(this.boxSolutionList, vStageSolution);
    const stages: StageCheckCellData[] = [];
    mgrCfg.forDb_from_stage_db(
      (_key, row) => void stages.push({ text: `第${row.id}关`, id: row.id, onTap: () => this.chooseStage(row.id) }),
    );
    show(this.stageList, stages);
  }

  /**
   * An unknown id leaves the view as it was. The id is stored first because later taps on types
   * and parts score against it. The part list and the composed outfit are not rebuilt here; they
   * take the new stage's scores at their next tap.
   */
  chooseStage(stageId: number): void {
    const stage = mgrCfg.get_from_stage_db(stageId);
    if (!stage) return;
    this.selectStageId = stageId;
    const passScore = RecordFields.numeric(stage.passScore);
    if (this.labelStagePassScore) this.labelStagePassScore.text = `通关分数: ${passScore}`;
    // Bound again for each stage, since the label's refresh closes over this stage's pass score.
    this.bindSlider(passScore);
    const typeWeights = RecordFields.list(stage.typeWeights).map(RecordFields.numeric);
    if (this.inputTagWeight)
      this.inputTagWeight.text = weightText(RecordFields.list(stage.tagWeights).map(RecordFields.numeric));
    if (this.inputTypeWeight) this.inputTypeWeight.text = weightText(typeWeights);
    const types: StageCheckCellData[] = [];
    mgrCfg.forDb_from_part_type_db(
      (_key, row) =>
        void types.push({
          text: `${row.name} ${typeWeights[row.id - 1] ?? 0}`,
          id: row.id,
          onTap: () => this.listType(row.id),
        }),
    );
    show(this.typeList, types);
    // The target is read at this moment: moving the slider changes only its label until a stage is
    // chosen again. With a pass score of 1000 and a target of 0.8, an outfit summing to 850 is
    // kept, and the first one below 800 ends the search.
    const solutions = stageSolutions(this.scoredParts(stageId), passScore, this.targePersenValue);
    show(
      this.solutionList,
      solutions.map((s) => ({ text: s.text })),
      true,
    );
  }

  listType(type: number): void {
    // Scored anew at each tap, so the cells follow the stage chosen now; equal scores stay in key
    // order.
    const parts = this.scoredParts(this.selectStageId)
      .filter((part) => part.type === type)
      .sort((a, b) => b.score - a.score);
    show(
      this.partList,
      parts.map((part) => ({ text: `${part.id}:${part.score}`, id: part.id, onTap: () => this.addPart(part.id) })),
      true,
    );
  }

  addPart(partId: number): void {
    const type = mgrCfg.get_from_part_db(partId)?.type;
    if (type === undefined) return;
    const held = this.curHashPartIds[type];
    // The type's former part leaves before the new one is appended: with 12 held, adding 15 of the
    // same type turns [12, 40] into [40, 15]. Adding the held part again only moves it to the end,
    // without a duplicate.
    if (held !== undefined && held !== null) this.curPartIds = this.curPartIds.filter((id) => id !== held);
    this.curPartIds.push(partId);
    this.curHashPartIds[type] = partId;
    this.showOutfit("当前分数:");
  }

  removePart(partId: number): void {
    const type = mgrCfg.get_from_part_db(partId)?.type;
    if (type === undefined) return;
    const held = this.curHashPartIds[type];
    // Removes whatever part the type holds; when it holds none, the list keeps its ids.
    this.curPartIds = this.curPartIds.filter((id) => id !== held);
    this.curHashPartIds[type] = null;
    this.showOutfit("当前分数: ");
  }

  /** The typed weights become the chosen stage's for the rest of the run, and the stage is chosen again. */
  onTouchButtonUseParam(): void {
    const stageId = this.selectStageId;
    const stage = stageId === null ? undefined : mgrCfg.get_from_stage_db(stageId);
    if (stageId === null || !stage) {
      mgrTip.showMsgTip(NO_STAGE_TIP);
      return;
    }
    const row = stage as StageDbRow;
    // Weights of 0 are left out of the shown text, and a key left out reads back as 0. "1=5;3=2;"
    // gives 5, 0, 2 and seven more zeros; a missing input sets all ten to 0.
    row.tagWeights = readWeights(this.inputTagWeight?.text ?? "", TAG_COUNT);
    row.typeWeights = readWeights(this.inputTypeWeight?.text ?? "", TYPE_COUNT);
    // Must follow both writes, as it looks the stage up again and rebuilds the texts and lists
    // from its weights.
    this.chooseStage(stageId);
  }

  private bindSlider(passScore: number): void {
    const slider = this.imageSliderTargeScore;
    const refresh = () => {
      // Read at each call, so the label follows the slider: a pass score of 1200 at 0.75 reads
      // "75% = 900".
      const target = this.targePersenValue;
      if (this.labelTargetScore)
        this.labelTargetScore.text = `${Math.floor(target * 100)}% = ${Math.floor(passScore * target)}`;
    };
    if (!slider) {
      refresh();
      return;
    }
    HSlider.registerAsHSlider(
      slider,
      this.targePersenValue,
      "",
      (value) => {
        // Stored before the refresh, which reads the field and not the callback's value.
        this.targePersenValue = value;
        refresh();
      },
      TARGET_MAX,
    );
  }

  private showOutfit(prefix: string): void {
    const stageId = this.selectStageId;
    // The label takes the score of the outfit as a whole, while each cell below shows its part's
    // single score.
    const score = stageId === null ? 0 : mgrStage.calcScore(stageId, this.curPartIds);
    if (this.labelCurScore) this.labelCurScore.text = `${prefix}${score}`;
    const single = this.scorer(stageId);
    show(
      this.currentPartList,
      this.curPartIds.map((id) => {
        const row = mgrCfg.get_from_part_db(id);
        return { text: `${id}:${row ? single(row) : 0}`, id, onTap: () => this.removePart(id) };
      }),
    );
  }

  private scorer(stageId: number | null): (part: PartDbRow) => number {
    return stageId === null ? () => 0 : mgrStage.partScorer(stageId);
  }

  /** Every part in key order with its single score for the stage. */
  private scoredParts(stageId: number | null): ScoredPart[] {
    // One scorer is made for the stage and used for every row.
    const single = this.scorer(stageId);
    const parts: ScoredPart[] = [];
    mgrCfg.forDb_from_part_db(
      (_key, row) =>
        void parts.push({ id: row.id, type: row.type, level: RecordFields.numeric(row.level), score: single(row) }),
    );
    return parts;
  }
}
