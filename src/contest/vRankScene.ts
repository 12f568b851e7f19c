/*
 * Shows the contest's ranking as a podium for the first three entries and a scrolling list for the
 * rest, beside a strip with the player's own name and place. Opening sizes and creates the list,
 * starts the entrance animation, then fills everything from mgrOfflinePvp. A change of rank or
 * name arrives as a message and repeats the whole fill, so no part of the view is updated alone. A
 * tap on the podium or on a row ends in the same detail dialog, which is told to lead back here.
 */
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrPlayer } from "../data/mgrPlayer";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Label } from "../engine/ui/Label";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { ReuseList } from "../framework/ReuseList";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Timer } from "../framework/Timer";
import type { ViewContext } from "../framework/ViewBase";
import { fitLabelWidth } from "../gamekit/fitLabelWidth";
import { mgrAlertRouter } from "../services/mgrAlertRouter";
import { drawEntryPhoto, isOwnEntry } from "./entryPhoto";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { vRankItem, type RankItemData } from "./vRankItem";

/** Where the ranking's back leads, with that scene's context. */
export interface RankContext extends ViewContext {
  backSceneName?: string;
  backSceneContext?: object | null;
  showAdSuitDialog?: boolean;
}

const PODIUM = 3;
const ROW_STEP = 65;
const DESIGN_HEIGHT = 576;
const VISIBLE_ROWS = 10;
const GROW_MS = 500;
/** Delays of places 1, 2 and 3: the third rises first. */
const GROW_DELAYS_MS = [800, 550, 300];
const STAR_AFTER_S = 0.8;
const SOUND_BELOW_PODIUM = 413;
const SOUND_OPEN = 210;
const NAME_GAP = 8;

/**
 * The season's ranking by likes: the first three on a podium with their framed photos, the others
 * in a list, and the player's own name and place; any entry opens its detail.
 */
export class vRankScene extends SceneBase<RankContext> {
  buttonRank1: ScaleButton | null = null;
  buttonRank2: ScaleButton | null = null;
  buttonRank3: ScaleButton | null = null;
  spriteEffect1: Node | null = null;
  boxListContainer: Node | null = null;
  boxList: Node | null = null;
  imageMineInfoBg: Node | null = null;
  labelName: Label | null = null;
  labelRank: Label | null = null;
  labelUnRank: Label | null = null;
  buttonGo: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGameDrag: Node | null = null;
  list: ReuseList | null = null;
  rowDatas: RankItemData[] = [];

  constructor(context?: RankContext | null) {
    super(context);
    this.sourceName = "scene/vRankScene";
  }

  /**
   * The list must exist before fillDataPvp, which skips a null list without a word. The listeners
   * are in place before the name dialog opens, so a name chosen there reaches the strip, podium
   * and rows.
   */
  override onOpened(): void {
    super.onOpened();
    this.buildUi();
    mgrAlertRouter.tryAlertPvpLottery(1);
    this.widget();
    this.fadeIn();
    this.fillDataPvp();
    this.registerListeners({
      MSG_PVP_RANK_UPDATE: () => this.onMsgPvpRankUpdate(),
      MSG_PLAYER_NAME_CHANGED: () => this.onMsgPlayerNameChanged(),
    });
    if (!mgrPlayer.bRenamePlayerName) mgrDirector.openDialog("vIntitleDialog");
    const own = mgrOfflinePvp.getPlayerData();
    // Rank 3 still counts as the podium, so this sound starts at rank 4 and plays along with the
    // opening sound. A player without an entry hears only the latter.
    if (own && own.rank > PODIUM) mgrSound.play(SOUND_BELOW_PODIUM);
    mgrSound.play(SOUND_OPEN);
  }

  private place(n: number): Node | null {
    return this.control(`buttonRank${n}`);
  }

  /**
   * Taller stages give the list more rows: its height grows by the extra height (less the safe
   * surplus) in whole rows, so the 1024 × 576 stage keeps the layout's list.
   */
  buildUi(): void {
    const extra = Engine.current.stage.height - DESIGN_HEIGHT - mgrDirector.getSafeSurplusHeight();
    // Rounds down to whole rows of 65: a stage 768 high with no safe surplus has 192 extra, which
    // is 2 rows, so the list grows by 130. A negative extra also rounds down, so -10 takes one
    // full row away.
    const change = Math.floor(extra / ROW_STEP) * ROW_STEP;
    const container = this.boxListContainer;
    const box = this.boxList;
    if (container && change !== 0) {
      container.height += change;
      // The list's own box is left out because it gets its change below; otherwise it would grow
      // twice.
      for (const child of container.children) if (child !== box) child.height += change;
    }
    if (!box) return;
    if (change !== 0) box.height += change;
    const list = new ReuseList(1, 0, VISIBLE_ROWS);
    list.size(box.width, box.height);
    list.setItemClass(vRankItem);
    // Rows are 60 high, as vRankItem sets its size, so the gap is 5 and one row with its gap fills
    // a step of 65.
    list.setSpaceY(ROW_STEP - 60);
    list.setVerticalMoveEnable(true);
    box.addChild(list);
    this.list = list;
  }

