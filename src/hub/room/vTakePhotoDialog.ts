/*
 * Runs a photo shoot with the room's camera and lets the player mark one of the results. Each
 * accepted press takes a large snapshot, which flies into its frame, and a square one, which is
 * kept in photos. Progress is counted in stages: presses asked for, photos captured and flights
 * landed, and the frames react to taps only after the last landing. Opening sends the message that
 * moves the scene's back button out, and the close button sends its counterpart.
 */
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { Camera } from "../../engine/d3/camera/Camera";
import type { Vector3 } from "../../engine/d3/math/Vector3";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import type { Node } from "../../engine/display/Node";
import { PixelBitmap } from "../../engine/display/PixelBitmap";
import { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import { Easing } from "../../framework/action/Easing";
import type { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { MsgHandler } from "../../framework/MsgHandler";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { Tools3D } from "../../framework/Tools3D";
import type { ViewContext } from "../../framework/ViewBase";
import type { RoomAvatar } from "./RoomAvatar";

export const PHOTO_WIDTH = 158;
export const PHOTO_HEIGHT = 210;
const SHOTS = 3;
/**
 * The large snapshot is 158 * 6 = 948 by 210 * 6 = 1260 pixels, and flyIn scales it by 1/6 to land
 * at exactly 158 by 210.
 */
const BIG_SCALE = 6;
/**
 * Applied to the width for both sides, so the kept snapshot is 474 by 474.
 */
const SQUARE_SCALE = 3;
const FLY_MS = 500;
const TIP_FADE_MS = 300;
const GROW_MS = 300;
const SOUND_OPEN = 215;
const SOUND_SHOT = 120;

/** What the photo shoot is opened with: the room's leader and its camera. */
export interface TakePhotoContext extends ViewContext {
  avatar?: RoomAvatar | null;
  cameraFollow?: CameraFollow | null;
  oldCameraPosition?: Vector3;
}

/** One taken photo: when, and its square snapshot. */
export interface TakenPhoto {
  time: number;
  tex2d: Texture2D;
}

/** A photo shoot over the room: three snapshots fly into three frames, then one frame is chosen. */
export class vTakePhotoDialog extends DialogBase {
  spritePhotoBg1: Node | null = null;
  spritePhotoBg2: Node | null = null;
  spritePhotoBg3: Node | null = null;
  spritePhoto1: Sprite | null = null;
  spritePhoto2: Sprite | null = null;
  spritePhoto3: Sprite | null = null;
  spriteSelected1: Node | null = null;
  spriteSelected2: Node | null = null;
  spriteSelected3: Node | null = null;
  buttonCamera: ScaleButton | null = null;
  buttonChoose: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  labelTip: Node | null = null;
  /**
   * Filled in the order the square snapshots arrive and indexed from 0, while the frames count
   * from 1.
   */
  photos: TakenPhoto[] = [];
  /**
   * 0 until a frame is chosen, then 1 to 3.
   */
  curSelectPhotoIndex = 0;
  /** Shots asked for, so a fast finger cannot take a fourth. */
  private shotsAsked = 0;
  /**
   * Flights that have finished; choosing stays blocked until this reaches SHOTS.
   */
  private landed = 0;
  private readonly bus = new MsgHandler();

  constructor(context?: TakePhotoContext | null) {
    super(context);
    this.sourceName = "dialog/vTakePhotoDialog";
  }

  override isShowShadow(): boolean {
    return false;
  }

  private get photoContext(): TakePhotoContext {
    return this.context as TakePhotoContext;
  }

  private frame(k: number, part: "spritePhotoBg" | "spritePhoto" | "spriteSelected"): Node | null {
    // Builds the control's name, so frame(2, "spritePhoto") looks up "spritePhoto2". The numbered
    // fields must keep the suffixes 1 to 3.
    return this.control(`${part}${k}`);
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND_OPEN);
    this.bus.sendMsg("MSG_MERGE_SCENE_BACK_BUTTON_OUT");
    if (this.labelTip) this.labelTip.alpha = 0;
    // Hidden until the first choice; choosePhoto also reads this visibility to tell whether the
    // button has appeared yet.
    if (this.buttonChoose?.owner) this.buttonChoose.owner.visible = false;
    // The button's own sound is turned off because onTouchButtonCamera plays the shutter sound
    // itself.
    if (this.buttonCamera) this.buttonCamera.bPlaySoundEffect = false;
    for (let k = 1; k <= SHOTS; k++) {
      const selected = this.frame(k, "spriteSelected");
      if (selected) selected.visible = false;
      const photo = this.frame(k, "spritePhoto");
      if (photo) photo.alpha = 0.5;
    }
    this.photoContext.avatar?.playAnimation(ANIMATION_ID.maimeng);
  }

  private get camera(): Camera | null {
    const owner = this.photoContext.cameraFollow?.owner;
    // The type check yields null for any owner that is not a Camera, and a press then takes no
    // photo and uses up no shot.
    return owner instanceof Camera ? owner : null;
  }

  onTouchButtonCamera(): void {
    const camera = this.camera;
    if (this.shotsAsked >= SHOTS || !camera) return;
    // Fixed at the press, before the captures report back, so each picture flies to the frame of
    // its own press.
    const n = ++this.shotsAsked;
    mgrSound.play(SOUND_SHOT);
    Tools3D.takeAPhoto(PHOTO_WIDTH * BIG_SCALE, PHOTO_HEIGHT * BIG_SCALE, camera, (big) => {
      // The second capture starts only once the first has delivered, and nothing is stored or
      // shown until both are there.
      Tools3D.takeAPhoto(PHOTO_WIDTH * SQUARE_SCALE, PHOTO_WIDTH * SQUARE_SCALE, camera, (square) => {
        // The dialog may be closed while a capture is pending; its late result must not touch
        // destroyed nodes.
        if (this.destroyed) return;
        this.photos.push({ time: Tools.time(), tex2d: square });
        // The button disappears when the third photo is captured, while its picture has yet to
        // fly.
        if (this.photos.length >= SHOTS && this.buttonCamera?.owner) this.buttonCamera.owner.visible = false;
        this.flyIn(n, big);
      });
    });
  }

  /** The big snapshot, centred on the screen, shrinks into frame n and is drawn there. */
  private flyIn(n: number, big: Texture2D): void {
    const target = this.frame(n, "spritePhotoBg");
    const picture = pictureOf(big);
    const flying = new Sprite();
    flying.size(big.width, big.height);
    // Anchored at the centre, so the position means the picture's middle and shrinking does not
    // shift it.
    flying.anchorX = flying.anchorY = 0.5;
    flying.graphics.drawTexture(picture, 0, 0, big.width, big.height);
    const stage = this.stage;
    // The stage's centre is converted to the dialog's coordinates because the flying sprite
    // becomes the dialog's child.
    const start = this.globalToLocal({ x: (stage?.width ?? 0) / 2, y: (stage?.height ?? 0) / 2 });
    flying.pos(start.x, start.y);
    this.addChild(flying);
    // The frame's centre goes through global coordinates, as the frame may sit under a different
    // parent. Without a frame the picture shrinks on the spot.
    const end = target
      ? this.globalToLocal(target.localToGlobal({ x: target.width / 2, y: target.height / 2 }))
      : start;
    const scale = 1 / BIG_SCALE;
    CustomTween.to(flying, { x: end.x, y: end.y, scaleX: scale, scaleY: scale }, FLY_MS)
      .callback(() => {
        flying.destroy();
        // The same texture is drawn again in the frame, so it is still needed after the flying
        // sprite is destroyed.
        this.landIn(n, picture);
      })
      .start();
  }

  private landIn(n: number, picture: Texture): void {
    const photo = this.frame(n, "spritePhoto") as Sprite | null;
    if (photo) {
      photo.graphics.clear();
      photo.graphics.drawTexture(picture, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
      photo.alpha = 1;
    }
    // Counts landings rather than frame numbers: the first two return here, and the third goes on,
    // whichever frame it filled. The handlers below are therefore registered once.
    if (++this.landed < SHOTS) return;
    if (this.labelTip) CustomTween.to(this.labelTip, { alpha: 1 }, TIP_FADE_MS).start();
    for (let k = 1; k <= SHOTS; k++) {
      const bg = this.frame(k, "spritePhotoBg");
      if (bg) {
        Tools.registerTouchHander(bg, (touch) => {
          // Both flags are required, so a touch that ends without counting as a click chooses
          // nothing.
          if (touch.isEnd && touch.isClick) this.choosePhoto(k);
        });
      }
    }
    // The camera stays: moved aside to choose, it would put the leader behind the frames.
    const owner = this.photoContext.cameraFollow?.owner;
    // Cloned so that later camera movement does not alter the saved position. It is written into
    // the context object, where code holding that object can read it.
    if (owner) this.photoContext.oldCameraPosition = owner.transform.position.clone();
  }

  /** Chooses frame k (1 to 3); only once the third photo has landed. */
  choosePhoto(k: number): void {
    if (this.landed < SHOTS) return;
    this.curSelectPhotoIndex = k;
    for (let i = 1; i <= SHOTS; i++) {
      const selected = this.frame(i, "spriteSelected");
      if (selected) selected.visible = i === k;
    }
    const button = this.buttonChoose?.owner;
    // Only the first choice reveals and grows the button; later ones just move the selection mark.
    if (!button || button.visible) return;
    button.visible = true;
    button.scaleX = button.scaleY = 0.5;
    CustomTween.to(button, { scaleX: 1, scaleY: 1 }, GROW_MS, Easing.backOut).start();
  }

  onTouchButtonChoose(): void {
    mgrTip.showMsgTip("TODO");
  }

  onTouchButtonClose(): void {
    this.bus.sendMsg("MSG_MERGE_SCENE_BACK_BUTTON_IN");
    this.closeDialog();
  }
}

/** A 2D picture of a snapshot's pixels. */
function pictureOf(photo: Texture2D): Texture {
  // The bitmap and the texture take the same width and height, so the pixels map one to one.
  return new Texture("", new PixelBitmap(photo.width, photo.height, photo.getPixels()), photo.width, photo.height);
}
