/*
 * Runs the three-step gift game from its entry to the hand-over to the result scene. GiftDrag
 * reads the board through the GiftBoard methods and reports to onDrop, which records the pair in
 * playerPlateDecoIdDict, closes input, flies the plate into the preview and schedules stepDone.
 * stepDone moves the state machine to the next step, where showStep opens input again, or lays out
 * the finished gift after the third. The next button then leads to finish, which turns the
 * recorded pairs into a fragment item. Resting places in homes are recorded before nodes are
 * moved, because later tweens return to them.
 */
import { mgrGuide } from "../../../data/mgrGuide";
import type { Node } from "../../../engine/display/Node";
import { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween } from "../../../framework/CustomTween";
import { FSMObject } from "../../../framework/FSMObject";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { backToHub } from "../../../gamekit/backToHub";
import { mgrChannel } from "../../../services/mgrChannel";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { vGridAdNode } from "../../../services/vGridAdNode";
import { GiftDrag, type GiftBoard } from "./GiftDrag";
import { GiftHintPanel } from "./GiftHintPanel";
import { GIFT_STEPS, giftOddsText, idOf, PLACES, unlockItemOfGift, type GiftMap } from "./petCodes";
import { popIn, wobble } from "./petMotions";

/** Gift making's states. */
export enum AMUSE_PET_STATE {
  /**
   * init and turnReady do nothing but pass on to the following state.
   */
  init = 1,
  turnReady = 2,
  /**
   * The three step values must stay consecutive and in order, because stepDone reaches the next
   * one by adding to stepFirst.
   */
  stepFirst = 3,
  stepSecond = 4,
  stepThird = 5,
  finish = 6,
}

const GUIDE_FIRST = 2500;
const GUIDE_SECOND = 2501;
const GIFT_WORDS = ["蛋糕", "贺卡", "花束"];
const SOUND_OPEN = 14;
const SOUND_ENTRY = 621;
const SOUND_DROP = 135;
const PLATE_EFFECT = "e_liwu_bao";
const ENTRY_DELAY_S = 0.8;
const IDLE_CHECK_S = 1;
const IDLE_WOBBLE_S = 4;
/**
 * The chosen plate takes 1 s to pop and fly, and the preview's bounce another 0.5 s, so the step
 * ends as the bounce does.
 */
const STEP_DONE_S = 1.5;
/**
 * One x for each step, used in the order in which the plates were chosen.
 */
const FINAL_PLATE_X = [193, 384, 578];
const SHELVES = [1, 2, 3];

/** The context the result scene is opened with. */
export interface PetResultContext extends ViewContext {
  /**
   * Plate id to decoration id, as copied by finish.
   */
  playerPlateDecoIdDict?: GiftMap;
  petUnlockItemId?: number;
}

/**
 * Gift making: a cake, a card and a bouquet, each by dragging one of three decorations onto one
 * of three plates; the finished gift names the pet fragment the result scene offers. The hint at
 * the foot reveals a recommended gift for a video or 400 diamonds.
 */