  widget(): void {
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.imageMineInfoBg) mgrLayout.widgetBottomMC(this.imageMineInfoBg);
    if (this.spriteJumpOtherGameDrag) mgrLayout.widgetRightMC(this.spriteJumpOtherGameDrag);
  }

  fadeIn(): void {
    for (let n = 1; n <= PODIUM; n++) {
      const place = this.place(n);
      if (!place) continue;
      // Scale 0 keeps the place hidden through its delay. Place 3 grows from 300 to 800 ms, place
      // 2 from 550 to 1050 and place 1 from 800 to 1300, so the star effect at 0.8 s comes as the
      // winner starts to rise.
      place.scaleX = place.scaleY = 0;
      CustomTween.delayTime(place, GROW_DELAYS_MS[n - 1]!)
        .to({ scaleX: 1, scaleY: 1 }, GROW_MS, Easing.backOut)
        .start();
    }
    Timer.callLater(
      STAR_AFTER_S,
      () => {
        if (this.spriteEffect1) this.add3DEffectAtFront("eff_ui_php_star", this.spriteEffect1);
      },
      this,
    );
  }

  /** The player's strip, the podium and the rows below it, from the season as it stands. */
  fillDataPvp(): void {
    const own = mgrOfflinePvp.getPlayerData();
    if (this.labelName) this.labelName.text = mgrPlayer.bRenamePlayerName ? mgrPlayer.getName() : "未命名";
    if (this.labelRank) this.labelRank.text = own ? `排名：${own.rank}` : "";
    if (this.labelUnRank) this.labelUnRank.visible = !own;
    const entries = mgrOfflinePvp.getPvpDatas();
    // With fewer than three entries the places left over are not touched, and the row list below
    // becomes empty.
    entries.slice(0, PODIUM).forEach((entry) => this.fillTopRankInfo(entry));
    this.rowDatas = entries.slice(PODIUM).map((player) => ({ player, fOnClick: (p) => this.onClickEnemy(p) }));
    this.list?.setDatas(this.rowDatas);
  }

  fillTopRankInfo(entry: ContestEntry): void {
    const n = entry.rank;
    // The controls are chosen by the entry's rank, not its position in the list, so a rank outside
    // 1 to 3 has no place to fill.
    if (n < 1 || n > PODIUM) return;
    const name = this.control(`labelName${n}`, Label);
    if (name) name.text = isOwnEntry(entry) ? mgrPlayer.getName() : entry.name;
    const score = this.control(`labelScore${n}`, Label);
    if (score) score.text = String(Math.floor(entry.score));
    drawEntryPhoto(
      {
        bg: this.control(`spriteShowingPhotoBg${n}`, Sprite),
        photo: this.control(`imageShowingPhoto${n}`, Sprite),
        mask: this.control(`spriteShowingPhotoMask${n}`, Sprite),
      },
      entry,
    );
    const row = this.control(`boxNum${n}`);
    if (!row) return;
    // The name takes what the row leaves beside the like icon and count, so the three never overlap.
    if (name) {
      // Hidden children take no room. In a row 200 wide with an icon of 24 and a count of 40, the
      // name gets 200 - 32 - 48 = 120, each neighbour counting with a gap of 8.
      const others = row.children.filter((c) => c !== name && c.visible);
      const room = row.width - others.reduce((w, c) => w + c.width + NAME_GAP, 0);
      fitLabelWidth(name, room);
    }
    mgrLayout.layoutH(row, NAME_GAP);
  }

  onClickEnemy(player: ContestEntry): void {
    mgrDirector.openDialog("vRankPlayerDetailDialog", { player, backSceneName: "vRankScene" });
  }

  onMsgPvpRankUpdate(): void {
    this.fillDataPvp();
  }

  onMsgPlayerNameChanged(): void {
    this.fillDataPvp();
  }

  private openPlace(n: number): void {
    // Read again at each tap, so the current season decides. This goes by position while the
    // podium is filled by rank, so the first three entries must be in rank order for a tap to open
    // the one shown. An empty place does nothing.
    const entry = mgrOfflinePvp.getPvpDatas()[n - 1];
    if (entry) this.onClickEnemy(entry);
  }

  onTouchButtonRank1(): void {
    this.openPlace(1);
  }

  onTouchButtonRank2(): void {
    this.openPlace(2);
  }

  onTouchButtonRank3(): void {
    this.openPlace(3);
  }

  onTouchButtonGo(): void {
    mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", {
      backSceneName: "vRankScene",
      fromSystemModel: SYSTEM_MODEL.pvp,
      sOrigin: "vRankScene",
    });
  }

  onTouchButtonBack(): void {
    // Without a scene name in the context, back leads to vPvpScene.
    mgrDirector.warpSceneWidthEffect(this.context.backSceneName || "vPvpScene", this.context.backSceneContext ?? null);
  }
}
