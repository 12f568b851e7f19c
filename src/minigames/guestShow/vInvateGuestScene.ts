/*
 * Poses three avatars on a stage and lets the player draw on a pad and take photos of them.
 * Opening the scene loads the avatars and the map, wires touches to the pad's strokes and starts a
 * timer that redraws them. The camera button takes a picture through a temporary camera, then the
 * picture flies to its slot and is counted when it lands. Two counters keep these steps apart:
 * shotsAsked rises at the tap and limits the photos, while landed rises at the end of the flight
 * and feeds the label. Closing the scene destroys the photo textures.
 */
import { LightMapMaterial } from "../../characters/LightMapMaterial";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { LIGHT_MAP } from "../../data/constants/LIGHT_MAP";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { Camera } from "../../engine/d3/camera/Camera";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import type { Node } from "../../engine/display/Node";
import { PixelBitmap } from "../../engine/display/PixelBitmap";
import { setVisible } from "../../engine/display/setVisible";
import { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import type { Label } from "../../engine/ui/Label";
import { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrTip } from "../../framework/mgrTip";
import { SceneBase } from "../../framework/SceneBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { Task } from "../../framework/TaskManager";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { Tools3D } from "../../framework/Tools3D";
import type { ViewContext } from "../../framework/ViewBase";
import { DrawingPad } from "./DrawingPad";

export const PHOTO_WIDTH = 158;
export const PHOTO_HEIGHT = 158;
export const PHOTO_SHOTS = 3;
export const PHOTOS_DONE_TIP = "拍照完成";
const PHOTO_SIZE = 512;
const FLY_MS = 500;
const REDRAW_SECONDS = 0.16;
const POSE = "maimeng-maimeng";
const CENTRE_AT = new Vector3(-2.829, 0.04, -0.645);
/**
 * Added to CENTRE_AT these give (-3.429, 0.04, -1.145) and (-2.229, 0.04, -1.145): one avatar on
 * each side of the centre and half a unit further back.
 */
const SIDE_OFFSETS = [new Vector3(-0.6, 0, -0.5), new Vector3(0.6, 0, -0.5)];
const CAMERA = { fov: 30, rotation: new Vector3(-3, 0, 0), offset: new Vector3(0, 1, 0) };
const PHOTO_CAMERA = { near: 0.1, far: 100, fov: 20, drop: 0.2 };

/** A photo of the stage: when it was taken and its picture. */
export interface GuestPhoto {
  time: number;
  texture: Texture2D;
}

/**
 * Three copies of the leader pose on the dance stage; a drawing pad takes red strokes and the
 * camera button takes up to three photos, which fly into their slots. Nothing of it is kept.
 */
export class vInvateGuestScene extends SceneBase {
  spriteDrawBg: Node | null = null;
  spriteDraw: Sprite | null = null;
  buttonCamera: ScaleButton | null = null;
  /** How many photos have landed, out of three. */
  labelPhotoCount: Label | null = null;
  spriteSelectTip: Node | null = null;
  buttonSure: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  spritePhoto1: Sprite | null = null;
  spritePhoto2: Sprite | null = null;
  spritePhoto3: Sprite | null = null;
  readonly avatars: RoleAvatar[] = [];
  readonly photos: GuestPhoto[] = [];
  readonly pad = new DrawingPad();
  map: Sprite3D | null = null;
  /** Photos asked for, so that a quick finger cannot take a fourth. */
  private shotsAsked = 0;
  /**
   * Lags behind shotsAsked while photos are being taken or are in flight: after two quick taps
   * shotsAsked is 2 and this can still be 0.
   */
  private landed = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vInvateGuestScene";
  }

  override getPreLoadModelIds(): (string | number)[] {
    // The same model that onOpened adds as the stage, so it is asked for before the scene opens.
    return [MODEL_ID.map03];
  }

  override onOpened(): void {
    super.onOpened();
    for (const node of [this.spriteSelectTip, this.buttonSure?.owner]) {
      if (!node) continue;
      node.alpha = 0;
      node.visible = false;
    }
    if (this.buttonCamera) this.buttonCamera.bPlaySoundEffect = false;
    this.showCount();
    for (let k = 1; k <= PHOTO_SHOTS; k++) {
      const slot = this.photoSlot(k);
      // An empty slot is half transparent; land makes it opaque once it has its photo.
      if (slot) slot.alpha = 0.5;
    }
    this.initScene3DBack();
    this.buildIdols();
    this.add3DEffectAtBack(MODEL_ID.map03, 0, (map) => {
      this.map = map;
      LightMapMaterial.convertModel(map);
    });
    this.setSceneBackLightMap(LIGHT_MAP.map03);
    const pad = this.spriteDraw;
    if (pad) {
      Tools.registerTouchHander(pad, (touch) => {
        // Touches arrive in global coordinates, while the strokes are kept and drawn in those of
        // the pad sprite.
        const at = pad.globalToLocal(touch.pos);
        // A touch that is neither a begin, a move nor an end cancels the stroke, which keeps the
        // points it already has. Moves without a press before them are ignored by the pad itself.
        if (touch.isBegin) this.pad.press(at.x, at.y);
        else if (touch.isMove) this.pad.move(at.x, at.y);
        else if (touch.isEnd) this.pad.release(at.x, at.y);
        else this.pad.cancel();
      });
      // Touches only change the list of strokes; this loop puts them on screen, so a new point can
      // take up to one interval to show. Each pass clears the graphics and draws all strokes
      // again.
      Timer.callLoop(REDRAW_SECONDS, () => this.pad.draw(pad.graphics), this);
    }
  }

  override onClosed(): void {
    // The photos live only while the scene is open.
    for (const photo of this.photos) photo.texture.destroy();
    // Emptied after the textures are destroyed, so that the list holds no dead ones. A photo that
    // comes in later is handled in the camera callback.
    this.photos.length = 0;
    this.map = null;
    super.onClosed();
  }

  private photoSlot(k: number): Sprite | null {
    // Finds the slot by its control name, so k counts from 1: 2 gives spritePhoto2. The result can
    // be null, and the callers allow for that.
    return this.control(`spritePhoto${k}`, Sprite);
  }

  /** Three of the default idol in the leader's last outfit; they take their places once all have loaded. */
  private buildIdols(): void {
    const outfit = mgrPart.getLastClothes(mgrRole.showingRoleId);
    const tasks: Task[] = [];
    // This 3 is tied to placeIdols, which takes exactly a centre, a left and a right avatar and
    // does nothing if one is absent; it is separate from PHOTO_SHOTS.
    for (let i = 0; i < 3; i++) {
      const avatar = new RoleAvatar();
      avatar.fillByPartIds(outfit);
      this.avatars.push(avatar);
      this.add3DEffectAtBack(avatar);
      // Each task is done when its avatar has loaded, so placeIdols waits for the slowest of the
      // three.
      tasks.push((done) => avatar.registerLoadEndCallback(done));
    }
    mgrLoader.batchTaskSamples(tasks, () => this.placeIdols());
  }

  private placeIdols(): void {
    // The order is that of the pushes in buildIdols: the first avatar stands in the centre and
    // becomes the camera's target.
    const [centre, left, right] = this.avatars;
    if (this.destroyed || !centre || !left || !right) return;
    centre.transform.position = CENTRE_AT.clone();
    left.transform.position = Vector3.add(CENTRE_AT, SIDE_OFFSETS[0]!, new Vector3());
    right.transform.position = Vector3.add(CENTRE_AT, SIDE_OFFSETS[1]!, new Vector3());
    const follow = this.cameraBack?.getComponent(CameraFollow);
    if (follow) {
      follow.lookMode = E_CAMERA_MODE.targetDistance;
      follow.__target = centre;
      follow.fov = CAMERA.fov;
      // Copies keep the shared CAMERA vectors out of the follow component's reach.
      follow.endRotation = CAMERA.rotation.clone();
      follow.offset = CAMERA.offset.clone();
      follow.lerpValue = 1;
    }
    // The pose starts here, not in the single load callbacks, so that all three begin it together.
    for (const avatar of this.avatars) avatar.playAnimation(POSE);
  }

  /** A photo through a camera a little below the scene's, which flies into the next slot. */
  onTouchButtonCamera(): void {
    const back = this.cameraBack;
    const scene = this.scene3DBack;
    if (this.shotsAsked >= PHOTO_SHOTS || !back || !scene) return;
    // Counted at the tap because the picture comes back through a callback. The first tap gives n
    // = 1 and slot 1; the third gives n = 3 and hides the button, even if no photo has landed yet.
    const n = ++this.shotsAsked;
    if (n >= PHOTO_SHOTS) setVisible(this.buttonCamera?.owner, false);
    // A camera of its own lets the photo use a narrower field of view, 20 against the scene's 30,
    // without disturbing the view on screen.
    const camera = new Camera(0, PHOTO_CAMERA.near, PHOTO_CAMERA.far);
    camera.fieldOfView = PHOTO_CAMERA.fov;
    scene.addChild(camera);
    // The sum goes into a new vector, so the scene's camera stays put: from a height of 1 the
    // photo would be taken at 0.8.
    camera.transform.position = Vector3.add(
      back.transform.position,
      new Vector3(0, -PHOTO_CAMERA.drop, 0),
      new Vector3(),
    );
    camera.transform.rotation = back.transform.rotation.clone();
    Tools3D.takeAPhoto(PHOTO_SIZE, PHOTO_SIZE, camera, (texture) => {
      camera.destroy();
      // The scene may close before the picture is ready. onClosed has then already emptied the
      // list, so the texture has to be destroyed here.
      if (this.destroyed) {
        texture.destroy();
        return;
      }
      this.photos.push({ time: Tools.time(), texture });
      this.flyIn(n, texture);
    });
  }

  /** The photo, big at the screen's centre, shrinks into slot n and is drawn there. */
  private flyIn(n: number, texture: Texture2D): void {
    // Turns the photo's pixels into a 2D texture, which serves both the flying sprite and the
    // slot.
    const picture = new Texture(
      "",
      new PixelBitmap(texture.width, texture.height, texture.getPixels()),
      texture.width,
      texture.height,
    );
    const flying = new Sprite();
    flying.size(PHOTO_SIZE, PHOTO_SIZE);
    // With the anchor in the middle, the position is the picture's centre and the shrinking runs
    // towards it; start and end are therefore centre points too.
    flying.anchorX = flying.anchorY = 0.5;
    flying.graphics.drawTexture(picture, 0, 0, PHOTO_SIZE, PHOTO_SIZE);
    const stage = this.stage;
    // The sprite becomes a child of the scene, so the stage's centre is converted to the scene's
    // coordinates.
    const start = this.globalToLocal({ x: (stage?.width ?? 0) / 2, y: (stage?.height ?? 0) / 2 });
    flying.pos(start.x, start.y);
    this.addChild(flying);
    const slot = this.photoSlot(n);
    // The slot's centre goes through global coordinates into the scene's. Without a slot the
    // picture shrinks where it is, at the centre of the screen.
    const end = slot ? this.globalToLocal(slot.localToGlobal({ x: slot.width / 2, y: slot.height / 2 })) : start;
    // 158 / 512 is about 0.309, which brings the flying picture to the width that land draws, so
    // the change from sprite to slot shows no jump in size.
    const scale = PHOTO_WIDTH / PHOTO_SIZE;
    CustomTween.to(flying, { x: end.x, y: end.y, scaleX: scale, scaleY: scale }, FLY_MS)
      .callback(() => {
        flying.destroy();
        this.land(slot, picture);
      })
      .start();
  }

  private land(slot: Sprite | null, picture: Texture): void {
    if (slot) {
      slot.graphics.clear();
      slot.graphics.drawTexture(picture, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
      slot.alpha = 1;
    }
    // Counts a photo even when its slot is absent, so the total still reaches three.
    this.landed++;
    this.showCount();
    // At most three photos are asked for and each lands once, so equality holds a single time and
    // the tip is not repeated.
    if (this.landed === PHOTO_SHOTS) mgrTip.showMsgTip(PHOTOS_DONE_TIP);
  }

  private showCount(): void {
    if (this.labelPhotoCount) this.labelPhotoCount.text = `${this.landed}/${PHOTO_SHOTS}`;
  }

  onTouchButtonSure(): void {
    setVisible(this.buttonSure?.owner, false);
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