export class vAmusePetMainScene extends SceneBase implements GiftBoard {
  spriteTitle: Node | null = null;
  spriteTitleDesc: Node | null = null;
  labelTitleDesc: Label | null = null;
  spriteTitleFinish: Node | null = null;
  spriteTablecloth: Node | null = null;
  spriteDecoBg: Node | null = null;
  spriteGridAd: Node | null = null;
  spriteGuide01: Node | null = null;
  spriteGuide02: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spritePasswordContainer: Node | null = null;
  boxLeftTop: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxRightBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonPreview: ScaleButton | null = null;
  buttonNext: ScaleButton | null = null;
  readonly stManager = new FSMObject<AMUSE_PET_STATE>();
  /** The step index: 0, 1 or 2. */
  curStepIndex = 0;
  /**
   * Maps a plate id to the id of the decoration on it. onDrop and onSwap write it, and finish
   * reads it.
   */
  readonly playerPlateDecoIdDict: GiftMap = {};
  /**
   * A drop closes it and showStep opens it again, so a step accepts no second drop while its plate
   * is flying.
   */
  bInputOpen = true;
  /** The chosen plates in step order, once each has flown into the preview. */
  readonly choosePlateArr: Node[] = [];
  /** When the player last touched the board or the shelves last wobbled; 0 at first. */
  lastTouchTime = 0;
  hint: GiftHintPanel | null = null;
  drag: GiftDrag | null = null;
  /**
   * Resting places by node: prepareEntry fills it before shifting nodes off screen, and
   * flyToPreview adds a plate before it leaves the table.
   */
  private readonly homes = new Map<Node, { x: number; y: number }>();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmusePetMainScene";
  }

  get bLookedPassword(): boolean {
    // Stays false until the hint panel exists.
    return this.hint?.bLookedPassword === true;
  }

  override onOpened(): void {
    super.onOpened();
    if (mgrChannel.isSupportGridAd && this.spriteGridAd)
      this.spriteGridAd.addChild(new vGridAdNode(8, "vAmusePetMainScene"));
    mgrSound.playSound(SOUND_OPEN);
    this.anchorEdges();
    // Runs before the machine starts, so that the first step's plates and decorations pop up from
    // scale 0.
    this.prepareEntry();
    Timer.callLater(ENTRY_DELAY_S, () => this.playEntry(), this);
    Timer.callLoop(IDLE_CHECK_S, () => this.idleTick(), this);
    this.hint = new GiftHintPanel(this);
    this.startMachine();
    mgrVideoRecorder.startRecord();
    this.drag = new GiftDrag(this, this);
    this.drag.register();
    if (this.spriteGuide01) mgrGuide.registerGuideNode("vAmusePetMainScene.spriteGuide01", this.spriteGuide01);
    if (this.spriteGuide02) mgrGuide.registerGuideNode("vAmusePetMainScene.spriteGuide02", this.spriteGuide02);
    mgrGuide.startGuide(GUIDE_FIRST);
    this.hint.open();
  }

  override onClosed(): void {
    // The drag is disposed of before the base class closes the scene.
    this.drag?.dispose();
    super.onClosed();
  }

  private anchorEdges(): void {
    for (const node of [this.spriteJumpOtherGame, this.spriteTopBarHolder, this.boxLeftTop])
      if (node) mgrLayout.widgetLeftTopMC(node);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spritePasswordContainer) mgrLayout.widgetBottomMC(this.spritePasswordContainer);
  }

  // ---- the board as the drag sees it

  step(): number {
    const state = this.stManager.getCurState();
    const bStep =
      state === AMUSE_PET_STATE.stepFirst ||
      state === AMUSE_PET_STATE.stepSecond ||
      state === AMUSE_PET_STATE.stepThird;
    // Gives the step as 1 to 3, or 0 when nothing may be dragged: outside the three step states,
    // or between a drop and the next showStep.
    return bStep && this.bInputOpen ? this.curStepIndex + 1 : 0;
  }

  decoOf(id: string): Node | null {
    return this.control(`spriteDeco${id}`);
  }

  plateOf(id: string): Node | null {
    return this.control(`spriteTablePlate${id}`);
  }

  decoOnPlate(plate: string): string | undefined {
    return this.playerPlateDecoIdDict[plate];
  }

  layer(): Node {
    return this;
  }

  onTouched(): void {
    this.lastTouchTime = Tools.time();
  }

  // ---- entry and idle

  private prepareEntry(): void {
    const shifts: [Node | null, number, number][] = [
      [this.buttonBack?.owner ?? null, -200, 0],
      [this.spriteTablecloth, 0, -600],
      [this.spriteDecoBg, 0, -600],
      [this.spriteTitleDesc, -600, 0],
      [this.spriteTitleFinish, -600, 0],
    ];
    for (const [node, dx, dy] of shifts) {
      if (!node) continue;
      // Must come before the shift below, or slideHome would bring the node back to its place off
      // screen.
      this.homes.set(node, { x: node.x, y: node.y });
      node.x += dx;
      node.y += dy;
    }
    for (const node of [this.spriteTitle, this.buttonPreview?.owner]) if (node) node.scaleX = node.scaleY = 0;
    // Every step's nodes are shrunk here, not just the first's, so those of later steps also grow
    // from nothing when showStep pops them.
    for (let s = 1; s <= GIFT_STEPS; s++) {
      for (let i = 1; i <= PLACES; i++) {
        for (const node of [this.plateOf(idOf(s, i)), this.decoOf(idOf(s, i))]) if (node) node.scaleX = node.scaleY = 0;
      }
    }
    const next = this.buttonNext?.owner;
    if (next) next.visible = false;
    if (this.spriteTitleFinish) this.spriteTitleFinish.visible = false;
  }

  private slideHome(node: Node | null | undefined, ms = 300): void {
    const home = node ? this.homes.get(node) : undefined;
    // A node without a recorded home is left where it is.
    if (node && home) CustomTween.to(node, { x: home.x, y: home.y }, ms, Easing.backOut).start();
  }

  private playEntry(): void {
    mgrSound.playSound(SOUND_ENTRY);
    for (const node of [this.buttonBack?.owner, this.spriteTablecloth, this.spriteDecoBg]) this.slideHome(node);
    // Counted from the start of playEntry, the cloth and the decoration tray are home at 0.3 s,
    // when the shelves wobble and the title pops. The description follows at 0.8 s and the preview
    // button at 1.1 s.
    Timer.callLater(
      0.3,
      () => {
        this.wobbleShelves();
        if (this.spriteTitle) popIn(this.spriteTitle);
      },
      this,
    );
    Timer.callLater(0.8, () => this.slideHome(this.spriteTitleDesc), this);
    Timer.callLater(1.1, () => this.buttonPreview?.owner && popIn(this.buttonPreview.owner), this);
  }

  private shelf(n: number): Node | null {
    return this.control(`spriteShakingBg0${n}`);
  }

  wobbleShelves(): void {
    for (const n of SHELVES) {
      const shelf = this.shelf(n);
      if (shelf) wobble(shelf);
    }
  }

  /** Every second: the shelves wobble when nothing has touched the board for a while. */
  private idleTick(): void {
    const now = Tools.time();
    // Zero means that nothing has been timed yet, so the first tick just starts the clock.
    if (this.lastTouchTime === 0) {
      this.lastTouchTime = now;
      return;
    }
    // A last touch at 10 does nothing at 14, since 4 is not more than 4, and wobbles at 15.
    if (now - this.lastTouchTime <= IDLE_WOBBLE_S) return;
    // Restarting the clock makes the wobble repeat after another quiet spell instead of on every
    // tick.
    this.lastTouchTime = now;
    this.wobbleShelves();
  }

  // ---- the state machine

  private startMachine(): void {
    const st = this.stManager;
    const S = AMUSE_PET_STATE;
    st.registerState(S.init, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => st.setNextState(S.stepFirst));
    st.registerState(
      S.stepFirst,
      () => this.showStep(1),
      undefined,
      () => (this.curStepIndex = 1),
    );
    st.registerState(
      S.stepSecond,
      () => {
        this.showStep(2);
        mgrGuide.startGuide(GUIDE_SECOND);
      },
      undefined,
      () => (this.curStepIndex = 2),
    );
    st.registerState(S.stepThird, () => this.showStep(3));
    st.registerState(S.finish, () => this.finish());
    // The states are registered first, so that init finds its successors when it passes on.
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  /** The step's plates and decorations show and pop; the others hide. */
  private showStep(step: number): void {
    this.bInputOpen = true;
    if (this.labelTitleDesc) this.labelTitleDesc.text = `装饰，为伙伴制作一个${GIFT_WORDS[step - 1]}`;
    for (let s = 1; s <= GIFT_STEPS; s++) {
      for (let i = 1; i <= PLACES; i++) {
        for (const node of [this.plateOf(idOf(s, i)), this.decoOf(idOf(s, i))]) {
          if (!node) continue;
          // Also hides plates and decorations of earlier steps, including the chosen plates, until
          // showChosenPlates brings those back.
          node.visible = s === step;
          if (s === step) popIn(node);
        }
      }
    }
  }

  // ---- a drop

  onDrop(plate: string, deco: string): void {
    mgrSound.playSound(SOUND_DROP);
    // Recorded at once, before any animation, so the gift data does not depend on a tween
    // finishing.
    this.playerPlateDecoIdDict[plate] = deco;
    const plateNode = this.plateOf(plate);
    if (plateNode) this.putOnPlate(plateNode, deco);
    this.bInputOpen = false;
    // Taken now and handed to the timer, so stepDone works with the step in which the drop
    // happened.
    const step = this.curStepIndex + 1;
    for (let i = 1; i <= PLACES; i++) {
      const id = idOf(step, i);
      // The plate and decoration just joined are skipped; the step's other plates and decorations
      // shrink away.
      const others = [id !== deco ? this.decoOf(id) : null, id !== plate ? this.plateOf(id) : null];
      for (const node of others) if (node) CustomTween.to(node, { scaleX: 0, scaleY: 0 }, 300).start();
    }
    if (plateNode) {
      this.add3DEffectAtFront(PLATE_EFFECT, plateNode);
      this.flyToPreview(plateNode);
    }
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmusePetMainScene.clickSpriteGuideStep1" });
    if (step === 2) this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmusePetMainScene.clickSpriteGuideStep2" });
    Timer.callLater(STEP_DONE_S, () => this.stepDone(step), this);
  }

  onSwap(from: string, to: string): void {
    // Both values are read before either is written, or one decoration would be lost in the
    // exchange.
    const a = this.playerPlateDecoIdDict[from];
    const b = this.playerPlateDecoIdDict[to];
    // A swap needs a decoration on both plates; otherwise nothing changes.
    if (!a || !b) return;
    this.playerPlateDecoIdDict[from] = b;
    this.playerPlateDecoIdDict[to] = a;
    for (const [plate, deco] of [
      [from, b],
      [to, a],
    ] as const) {
      const node = this.plateOf(plate);
      if (node) this.putOnPlate(node, deco);
    }
  }

  /** The decoration's picture lies on the plate where the plate's own picture sits. */
  private putOnPlate(plate: Node, deco: string): void {
    // A decoration without an icon gives an empty skin.
    const skin = (this.decoOf(deco)?.getChildByName("icon") as Image | null)?.skin ?? "";
    // The picture is found again by its name, so a swap changes the one already on the plate
    // instead of stacking another.
    let placed = plate.getChildByName("placed") as Image | null;
    if (!placed) {
      placed = new Image();
      placed.name = "placed";
      plate.addChild(placed);
    }
    placed.skin = skin;
    const icon = plate.getChildByName("icon");
    // For an icon of 100 by 80 the picture is 56 square, 0.7 of the shorter side. A plate without
    // an icon lends its own size.
    const size = Math.min(icon?.width ?? plate.width, icon?.height ?? plate.height) * 0.7;
    placed.size(size, size);
    // With the pivot in the middle, pos below places the picture's centre: an icon 100 wide at x
    // 10 centres it on x 60.
    placed.pivotX = placed.pivotY = size / 2;
    placed.pos((icon?.x ?? 0) + (icon?.width ?? plate.width) / 2, (icon?.y ?? 0) + (icon?.height ?? plate.height) / 2);
    placed.visible = true;
  }

  /** The chosen plate pops, then flies into the gift box, which bounces when it arrives. */
  private flyToPreview(plate: Node): void {
    const preview = this.buttonPreview?.owner;
    const home = { x: plate.x, y: plate.y };
    // showChosenPlates needs this y to set the plate back at its height on the table.
    this.homes.set(plate, home);
    const parent = plate.parent;
    const target =
      preview && parent
        ? parent.globalToLocal(preview.localToGlobal({ x: preview.width / 2, y: preview.height / 2 }))
        : home;
    CustomTween.to(plate, { scaleX: 1.1, scaleY: 1.1 }, 300)
      .to({ scaleX: 1, scaleY: 1 }, 200)
      .to({ x: target.x, y: target.y, scaleX: 0.2, scaleY: 0.2, rotation: 180 }, 500)
      .callback(() => {
        // Added on arrival, 1 s after the drop and before the next step opens, which keeps the
        // list in step order.
        this.choosePlateArr.push(plate);
        plate.visible = false;
        if (preview)
          CustomTween.to(preview, { scaleX: 1.2, scaleY: 1.2 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start();
      })
      .start();
  }

  private stepDone(step: number): void {
    if (step < GIFT_STEPS) {
      // After step 1 this gives 3 + 1, stepSecond; after step 2 it gives 3 + 2, stepThird.
      this.stManager.setNextState((AMUSE_PET_STATE.stepFirst + step) as AMUSE_PET_STATE);
      return;
    }
    // After the third step the state stays at stepThird, which onTouchButtonNext checks for; the
    // button is made visible here but stays transparent until showFinishLine.
    const next = this.buttonNext?.owner;
    if (next) {
      next.alpha = 0;
      next.visible = true;
    }
    for (const n of SHELVES) {
      const shelf = this.shelf(n);
      if (shelf) CustomTween.to(shelf, { y: shelf.y - 210, alpha: 0 }, 300).start();
    }
    // The plates return once the shelves have faded out. They take 0.4 s, so the finish line at
    // 0.7 s starts as they land.
    Timer.callLater(0.3, () => this.showChosenPlates(), this);
    Timer.callLater(0.7, () => this.showFinishLine(), this);
  }

  /** The three chosen plates come back in a row on the tablecloth. */
  private showChosenPlates(): void {
    this.choosePlateArr.forEach((plate, i) => {
      plate.visible = true;
      const home = this.homes.get(plate);
      // Undoes the flight's shrink and half turn on the way: the first plate lands at x 193, the
      // second at 384, the third at 578.
      CustomTween.to(plate, { x: FINAL_PLATE_X[i]!, y: home?.y ?? plate.y, scaleX: 1, scaleY: 1, rotation: 0 }, 400)
        .callback(() => this.add3DEffectAtFront(PLATE_EFFECT, plate))
        .start();
    });
  }

  private showFinishLine(): void {
    const desc = this.spriteTitleDesc;
    if (desc)
      CustomTween.to(desc, { x: desc.x + 600, alpha: 0 }, 300)
        .callback(() => (desc.visible = false))
        .start();
    if (this.spriteTitleFinish) this.spriteTitleFinish.visible = true;
    this.slideHome(this.spriteTitleFinish);
    const next = this.buttonNext?.owner;
    if (next)
      CustomTween.to(next, { alpha: 1 }, 300)
        .callback(() => CustomTween.scaleForever(next, 1.1, 0.9, 800))
        .start();
  }

  // ---- the end

  private finish(): void {
    const petUnlockItemId = unlockItemOfGift(this.playerPlateDecoIdDict, this.bLookedPassword);
    // A gift that names no item leads back to the hub, and the result scene is not opened.
    if (petUnlockItemId === null) {
      backToHub();
      return;
    }
    // The pairs are copied, so the result scene does not share this scene's object.
    const context: PetResultContext = { playerPlateDecoIdDict: { ...this.playerPlateDecoIdDict }, petUnlockItemId };
    mgrDirector.warpSceneWidthEffect("vAmusePetAdToNewScene", context);
  }

  onTouchButtonNext(): void {
    // Refuses the tap in any other state, so the gift cannot be finished before the third step or
    // a second time once finish is reached.
    if (this.stManager.getCurState() !== AMUSE_PET_STATE.stepThird) return;
    const next = this.buttonNext?.owner;
    if (next) next.visible = false;
    this.stManager.setNextState(AMUSE_PET_STATE.finish);
  }

  onTouchButtonBack(): void {
    // The player cannot leave before the second guide is finished; the preview button is held back
    // in the same way.
    if (!mgrGuide.isFinished(GUIDE_SECOND)) return;
    mgrVideoRecorder.stopRecord();
    backToHub();
  }

  onTouchButtonPreview(): void {
    if (!mgrGuide.isFinished(GUIDE_SECOND)) return;
    mgrDirector.openDialog("vAmusePetPreviewDialog");
  }

  onTouchButtonRatioTip(): void {
    // The odds text is built at each tap from giftOddsText.
    mgrDirector.openDialog("vProbabilityPublicityDialog", { content: giftOddsText() });
  }

  onTouchButtonLookPasswordCoin(): void {
    // Paying is left to the hint's own offer, and a tap before the hint exists does nothing.
    this.hint?.offer.payByDiamond();
  }

  onTouchButtonLookPasswordAd(): void {
    this.hint?.offer.playVideo();
  }
}
