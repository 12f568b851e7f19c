/*
 * Takes the panel from building its tubes and list, through dragging and one preparation, into a
 * loop of volleys that runs until the panel is destroyed. The phase field goes from placing to
 * prepared to firing, nothing here sets it back, and most touch handlers check it before acting.
 * Videos are asked for through adRequests and come back as messages to onAdSuccess, which grants
 * the reward and updates the panel. Layout must be adapted before the entry animation, because the
 * resting positions recorded then are what later slides return to. During the firing phase each
 * volley schedules its own end, and that end grants whatever is due and starts the next volley.
 */
import { Const } from "../../../data/constants/Const";
import type { FireworkDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrShop } from "../../../data/mgrShop";
import { Engine } from "../../../engine/Engine";
import { Event } from "../../../engine/display/Event";
import { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { act } from "../../../framework/act";
import { Easing } from "../../../framework/action/Easing";
import { Mathf } from "../../../framework/Mathf";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import { OBPROGRESSBAR_STYLE } from "../../../framework/OBPROGRESSBAR_STYLE";
import type { OBProgressBar } from "../../../framework/OBProgressBar";
import type { Vec2 } from "../../../framework/PlaneGeometry";
import { ReuseList } from "../../../framework/ReuseList";
import { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import { TouchGestures } from "../../../framework/TouchGestures";
import type { ViewContext } from "../../../framework/ViewBase";
import type { AdAnswer } from "../../../gamekit/AdOfferDialog";
import { AdRequests } from "../../../gamekit/AdRequests";
import { backToHub } from "../../../gamekit/backToHub";
import { ResultDialogWait } from "../../../gamekit/ResultDialogWait";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { mgrFirework } from "../mgrFirework";
import { FIREWORK, tubeControl } from "./FIREWORK";
import { FireworkTubes } from "./FireworkTubes";
import { FireworkVolley } from "./FireworkVolley";
import { vFireworkItem, type FireworkCellData } from "./vFireworkItem";
import { vFireworkItemItem } from "./vFireworkItemItem";

const TIP_LOCKED = "需要先解锁烟花格子哦！";
/**
 * This and the reasons below go to mgrPlayer.addItemAmount as its third argument, naming why an
 * amount changed.
 */
const REASON_SPEND = "消耗放烟花次数";
const REASON_VIDEO_COUNTS = "看视频获得放烟花次数";
const REASON_FIRE_FRAGMENT = "放烟花得宠物碎片";
const REASON_VIDEO_FRAGMENTS = "看视频额外获得宠物碎片";
const REASON_STYLE = "看视频得烟花";
const REASON_EXTRA_STYLE = "看视频得额外烟花";
/**
 * Ids sent with MSG_GUIDE_EVENT as the player reaches each step: entry finished, firework placed,
 * fire button pressed, fuse button pressed.
 */
const GUIDE_EVENT = {
  ready: "vFireworkChooseScene.readyTouch",
  moveOver: "vFireworkChooseScene.moveOver",
  doFirework: "vFireworkChooseScene.clickButtonDoFirework",
  fireUp: "vFireworkChooseScene.clickButtonFireUp",
};
const SOUNDS = { openA: 641, openB: 642 };
const LIST_LINES = 3;
const LIST_COLUMNS = 7;
/** The entry: panels slide in from these offsets. */
const ENTRY = { list: 358, title: 500, side: 300, bgScale: 1.2 };
/**
 * How far above the middle of the container a won fragment's picture starts its flight.
 */
const FRAGMENT_RISE = 100;

/** The panel's stages: placing fireworks, prepared to fire, and the volleys without end. */
export type FireworkPhase = "placing" | "prepared" | "firing";

/**
 * The firework panel inside `vFireworkScene`: styles dragged from the list into the tubes, the fire
 * button (a play count or the count video), the fuse, and volley after volley; after two volleys the
 * pet's fragment (once per panel) and the share dialog. Videos unlock styles and tubes and add pet
 * fragments; the pet button shows the pet's progress and opens its dialog.
 */
export class vFireworkChooseScene extends SceneBase {
  /**
   * The layout's controls may be null, so each use below checks first and leaves out the step that
   * needs a control the layout lacks.
   */
  imageBg: Node | null = null;
  boxContainerMC: Node | null = null;
  boxFireTubes: Node | null = null;
  spriteTitle: Node | null = null;
  spriteListBg: Node | null = null;
  boxList: Node | null = null;
  buttonDoFirework: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  boxCount: Node | null = null;
  labelCount: Label | null = null;
  buttonPet: ScaleButton | null = null;
  imagePet: Image | null = null;
  progressBar: OBProgressBar | null = null;
  labelProgress: Label | null = null;
  buttonFireUp: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;

  readonly adRequests = new AdRequests();
  readonly resultWait = new ResultDialogWait(this);
  tubes: FireworkTubes | null = null;
  list: ReuseList | null = null;
  phase: FireworkPhase = "placing";
  /** Volleys left before the reward and the share dialog. */
  fireCount: number = FIREWORK.FIRE_COUNT;
  /** The panel's one fragment is still due. */
  isFirstFire = true;
  /** The share dialog is due. */
  bShare = true;
  /** The next volley is the first and shows its fuse. */
  bMatch = true;
  /** The fuse button still works. */
  bClickButtonFireUp = true;
  /** Tubes filled so far. */
  readyFires = 0;
  /** The firework under the finger. */
  dragging: vFireworkItemItem | null = null;
  /**
   * Set by refreshPetProgress when the fragments suffice, then read and cleared by afterFragment,
   * so the dialog opens only once a fragment's flight has ended.
   */
  bOpenPetCollectDialog = false;
  /** Volleys started on this panel. */
  volleys = 0;
  /**
   * An invisible child that stands for the whole panel as a guide node; onClosed destroys it after
   * the names are unregistered.
   */
  private readonly guideRoot = new Node();
  /**
   * The pet button's resting x, to which flyFragment brings it back after prepareFire has moved it
   * out.
   */
  private petButtonX = 0;
  /**
   * Resting positions of the sliding nodes, recorded by adaptLayout before playEntry shifts them.
   */
  private homes = new Map<Node, { x: number; y: number }>();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vFireworkChooseScene";
  }

  // ---- opening and closing

  override onOpened(): void {
    super.onOpened();
    if (this.progressBar) this.progressBar.style = OBPROGRESSBAR_STYLE.hor;
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      // A failed video is only handed to adRequests; nothing is granted and the phase stays as it
      // was.
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    // The tubes come first because the lock buttons, the guide nodes and the lock refresh in fill
    // depend on them or on the same controls; the list likewise has to exist before fill gives it
    // rows.
    this.tubes = new FireworkTubes((name) => this.control(name));
    this.bindLockButtons();
    this.buildList();
    this.listenForDrags();
    this.registerGuideNodes();
    this.fill();
    this.adaptLayout();
    this.playEntry();
    mgrGuide.startGuide(FIREWORK.GUIDE_DRAG);
    mgrSound.play(Mathf.random(0, 100) > 50 ? SOUNDS.openA : SOUNDS.openB);
  }

  override onClosed(): void {
    // The stage outlives the panel, so the three drag listeners registered with this panel as
    // caller have to be removed here.
    Engine.current.stage.offAllCaller(this);
    this.resultWait.close();
    for (const name of this.guideNodeNames()) mgrGuide.unregisterGuideNode(name);
    this.guideRoot.destroy();
    super.onClosed();
  }

  private buildList(): void {
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(0, LIST_LINES, LIST_COLUMNS);
    list.size(box.width, box.height);
    list.setItemClass(vFireworkItem);
    list.setSpaceX(0);
    list.setSpaceY(0);
    // Sideways scrolling is decided once, when the list is built: it is on only if the scroll
    // guide was already finished by then.
    list.setHorizontalMoveEnable(mgrGuide.isFinished(FIREWORK.GUIDE_SCROLL));
    box.addChild(list);
    this.list = list;
  }

  private guideNodeNames(): string[] {
    const panel = FIREWORK.PANEL;
    // The order matters: registerGuideNodes unpacks the names by position as panel, tube, fire
    // button and fuse button, and onClosed unregisters the same four.
    return [panel, `${panel}.spritePoint08`, `${panel}.buttonDoFirework`, `${panel}.buttonFireUp`];
  }

  private registerGuideNodes(): void {
    const [root, tube, fire, fuse] = this.guideNodeNames() as [string, string, string, string];
    this.guideRoot.visible = false;
    this.addChild(this.guideRoot);
    mgrGuide.registerGuideNode(root, this.guideRoot);
    const point = this.control(tubeControl("spritePoint", 8));
    if (point) mgrGuide.registerGuideNode(tube, point);
    if (this.buttonDoFirework?.owner) mgrGuide.registerGuideNode(fire, this.buttonDoFirework.owner);
    if (this.buttonFireUp?.owner) mgrGuide.registerGuideNode(fuse, this.buttonFireUp.owner);
  }

  /** The list, the fire button's offer, the locks, the pet's progress; the recording starts. */
  private fill(): void {
    // Asked once for the whole list: it decides both whether styles not owned are listed and
    // whether cells get the quick video mode.
    const bStyleVideo = mgrAd.preCheckCanTriggerAdEvent(FIREWORK.VIDEO_UNLOCK_FIRE_STYLE);
    const bQuick = mgrSdk.getCopNumberValueByKey("b_fire_hide_lock") === 1;
    let bGuided = false;
    const rows: FireworkCellData[] = [];
    for (const row of mgrFirework.getFiresByOrder()) {
      const bOwned = mgrPlayer.getItemAmount(row.id) > 0;
      // A style the player does not own is listed only while a video could unlock it; otherwise
      // its cell would have nothing to offer.
      if (!bOwned && !bStyleVideo) continue;
      // Object.assign writes into the row and returns that same object, so the cell's data is the
      // row itself, carrying callbacks bound to this panel.
      const data: FireworkCellData = Object.assign(row, {
        fOnTouchBegin: (pos: Vec2, r: FireworkCellData) => this.beginDrag(pos, r),
        fOnAskVideo: (r: FireworkCellData) => this.askStyleVideo(r),
        bGuide: bOwned && !bGuided,
        bQuickVideo: bQuick && bStyleVideo,
      });
      // Only the first owned style in order gets bGuide. With rows not owned, owned, owned, the
      // flags are false, true, false.
      bGuided ||= bOwned;
      rows.push(data);
    }
    this.list?.setDatas(rows);
    const n = mgrPlayer.getItemAmount(FIREWORK.FIREWORKS_COUNT_ID);
    // The fire button offers a video only when no play count is left and the video can be
    // triggered. With 0 counts and no video the flag stays hidden, and a press ends in the shop's
    // tip about missing items.
    const bCountVideo = n <= 0 && mgrAd.preCheckCanTriggerAdEvent(FIREWORK.VIDEO_FIREWORKS_COUNTS);
    setVisible(this.spriteAdFlag, bCountVideo);
    if (bCountVideo) this.postVideoPoint(FIREWORK.VIDEO_FIREWORKS_COUNTS);
    if (this.labelCount) this.labelCount.text = String(n);
    // Must run before dressLocks, which reads each lock's visibility to decide which tubes get a
    // touch handler.
    this.refreshLocks();
    this.dressLocks(bQuick && mgrAd.preCheckCanTriggerAdEvent(FIREWORK.VIDEO_UNLOCK_FIRE_POINT));
    this.refreshPetProgress();
    mgrVideoRecorder.startRecord();
  }

  private postVideoPoint(adEventId: string): void {
    mgrSdk.statisVideoPointEvent(mgrCfg.get_from_ad_event_db(adEventId)?.pointEventId, 1);
  }

  refreshLocks(): void {
    // One point is posted for each lock still showing, on every call. With eight locked tubes the
    // first call posts eight, and the call after one unlock posts seven.
    for (const _id of this.tubes?.refreshLocks() ?? []) this.postVideoPoint(FIREWORK.VIDEO_UNLOCK_FIRE_POINT);
  }

  /** The ad flag on every lock; in hide-lock mode the locks lose their picture and a touch on the tube asks. */
  private dressLocks(bHideLock: boolean): void {
    const style = mgrSdk.getCopNumberValueByKey("ad_flag_style");
    // A style number without a picture falls back to entry 0.
    const flag = Const.AD_FLAG_ICON_PATH_DICT[style] ?? Const.AD_FLAG_ICON_PATH_DICT[0];
    for (const tube of this.tubes?.tubes ?? []) {
      const lock = tube.lock;
      const icon = lock?.getChildByName("spriteAdFlagContainer")?.getChildByName("spriteAdFlag");
      if (icon instanceof Image && flag) icon.skin = flag;
      // Outside hide-lock mode only the flag picture changes, and the lock button alone asks for
      // the video.
      if (!bHideLock || !lock) continue;
      if (lock instanceof Image) lock.skin = "";
      if (!lock.visible) continue;
      const point = tube.point;
      // The flag and the unregistering together let one tube's touch handler ask at most once,
      // even if a second touch arrives while the first is being handled.
      let bAsked = false;
      TouchGestures.registerTouchHander(point, () => {
        if (bAsked) return;
        bAsked = true;
        TouchGestures.unRegisterTouchHander(point);
        this.askTubeVideo(tube.id);
      });
    }
  }

  private adaptLayout(): void {
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    const pet = this.buttonPet?.owner;
    if (pet) mgrLayout.widgetRightBottomMC(pet);
    for (const node of [this.spriteListBg, this.boxCount, this.buttonDoFirework?.owner])
      if (node) mgrLayout.widgetBottomMC(node);
    // Recorded after the widgets have been aligned to the screen and before playEntry moves them;
    // at any other moment the slides would end in the wrong place.
    for (const node of this.movingNodes()) this.homes.set(node, { x: node.x, y: node.y });
    this.petButtonX = pet?.x ?? 0;
  }

  /**
   * These are the nodes playEntry shifts. A node newly shifted there has to be listed here too, or
   * it has no recorded home.
   */
  private movingNodes(): Node[] {
    return [this.imageBg, this.spriteListBg, this.spriteTitle, this.buttonBack?.owner, this.buttonPet?.owner].filter(
      (n): n is Node => n !== null && n !== undefined,
    );
  }

  private home(node: Node): { x: number; y: number } {
    // An unrecorded node answers with its current position. Asked again after a shift, it would
    // give the shifted place, and the slide home would go nowhere.
    return this.homes.get(node) ?? { x: node.x, y: node.y };
  }

  /** Everything waits off its place, then slides home; the drag tutorial may then begin. */
  private playEntry(): void {
    const fuse = this.buttonFireUp?.owner;
    // The fuse button stays at scale 0 until prepareFire grows it in.
    if (fuse) fuse.scaleX = fuse.scaleY = 0;
    for (const node of [this.buttonDoFirework?.owner, this.boxCount]) {
      if (!node) continue;
      // The fire button and the count stay hidden until endDrag places a firework, so there is
      // nothing to press while the tubes are empty.
      node.visible = false;
      node.scaleX = node.scaleY = 0;
    }
    this.tubes?.highlightNone();
    const bg = this.imageBg;
    const list = this.spriteListBg;
    const title = this.spriteTitle;
    const back = this.buttonBack?.owner;
    const pet = this.buttonPet?.owner;
    if (bg) {
      bg.scaleX = bg.scaleY = ENTRY.bgScale;
      bg.y = this.home(bg).y + ENTRY.list;
    }
    if (list) list.y = this.home(list).y + ENTRY.list;
    if (title) title.y = this.home(title).y - ENTRY.title;
    if (back) back.x = this.home(back).x - ENTRY.side;
    if (pet) pet.x = this.home(pet).x + ENTRY.side;
    // The background and the list rise together from 0.6 to 0.9 seconds; the title follows until
    // 1.2, and the side buttons slide from 1.5 to 1.8.
    const rise = (node: Node | null) =>
      node && act.tween(node, true).delay(0.6).toPos(0.3, node.x, this.home(node).y).start();
    rise(bg);
    rise(list);
    if (title) act.tween(title, true).delay(0.9).toPos(0.3, title.x, this.home(title).y).start();
    for (const node of [back, pet])
      if (node) act.tween(node, true).delay(1.5).toPos(0.3, this.home(node).x, node.y).start();
    // 1.8 seconds is when the last slide ends (1.5 of delay plus 0.3 of movement), so the guide is
    // told only once everything is in place.
    Timer.callLater(1.8, () => this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_EVENT.ready }), this);
  }

  // ---- dragging

  private listenForDrags(): void {
    const stage = Engine.current.stage;
    // Listening on the stage rather than on the list keeps the drag going wherever the finger
    // moves; with nothing dragged the handlers return at once.
    stage.on(Event.MOUSE_MOVE, this, (e: Event) => this.moveDrag(e.stageX, e.stageY));
    stage.on(Event.MOUSE_UP, this, (e: Event) => this.endDrag(e.stageX, e.stageY));
    stage.on(Event.MOUSE_OUT, this, (e: Event) => this.endDrag(e.stageX, e.stageY));
  }

  /** A press on an owned style: its firework follows the finger. */
  beginDrag(pos: Vec2, row: FireworkDbRow): void {
    if (this.phase !== "placing" || mgrPlayer.getItemAmount(row.id) <= 0) return;
    // A firework left over from a drag that never ended is destroyed, so at most one follows the
    // finger.
    this.dragging?.destroy();
    const firework = new vFireworkItemItem(row);
    const at = this.globalToLocal(pos);
    firework.pos(at.x, at.y);
    this.addChild(firework);
    this.dragging = firework;
    this.tubes?.highlightNone();
  }

  private moveDrag(x: number, y: number): void {
    const firework = this.dragging;
    if (!firework) return;
    const at = this.globalToLocal({ x, y });
    firework.pos(at.x, at.y);
    // The tubes are tested with the stage point, while the firework is placed with the point
    // converted to the panel's own coordinates.
    this.tubes?.highlightAt(x, y);
  }

  /** The release: the first tube under the finger takes the firework, a locked one tips, elsewhere it goes. */
  endDrag(x: number, y: number): void {
    const firework = this.dragging;
    const tubes = this.tubes;
    if (!firework || !tubes) return;
    // Cleared before the drop, so a MOUSE_OUT after the MOUSE_UP of the same release finds nothing
    // and cannot drop the firework twice.
    this.dragging = null;
    const { result, bFilled } = tubes.drop(firework, x, y);
    if (result === "locked") mgrTip.showMsgTip(TIP_LOCKED);
    if (result === "placed") {
      // Replacing a held firework does not count. Two drops on one empty tube leave readyFires at
      // 1, two drops on two empty tubes make it 2.
      if (bFilled) this.readyFires++;
      this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_EVENT.moveOver });
      for (const node of [this.buttonDoFirework?.owner, this.boxCount]) {
        if (!node) continue;
        node.visible = true;
        act.tween(node, true).toScale(0.3, 1.1).toScale(0.2, 1).start();
      }
    } else firework.destroy();
    tubes.highlightLoaded();
  }

  // ---- firing

  onTouchButtonDoFirework(): void {
    if (this.readyFires === 0 || this.phase !== "placing") return;
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_EVENT.doFirework });
    // The flag set by fill chooses the path: when it shows, the press asks for the count video and
    // firing is prepared later, in onAdSuccess.
    if (this.spriteAdFlag?.visible) {
      this.adRequests.trigger(FIREWORK.VIDEO_FIREWORKS_COUNTS);
      return;
    }
    if (mgrPlayer.getItemAmount(FIREWORK.FIREWORKS_COUNT_ID) <= 0) {
      mgrShop.tipItemNotEnough(FIREWORK.FIREWORKS_COUNT_ID);
      return;
    }
    mgrPlayer.addItemAmount(FIREWORK.FIREWORKS_COUNT_ID, -1, REASON_SPEND);
    this.prepareFire();
  }

  /** The list and buttons leave, the tubes shrink and the fuse button grows in. */
  prepareFire(): void {
    // Both the spent count and the count video lead here, and the phase check turns any second
    // call into nothing.
    if (this.phase !== "placing") return;
    this.phase = "prepared";
    this.tubes?.hideLocks();
    this.sendMsg("MSG_FIRE_READY");
    setVisible(this.buttonDoFirework?.owner, false);
    setVisible(this.boxCount, false);
    const title = this.spriteTitle;
    if (title) act.tween(title, true).byPos(0.3, 0, -600).start();
    const back = this.buttonBack?.owner;
    if (back) act.tween(back, true).byPos(0.3, -ENTRY.side, 0).start();
    const pet = this.buttonPet?.owner;
    if (pet) act.tween(pet, true).byPos(0.3, ENTRY.side, 0).start();
    const list = this.spriteListBg;
    const stageHeight = Engine.current.stage.height;
    // The list waits a second, then sinks to the stage height plus its own height, which puts it
    // below the visible area.
    if (list)
      act
        .tween(list, true)
        .delay(1)
        .toPos(0.3, list.x, stageHeight + list.height)
        .start();
    const bg = this.imageBg;
    // The background's steps add up to 1 + 0.3 + 0.3 + 0.5 = 2.1 seconds. The tubes shrink during
    // the last 0.5 of them, and the fuse button starts to grow at 2.1, so changing one delay means
    // adjusting the others.
    if (bg) {
      const rest = this.home(bg);
      act
        .tween(bg, true)
        .delay(1)
        .byPos(0.3, 0, 541 / 1.2)
        .delay(0.3)
        .to(0.5, { x: rest.x, y: rest.y, scaleX: 1, scaleY: 1 })
        .start();
    }
    const box = this.boxFireTubes;
    if (box) act.tween(box, true).delay(1.6).toScale(0.5, 0.8).start();
    const fuse = this.buttonFireUp?.owner;
    if (fuse) {
      act
        .tween(fuse, true)
        .delay(2.1)
        .toScale(0.3, 1.1)
        .toScale(0.2, 1)
        .call(() => mgrGuide.startGuide(FIREWORK.GUIDE_FUSE))
        .start();
    }
  }

  onTouchButtonFireUp(): void {
    if (!this.bClickButtonFireUp || this.phase !== "prepared") return;
    // Cleared at once because the button takes 0.3 seconds to fade and can still be touched
    // meanwhile.
    this.bClickButtonFireUp = false;
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_EVENT.fireUp });
    this.phase = "firing";
    this.startVolley();
    const fuse = this.buttonFireUp?.owner;
    if (fuse)
      act
        .tween(fuse, true)
        .toAlpha(0.3, 0)
        .call(() => (fuse.visible = false))
        .start();
  }

  /** One volley; at its end the reward or the share dialog when due, and the next volley at once. */
  startVolley(): void {
    // This check ends the endless chain: once the panel is destroyed no further volley is started.
    if (this.destroyed || !this.tubes) return;
    // The count has no floor. It runs 2, 1, 0 and then below zero until the share dialog's click
    // sets it back to 2.
    this.fireCount--;
    this.volleys++;
    // The loaded tubes are collected anew for each volley, leaving out any firework destroyed in
    // the meantime.
    const volley = new FireworkVolley(this, this.tubes.loaded(), this.bMatch);
    const fuse = this.buttonFireUp?.owner;
    if (this.bMatch && fuse) volley.lightFuses(fuse.localToGlobal({ x: fuse.width / 2, y: fuse.height / 2 }));
    // The length is the longest tube delay plus the fuse time plus 2 seconds. With a longest delay
    // of 3, the first volley lasts 3 + 1 + 2 = 6 seconds and later ones 5, as only the first burns
    // its fuse.
    const length = volley.launch(() => (this.bMatch = false));
    Timer.callLater(length, () => this.endVolley(), this);
  }

  private endVolley(): void {
    // After volley one the count is 1 and nothing is due. After volley two it is 0, so the
    // fragment is given, or the share dialog opens directly when the pet is at its last level.
    if (this.fireCount <= 0) {
      if (this.isFirstFire && !mgrFirework.isMaxLevel()) {
        this.isFirstFire = false;
        // Volleys go on while the fragment's tip and flight run, so bShare is cleared now;
        // otherwise the next volley's end would open the share dialog a second time.
        this.bShare = false;
        const fragment = this.fragmentItemId();
        mgrPlayer.addItemAmount(fragment, 1, REASON_FIRE_FRAGMENT);
        mgrTip.addGotItemTip(fragment, 1, undefined, {
          fOnClose: () => this.flyFragment(true, () => this.openShare()),
        });
      } else if (this.bShare) {
        this.bShare = false;
        this.openShare();
      }
    }
    this.startVolley();
  }

  private openShare(): void {
    this.resultWait.start(() =>
      mgrDirector.openDialog("vFireworkShareDialog", {
        fOnClick: () => {
          // The click can come in the middle of a volley. That volley then ends with the count at
          // 2, two full volleys follow, and the dialog is due again.
          this.fireCount = FIREWORK.FIRE_COUNT;
          this.bShare = true;
        },
      }),
    );
  }

  // ---- the pet

  private fragmentItemId(): number {
    // Without pet info the id is 0.
    return mgrFirework.getPetInfo()?.unlockItemId ?? 0;
  }

  /** The pet's picture at its level and its fragments; enough of them asks for its dialog. */
  refreshPetProgress(bAllowDialog = true): void {
    const row = mgrFirework.getPetUpgradeInfo();
    const [owned, need] = mgrFirework.getCurAndMaxFragment();
    const bMax = mgrFirework.isMaxLevel();
    if (row && this.imagePet) this.imagePet.skin = row.image;
    if (this.labelProgress) this.labelProgress.text = bMax ? "max" : `${owned}/${need}`;
    const bar = this.progressBar;
    if (bar) {
      // With 3 of 10 fragments the bar runs to 0.3. The last level fills it completely, and a need
      // of 0 gives an empty bar instead of a division by zero.
      const target = bMax ? 1 : need > 0 ? owned / need : 0;
      act
        .tween(bar.owner, true)
        .then(act.floatTo(0.3, bar.progress, target, (v) => (bar.progress = v)))
        .start();
    }
    if (bAllowDialog && !bMax && owned >= need) this.bOpenPetCollectDialog = true;
  }

  onTouchButtonPet(): void {
    // When the dialog passes no argument, b is undefined and the default of refreshPetProgress
    // applies, which lets the dialog be asked for; only an explicit false prevents it.
    mgrDirector.openDialog("vFireworkPetCollectDialog", { fOnClick: (b?: boolean) => this.refreshPetProgress(b) });
  }

  /** The fragment's picture flies into the pet button; then the pet's dialog when it can evolve, else `then`. */
  flyFragment(bWithButton: boolean, then: (() => void) | null): void {
    const pet = this.buttonPet?.owner;
    const box = this.boxContainerMC ?? this;
    if (!pet) {
      // With no button to fly to, the follow-up still has to run, because the share dialog may
      // depend on it.
      then?.();
      return;
    }
    const picture = new Image();
    picture.skin = mgrPlayer.getIcon(this.fragmentItemId());
    picture.anchorX = picture.anchorY = 0.5;
    // The point goes through stage coordinates because the container may be moved or scaled
    // differently from the panel that holds the picture.
    const start = this.globalToLocal(box.localToGlobal({ x: box.width / 2, y: box.height / 2 - FRAGMENT_RISE }));
    picture.pos(start.x, start.y);
    this.addChild(picture);
    const fly = () => {
      // The target is worked out when the flight starts, not earlier, since the pet button may
      // first have to slide back into view.
      const end = this.globalToLocal(pet.localToGlobal({ x: pet.width / 2, y: pet.height / 2 }));
      act
        .tween(picture, true)
        .to(0.3, { x: end.x, y: end.y, scaleX: 0.1, scaleY: 0.1 })
        .call(() => {
          picture.destroy();
          act
            .tween(pet, true)
            .toScale(0.3, 1.2)
            .toScale(0.2, 1)
            .call(() => this.afterFragment(bWithButton, then))
            .start();
          // Runs while the button's half-second pulse is still playing, so bOpenPetCollectDialog
          // is up to date when afterFragment reads it.
          this.refreshPetProgress();
        })
        .start();
    };
    if (!bWithButton) {
      fly();
      return;
    }
    // During firing the button sits off to the side, so it first returns to its recorded x;
    // afterFragment sends it out again.
    act.tween(pet, true).toPos(0.3, this.petButtonX, pet.y, Easing.backOut).call(fly).start();
  }

  private afterFragment(bWithButton: boolean, then: (() => void) | null): void {
    const pet = this.buttonPet?.owner;
    // The follow-up runs exactly once on either path: when the pet's dialog closes if one is
    // opened, or immediately if none is due.
    const finish = () => {
      if (this.bOpenPetCollectDialog) {
        this.bOpenPetCollectDialog = false;
        mgrDirector.openDialog("vFireworkPetCollectDialog", {
          fOnClick: (b?: boolean) => this.refreshPetProgress(b),
          fOnClose: () => then?.(),
        });
      } else then?.();
    };
    if (bWithButton && pet) act.tween(pet, true).byPos(0.6, ENTRY.side, 0, Easing.backIn).call(finish).start();
    else finish();
  }

  // ---- videos

  private askTubeVideo(id: number): void {
    // The tube id travels with the request and is read back from the answer's userData in
    // onAdSuccess.
    this.adRequests.trigger(FIREWORK.VIDEO_UNLOCK_FIRE_POINT, { id }, false);
  }

  private askStyleVideo(row: FireworkDbRow): void {
    if (this.phase !== "placing") return;
    this.adRequests.trigger(FIREWORK.VIDEO_UNLOCK_FIRE_STYLE, { id: row.id });
  }

  /** Each lock button asks for its own tube's video. */
  private bindLockButtons(): void {
    for (const tube of this.tubes?.tubes ?? []) {
      const button = this.control(tubeControl("buttonUnlock", tube.id), ScaleButton);
      // Lock buttons ask only during placing; once firing is prepared a press does nothing.
      if (button) button.fOnClick = () => this.phase === "placing" && this.askTubeVideo(tube.id);
    }
  }

  private onAdSuccess(answer?: AdAnswer): void {
    // An answer that adRequests does not accept is dropped here, before any reward is given.
    if (!this.adRequests.take(answer)) return;
    // The count video carries no id, so this is NaN for it, and its case does not use the value.
    const id = Number(answer?.userData?.id);
    switch (answer?.adEventId) {
      case FIREWORK.VIDEO_FIREWORKS_COUNTS:
        mgrPlayer.addItemAmount(FIREWORK.FIREWORKS_COUNT_ID, FIREWORK.VIDEO_COUNTS, REASON_VIDEO_COUNTS);
        // Firing is prepared straight away, so the player need not press the fire button again
        // after the video.
        this.prepareFire();
        return;
      case FIREWORK.VIDEO_UNLOCK_FIRE_POINT:
        mgrFirework.unlockFirePoint(id);
        // Has to follow the unlock, because the locks are redrawn from the saved list.
        this.refreshLocks();
        this.grantVideoFragments();
        return;
      case FIREWORK.VIDEO_UNLOCK_FIRE_STYLE:
        this.grantStyle(id);
        return;
    }
  }

  private grantStyle(id: number): void {
    // An id the firework table does not know, NaN included, grants nothing: no style, no extra and
    // no fragments.
    if (!mgrCfg.get_from_firework_db(id)) return;
    mgrPlayer.addItemAmount(id, 1, REASON_STYLE);
    mgrTip.addGotItemTip(id, 1);
    const extra = mgrFirework.adGetRandomFire();
    // An answer of 0 means there is no extra style to give.
    if (extra !== 0) {
      mgrPlayer.addItemAmount(extra, 1, REASON_EXTRA_STYLE);
      mgrTip.addGotItemTip(extra, 1, undefined, { bExtra: true });
    }
    this.grantVideoFragments();
  }

  /** Three pet fragments for a video, unless the pet is at its last level. */
  private grantVideoFragments(): void {
    if (mgrFirework.isMaxLevel()) return;
    const fragment = this.fragmentItemId();
    mgrPlayer.addItemAmount(fragment, FIREWORK.VIDEO_FRAGMENTS, REASON_VIDEO_FRAGMENTS);
    mgrTip.addGotItemTip(fragment, FIREWORK.VIDEO_FRAGMENTS, undefined, {
      bExtra: true,
      // The pet button is not slid in or out here, and with no follow-up the flight ends in the
      // pet's dialog or in nothing.
      fOnClose: () => this.flyFragment(false, null),
    });
  }

  onTouchButtonBack(): void {
    // Until the fuse guide is finished the back button does nothing, so a new player cannot leave
    // halfway through the tutorial.
    if (!mgrGuide.isFinished(FIREWORK.GUIDE_FUSE)) return;
    backToHub();
  }
}
