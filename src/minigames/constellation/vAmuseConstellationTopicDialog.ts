/*
 * Opening the dialog builds a grid of topic cells from the config table, with the lowest id
 * already selected. The cells hold no selection of their own: they ask the dialog through
 * callbacks, and a tap changes selectedId and feeds the list again. Confirming passes the selected
 * id to the game dialog and closes this one.
 */
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { buildGrid, playGridIntro } from "./constellationGrid";
import { vAmuseConstellationTopicListItem, type TopicCellData } from "./vAmuseConstellationTopicListItem";

const HIDDEN_SCALE = 0.0001;

/** The topics of the show: one is picked ("选好了") and its show begins. */
export class vAmuseConstellationTopicDialog extends DialogBase {
  boxList: Node | null = null;
  boxContent: Node | null = null;
  boxMask: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonConfirm: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  list: ReuseList | null = null;
  datas: TopicCellData[] = [];
  selectedId: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseConstellationTopicDialog";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(804);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    // The sort works on the new array made by map, so the config table keeps its order.
    const ids = mgrCfg
      .getDbArr("amaze_constellation_topic_type_db")
      .map((row) => row.id)
      .sort((a, b) => a - b);
    // Set before the grid is built, because cells ask for the selection when they show their data.
    // Ids 3, 1, 2 select 1; an empty table leaves null.
    this.selectedId = ids[0] ?? null;
    this.datas = ids.map((id) => ({
      id,
      // Compares with selectedId at the time of the call, so the same data objects stay valid
      // after each new choice.
      fIsSelected: (topicId) => topicId === this.selectedId,
      fOnClick: (topicId) => this.selectTopic(topicId),
    }));
    if (this.boxList) {
      this.list = buildGrid(
        this.boxList,
        vAmuseConstellationTopicListItem,
        { spaceX: 22, spaceY: 15, bScroll: false },
        this.datas,
      );
    }
    const confirm = this.buttonConfirm?.owner;
    if (confirm) confirm.scaleX = confirm.scaleY = HIDDEN_SCALE;
    playGridIntro(this, this.boxMask, this.boxContent, this.list, () => {
      if (confirm) act.tween(confirm, true).delay(0.6).toScale(0.15, 1.1).toScale(0.1, 1).start();
    });
  }

  selectTopic(topicId: number): void {
    this.selectedId = topicId;
    // The array is unchanged; passing it again makes the cells refresh their selection frames.
    this.list?.setDatas(this.datas);
  }

  onTouchButtonConfirm(): void {
    // Null remains only when the table had no topics and nothing was tapped.
    if (this.selectedId === null) {
      mgrTip.showMsgTip("选择一个喜欢的话题吧");
      return;
    }
    mgrDirector.openDialog("vAmuseConstellationGameDialog", { topicId: this.selectedId }, true);
    this.closeDialog();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
