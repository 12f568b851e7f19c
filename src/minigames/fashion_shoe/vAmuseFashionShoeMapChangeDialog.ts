import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { MAP_ITEM_HOLDERS, MAP_ITEM_KIND, MapChoice, mapItemsOf, type MapItem } from "./mapChoice";
import type { JudgeCellData } from "./vAmuseFashionShoeMapChangeHeadListItem";
import { vAmuseFashionShoeMapChangeHeadListItem } from "./vAmuseFashionShoeMapChangeHeadListItem";

const HEADS_SHOWN = 6;
const HEAD_GAP = 25;

/** The kinds of the dialog's two picture sections: their holders' names and the tip a choice shows. */
const SECTIONS = [
  { kind: MAP_ITEM_KIND.wall, holder: "spriteWallHolder", field: "wallModelId", tip: "更换墙体成功" },
  { kind: MAP_ITEM_KIND.prick, holder: "spritePrickHolder", field: "prickModelId", tip: "更换地刺成功" },
] as const;

interface OfferedItem extends MapItem {
  holder: Node;
}

/**
 * Before a run, the track's walls and spikes swapped for models of the player's choice and up to
 * two judges chosen; "确定" sends the choice to the runner, the back button keeps its own track.
 */
export class vAmuseFashionShoeMapChangeDialog extends DialogBase<ViewContext> {
  imageIcon: Image | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  boxHeadIconList: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  readonly choice = new MapChoice();
  private readonly offered = new Map<number, OfferedItem[]>();
  private heads: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeMapChangeDialog";
  }

  override getPreLoadModelIds(): string[] {
    return SECTIONS.flatMap(({ kind }) => mapItemsOf(kind).map((item) => item.modelId)).filter(Boolean);
  }

  override onOpened(): void {
    super.onOpened();
    for (const { kind, holder } of SECTIONS) this.offered.set(kind, this.offerItems(kind, holder));
    this.buildHeads();
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    Tools.registerTouchHander(this, (touch) => {
      if (touch.isEnd && touch.isClick) this.onTap(touch.pos.x, touch.pos.y);
    });
  }

  /** Each row of the kind in its holder's picture; holders without a row stay as the layout has them. */
  private offerItems(kind: number, holderName: string): OfferedItem[] {
    const items: OfferedItem[] = [];
    mapItemsOf(kind).forEach((item, i) => {
      const holder = i < MAP_ITEM_HOLDERS ? this.control(`${holderName}${i + 1}`) : null;
      if (!holder) return;
      if (item.texture) Tools.loadImg(holder as Image, item.texture);
      items.push({ ...item, holder });
    });
    return items;
  }

  private buildHeads(): void {
    const holder = this.boxHeadIconList;
    if (!holder) return;
    const ids = mgrCfg
      .getDbArr("amaze_fashion_select_role_db")
      .map((row) => Number((row as { id?: unknown }).id))
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    const cells: JudgeCellData[] = ids.map((roleId) => ({
      roleId,
      fOnClickRole: (id) => this.onClickRole(id),
      fIsChosen: (id) => this.choice.isJudge(id),
    }));
    const list = new ReuseList(0, 1, HEADS_SHOWN + 1);
    list.size(holder.width, holder.height);
    holder.addChild(list);
    list.setItemClass(vAmuseFashionShoeMapChangeHeadListItem);
    list.setSpaceX(HEAD_GAP);
    list.setHorizontalMoveEnable(cells.length > HEADS_SHOWN);
    list.setDatas(cells);
    this.heads = list;
  }

  /** The first holder under the point, of either section, takes the choice of its kind. */
  onTap(stageX: number, stageY: number): void {
    for (const { kind, field, tip } of SECTIONS) {
      const item = this.offered.get(kind)?.find((o) => o.holder.visible && o.holder.hitTestPoint(stageX, stageY));
      if (!item) continue;
      this.choice[field] = item.modelId;
      mgrTip.showMsgTip(tip);
    }
  }

  onClickRole(roleId: number): void {
    this.choice.chooseJudge(roleId);
    this.heads?.refresh();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  onTouchButtonGo(): void {
    this.sendMsg("MSG_AMUSE_FASHION_SHOE_CUSTOM_STAGE_DATA", this.choice.message());
    this.closeDialog();
  }
}
