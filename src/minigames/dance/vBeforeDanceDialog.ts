import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { DialogBase } from "../../framework/DialogBase";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import { RecommendedCode } from "../../gamekit/RecommendedCode";
import { vBeforDanceItem } from "./vBeforDanceItem";
import { vIdolTestItem } from "./vIdolTestItem";

export interface BeforeDanceContext extends ViewContext {
  /** 1 the dance codes, 2 the member codes; any other lists nothing. */
  state?: unknown;
}

/** What each state lists: its recommended-code table, its cell and its title. */
const STATES: Record<number, { table: string; cell: ReuseListItemClass; title: string }> = {
  1: {
    table: "amaze_dance_recomand_password_db",
    cell: vBeforDanceItem,
    title: "res/ui/before_dance/new_res/title2.png",
  },
  2: {
    table: "amaze_member_recomand_password_db",
    cell: vIdolTestItem,
    title: "res/ui/before_dance/new_res/title1.png",
  },
};
const LINES_IN_VIEW = 4;

/** Every recommended code of a mini-game, newest first, each revealed on its own; a dance code applied closes the list. */
export class vBeforeDanceDialog extends DialogBase<BeforeDanceContext> {
  spriteTitle: Image | null = null;
  boxList: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: BeforeDanceContext | null) {
    super(context);
    this.sourceName = "dialog/vBeforeDanceDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ MSG_USER_PASSWORD_SUCCESSD: () => this.closeDialog() });
    const state = STATES[Number(this.context.state)];
    const box = this.boxList;
    if (!state || !box) return;
    if (this.spriteTitle) this.spriteTitle.skin = state.title;
    const list = new ReuseList(1, 0, LINES_IN_VIEW);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(state.cell);
    list.setVerticalMoveEnable(true);
    list.setTouchEnable(true);
    list.setDatas(RecommendedCode.of(state.table).newestFirst());
    list.scrollTo(0);
    this.list = list;
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
