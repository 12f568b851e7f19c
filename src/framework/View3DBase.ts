import { LIGHT_MAP } from "../data/constants/LIGHT_MAP";
import { mgrCfg } from "../data/mgrCfg";
import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import { Scene3D } from "../engine/d3/core/Scene3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { DirectionLight } from "../engine/d3/light/DirectionLight";
import { SpotLight } from "../engine/d3/light/SpotLight";
import { Ray } from "../engine/d3/math/Ray";
import { Vector2 } from "../engine/d3/math/Vector2";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import { RenderTexture } from "../engine/d3/resource/RenderTexture";
import { Texture2D } from "../engine/d3/resource/Texture2D";
import { TrailSprite3D } from "../engine/d3/trail/TrailSprite3D";
import { Node } from "../engine/display/Node";
import { E_CAMERA_MODE } from "../data/enums/E_CAMERA_MODE";
import { CameraFollow } from "./CameraFollow";
import { mgrLoader } from "./mgrLoader";
import { MsgHandler } from "./MsgHandler";
import type { PooledModel } from "./PoolManager";
import { ReuseListItem } from "./ReuseListItem";
import { ShadowCamera } from "./ShadowCamera";
import { Timer } from "./Timer";

/** A 3D effect kept on a 2D sprite by the glue loop. */
export interface GlueEntry {
  model: Sprite3D;
  anchor: Node;
  scale: number;
}

/** Where an effect goes: a 2D sprite (its pivot, and it glues), or a stage point. */
export type EffectAnchor = Node | { x: number; y: number };

/** What a placed effect is asked with: modelIdOrNode, anchor, lifeSeconds = 0, scale = 1, fOnAdded. */
export type EffectPlacement = [
  modelIdOrNode: string | Sprite3D,
  anchor: EffectAnchor,
  lifeSeconds?: number,
  scale?: number,
  fOnAdded?: ((node: Sprite3D) => unknown) | null,
];

type Layer = "back" | "middle" | "front";

const GLUE_SPAN = 0.016;
const TRAIL_RESTORE_SECONDS = 0.1;
const CAMERA_POSITION = new Vector3(0, 0.8, 2.5);
const LAYER_Z = { back: -2, middle: -1, front: 10000 } as const;

/** Names layers by creation time in ms; two made within one ms still get names of their own. */
let lastLayerName = 0;

function layerName(): string {
  lastLayerName = Math.max(Math.floor(Engine.current.wallClock.nowMs()), lastLayerName + 1);
  return String(lastLayerName);
}

/** The screen-pixel point of a stage point, as the orthographic conversion takes it. */
function pixelsOf(p: { x: number; y: number }): Vector3 {
  const s = Engine.current.stage;
  return new Vector3(p.x * s.clientScaleX, p.y * s.clientScaleY, 0);
}

/**
 * The 3D side of a view: up to three 3D scenes of its own in its 2D draw order (a back layer
 * below the controls with a perspective camera and two lights, a middle layer and a front layer
 * above every control with orthographic cameras matched to the stage), effects from the model
 * pool placed at or glued to 2D sprites, light maps, and the real-time shadow camera. Layers are
 * children of `nodeResource` and live until `release3DLayers` (the view's close step).
 */
export class View3DBase extends ReuseListItem {
  /** The root of the view's content: the layers are its children. */
  nodeResource: Node | null = null;

  scene3DBack: Scene3D | null = null;
  cameraBack: Camera | null = null;
  directitonLight: DirectionLight | null = null;
  spotLight: SpotLight | null = null;
  lightCamera: Camera | null = null;
  scene3DMiddle: Scene3D | null = null;
  cameraMiddle: Camera | null = null;
  scene3DFront: Scene3D | null = null;
  cameraFront: Camera | null = null;
  needUpdateFrontEffect: GlueEntry[] = [];
  needUpdateMiddleEffect: GlueEntry[] = [];
  private readonly creating = new Set<Layer>();
  private keyHandler: MsgHandler | null = null;

  // ---- hooks

  /** Euler degrees of the back layer's directional light. */
  getBackSceneLightRotation(): Vector3 {
    return new Vector3(-5, 27, -17.27);
  }

  /** True: the back camera carries a camera follower and the developer keys move it. */
  canOperateCamera(): boolean {
    return true;
  }

  // ---- layers

  /** Creates the back layer once: the `scene_db` scene, or an empty one; then `fOnCreated`. */
  initScene3DBack(sceneId?: number | string | null, fOnCreated?: (() => unknown) | null): void {
    this.initLayer("back", sceneId, fOnCreated);
  }

  initScene3DMiddle(sceneId?: number | string | null, fOnCreated?: (() => unknown) | null): void {
    this.initLayer("middle", sceneId, fOnCreated);
  }

  initScene3DFront(sceneId?: number | string | null, fOnCreated?: (() => unknown) | null): void {
    this.initLayer("front", sceneId, fOnCreated);
  }

  // ---- effects

  /**
   * Adds a ready node (an avatar, a pet) to the back layer as it is, or a pooled instance of a
   * `model_db` id once loaded, at the pool's reset placement; a pooled one goes back to the pool
   * after `lifeSeconds` when that is above 0.
   */
  add3DEffectAtBack(
    modelIdOrNode: string | Sprite3D,
    lifeSeconds = 0,
    fOnAdded?: ((node: Sprite3D) => unknown) | null,
  ): void {
    this.initScene3DBack();
    if (typeof modelIdOrNode !== "string") {
      const scene = this.scene3DBack;
      if (!scene) return;
      scene.addChild(modelIdOrNode);
      fOnAdded?.(modelIdOrNode);
      return;
    }
    this.pooled(modelIdOrNode, (instance) => {
      const scene = this.scene3DBack;
      if (!scene || scene.destroyed) return false;
      scene.addChild(instance);
      this.expire(instance, lifeSeconds);
      fOnAdded?.(instance);
      return true;
    });
  }

  /** Places a node or a pooled model in the front layer at the anchor's screen point; a sprite anchor also glues it. */
  add3DEffectAtFront(...placement: EffectPlacement): void {
    this.initScene3DFront();
    this.placeAt("front", true, ...placement);
  }

  add3DEffectAtMiddle(...placement: EffectPlacement): void {
    this.initScene3DMiddle();
    this.placeAt("middle", true, ...placement);
  }

  /**
   * The front-layer placement on the back layer, without glue. The back camera is a perspective
   * one: the effect goes where its ray through the screen point meets the plane through the
   * world origin facing the camera.
   */
  add3DEffectAtBack2(...placement: EffectPlacement): void {
    this.initScene3DBack();
    this.placeAt("back", false, ...placement);
  }

  /** One glue step on the front layer. */
  update3DEffectAtFront(model: Sprite3D, anchor: EffectAnchor, scale: number): void {
    this.glueStep(this.cameraFront, model, anchor, scale);
  }

  update3DEffectAtMiddle(model: Sprite3D, anchor: EffectAnchor, scale: number): void {
    this.glueStep(this.cameraMiddle, model, anchor, scale);
  }

  /** Every glued front effect of `sprite` goes back to the pool. */
  removeEffectAtFront(sprite: Node): void {
    this.needUpdateFrontEffect = this.removeGlued(this.needUpdateFrontEffect, sprite);
  }

  removeEffectAtMiddle(sprite: Node): void {
    this.needUpdateMiddleEffect = this.removeGlued(this.needUpdateMiddleEffect, sprite);
  }

  hasEffectAtFront(sprite: Node): boolean {
    return this.needUpdateFrontEffect.some((e) => e.anchor === sprite);
  }

  hasEffectAtMiddle(sprite: Node): boolean {
    return this.needUpdateMiddleEffect.some((e) => e.anchor === sprite);
  }

  clearAllFrontEffects(): void {
    for (const e of this.needUpdateFrontEffect) mgrLoader.Pool.recoverModel(e.model);
    this.needUpdateFrontEffect = [];
  }

  clearAllMiddleEffects(): void {
    for (const e of this.needUpdateMiddleEffect) mgrLoader.Pool.recoverModel(e.model);
    this.needUpdateMiddleEffect = [];
  }

  /** Every child of the front layer that came from the pool goes back to it; the layer stays. */
  clearFrontScene(): void {
    const scene = this.scene3DFront;
    if (scene) this.recoverChildren(scene);
  }

  /** Every trail in the tree of `node` draws from where it is now: its time goes to 0 and back 0.1 s later. */
  resetTrail(node: Sprite3D): void {
    const visit = (n: Node) => {
      if (n instanceof TrailSprite3D) {
        const filter = n.trailFilter;
        const time = filter.time;
        filter.time = 0;
        filter.clear();
        Timer.callLater(TRAIL_RESTORE_SECONDS, () => (filter.time = time), n);
      }
      for (const c of n.children) visit(c);
    };
    visit(node);
  }

  /**
   * Loads the light-map textures of `light_map` rows (entries of `LIGHT_MAP`) and, once all are
   * in, sets them on the back layer sorted by name (their paths). An id without a row is logged
   * and left out.
   */
  setSceneBackLightMap(lightMapIds: readonly string[] = LIGHT_MAP.hub): void {
    const paths = lightMapIds.flatMap((id) => {
      const path = (mgrCfg.get("light_map", id) as { path?: unknown } | undefined)?.path;
      if (typeof path === "string" && path !== "") return [path];
      console.error(`View3DBase: no light_map row for "${id}"`);
      return [];
    });
    const textures: Texture2D[] = [];
    const install = () => {
      const scene = this.scene3DBack;
      if (!scene || textures.length < paths.length) return;
      scene.lightmaps = textures.slice().sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    };
    for (const path of paths) {
      mgrLoader.Load2dRes(path, "image", this, (image) => {
        const t = Texture2D.fromImage(image);
        t.name = path;
        textures.push(t);
        install();
      });
    }
  }

  /** Adds the back layer's shadow camera once: it draws the layers' nodes into a 512 × 512 texture. */
  enableRealTimeShadow(renderLayers: readonly number[]): void {
    this.initScene3DBack();
    const scene = this.scene3DBack;
    if (!scene || this.lightCamera) return;
    const camera = new ShadowCamera(0, 0.1, 10);
    camera.renderTarget = new RenderTexture(512, 512);
    camera.cullingMask = renderLayers.reduce((mask, layer) => mask | (2 ** layer), 0);
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor = new Vector4(1, 1, 1, 1);
    camera.fieldOfView = 60;
    camera.renderingOrder = -1;
    scene.addChild(camera);
    const follow = camera.addComponent(CameraFollow);
    follow.endRotation = new Vector3(200, 600, -17.27);
    follow.offset = new Vector3(0, 0.8, 0);
    follow.distance = 5;
    follow.lerpValue = 1;
    this.lightCamera = camera;
  }

  /**
   * The close step of the layers: every pooled child of each live layer goes back to the pool,
   * then the layer is destroyed with what remains; the glue lists and the key controls end.
   */
  protected release3DLayers(): void {
    for (const scene of [this.scene3DBack, this.scene3DMiddle, this.scene3DFront]) {
      if (!scene || scene.destroyed) continue;
      this.recoverChildren(scene);
      scene.destroy();
    }
    this.needUpdateFrontEffect = [];
    this.needUpdateMiddleEffect = [];
    this.keyHandler?.stopProcMsg();
    this.keyHandler = null;
  }

  // ---- inside

  private initLayer(
    layer: Layer,
    sceneId: number | string | null | undefined,
    fOnCreated?: (() => unknown) | null,
  ): void {
    if (this.sceneOf(layer) || this.creating.has(layer)) return;
    if (sceneId === null || sceneId === undefined || sceneId === "") {
      if (this.setUpLayer(layer, new Scene3D())) fOnCreated?.();
      return;
    }
    this.creating.add(layer);
    mgrLoader.Load3dScene(
      sceneId,
      (scene) => {
        this.creating.delete(layer);
        if (!this.destroyed && this.setUpLayer(layer, scene)) fOnCreated?.();
      },
      this,
    );
  }

  private sceneOf(layer: Layer): Scene3D | null {
    return layer === "back" ? this.scene3DBack : layer === "middle" ? this.scene3DMiddle : this.scene3DFront;
  }

  private cameraOf(layer: Layer): Camera | null {
    return layer === "back" ? this.cameraBack : layer === "middle" ? this.cameraMiddle : this.cameraFront;
  }

  /** Puts the scene in place as the layer; false (logged) without a `nodeResource` to hold it. */
  private setUpLayer(layer: Layer, scene: Scene3D): boolean {
    const parent = this.nodeResource;
    if (!parent) {
      console.error(`View3DBase "${this.name}": a 3D layer needs the view's nodeResource`);
      return false;
    }
    scene.name = layerName();
    scene.zOrder = LAYER_Z[layer];
    parent.addChild(scene);
    if (layer === "back") {
      this.scene3DBack = scene;
      this.setUpBack(scene);
      return true;
    }
    const camera = new Camera(0, 0.1, 100);
    camera.orthographic = true;
    camera.orthographicVerticalSize = (Engine.current.stage.height / 1024) * 10;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    scene.addChild(camera);
    camera.transform.position = CAMERA_POSITION;
    if (layer === "middle") {
      this.scene3DMiddle = scene;
      this.cameraMiddle = camera;
    } else {
      this.scene3DFront = scene;
      this.cameraFront = camera;
    }
    Timer.callLoop(GLUE_SPAN, () => this.glueLoop(layer), this);
    return true;
  }

  private setUpBack(scene: Scene3D): void {
    const camera = new Camera(0, 0.1, 200);
    camera.useOcclusionCulling = true;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    scene.addChild(camera);
    camera.transform.position = CAMERA_POSITION;
    this.cameraBack = camera;
    const light = new DirectionLight();
    light.color = new Vector3(1, 1, 1);
    scene.addChild(light);
    light.transform.rotationEuler = new Vector3(35, -30, 0);
    const lightFollow = light.addComponent(CameraFollow);
    lightFollow.endRotation = this.getBackSceneLightRotation();
    lightFollow.lerpValue = 1;
    this.directitonLight = light;
    const spot = new SpotLight();
    spot.color = new Vector3(0, 0, 0);
    spot.range = 0;
    scene.addChild(spot);
    spot.transform.position = new Vector3(0, 0, 0);
    this.spotLight = spot;
    if (this.canOperateCamera()) {
      camera.addComponent(CameraFollow).distance = 5;
      this.listenToDebugKeys();
    }
  }

  private placeAt(
    layer: Layer,
    glue: boolean,
    ...[modelIdOrNode, anchor, lifeSeconds = 0, scale = 1, fOnAdded]: EffectPlacement
  ): void {
    if (anchor instanceof Node && anchor.destroyed) return;
    const where = this.worldAt(layer, anchor);
    const glued = glue && anchor instanceof Node ? anchor : null;
    const place = (node: Sprite3D) => {
      const scene = this.sceneOf(layer);
      if (!scene || scene.destroyed) return false;
      this.resetTrail(node);
      scene.addChild(node);
      if (where) node.transform.position = where;
      if (glued) this.glueList(layer).push({ model: node, anchor: glued, scale });
      return true;
    };
    if (typeof modelIdOrNode !== "string") {
      if (place(modelIdOrNode)) fOnAdded?.(modelIdOrNode);
      return;
    }
    this.pooled(modelIdOrNode, (instance) => {
      if (!place(instance)) return false;
      instance.transform.setWorldLossyScale(new Vector3(scale, scale, scale));
      this.expire(instance, lifeSeconds);
      fOnAdded?.(instance);
      return true;
    });
  }

  /** The world point of the layer's camera under the anchor's stage point, or null without a camera. */
  private worldAt(layer: Layer, anchor: EffectAnchor): Vector3 | null {
    const camera = this.cameraOf(layer);
    if (!camera) return null;
    const point = anchor instanceof Node ? anchor.localToGlobal({ x: anchor.pivotX, y: anchor.pivotY }) : anchor;
    const out = new Vector3();
    if (camera.convertScreenCoordToOrthographicCoord(pixelsOf(point), out)) return out;
    return onPlaneFacing(camera, pixelsOf(point));
  }

  /** Loads a model, takes a pooled instance and hands it to `place`; an instance `place` refuses goes back. */
  private pooled(modelId: string, place: (instance: PooledModel) => boolean): void {
    mgrLoader.loadModeWithModeId(
      modelId,
      () => {
        if (this.destroyed) return;
        const instance = mgrLoader.Pool.getModel(modelId);
        if (!place(instance)) mgrLoader.Pool.recoverModel(instance);
      },
      this,
    );
  }

  private expire(instance: PooledModel, lifeSeconds: number): void {
    if (lifeSeconds > 0) Timer.callLater(lifeSeconds, () => mgrLoader.Pool.recoverModel(instance), this);
  }

  private glueList(layer: Layer): GlueEntry[] {
    return layer === "middle" ? this.needUpdateMiddleEffect : this.needUpdateFrontEffect;
  }

  private glueStep(camera: Camera | null, model: Sprite3D, anchor: EffectAnchor, scale: number): void {
    if (!camera) return;
    let point: { x: number; y: number };
    let size: Vector3;
    let active: boolean;
    if (anchor instanceof Node) {
      point = anchor.localToGlobal({ x: anchor.pivotX, y: anchor.pivotY });
      size = new Vector3(anchor.scaleX * scale, anchor.scaleY * scale, scale);
      active = anchor.alpha > 0 && anchor.scaleX !== 0 && anchor.visible;
    } else {
      point = anchor;
      size = new Vector3(scale, scale, scale);
      active = true;
    }
    const world = new Vector3();
    camera.convertScreenCoordToOrthographicCoord(pixelsOf(point), world);
    model.transform.position = world;
    model.transform.setWorldLossyScale(size);
    model.active = active;
  }

  private glueLoop(layer: Layer): void {
    const list = this.glueList(layer);
    const camera = this.cameraOf(layer);
    const gone = new Set<GlueEntry>();
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      const alive = !e.model.destroyed && e.model.parent !== null && !e.anchor.destroyed && e.anchor.visible;
      if (alive) this.glueStep(camera, e.model, e.anchor, e.scale);
      else {
        gone.add(e);
        mgrLoader.Pool.recoverModel(e.model);
      }
    }
    if (gone.size === 0) return;
    const kept = list.filter((e) => !gone.has(e));
    if (layer === "middle") this.needUpdateMiddleEffect = kept;
    else this.needUpdateFrontEffect = kept;
  }

  private removeGlued(list: GlueEntry[], sprite: Node): GlueEntry[] {
    for (const e of list) if (e.anchor === sprite) mgrLoader.Pool.recoverModel(e.model);
    return list.filter((e) => e.anchor !== sprite);
  }

  private recoverChildren(scene: Scene3D): void {
    for (const child of scene.children.slice()) {
      if (child instanceof Sprite3D) mgrLoader.Pool.recoverModel(child);
    }
  }

  private listenToDebugKeys(): void {
    const handler = new MsgHandler();
    handler.registerListeners({ MSG_DEBUG_KEY_DOWN: (key: unknown) => this.onDebugKey(String(key)) });
    handler.startProcMsg();
    this.keyHandler = handler;
  }

  /** The developer camera keys: each moves a follower a step and logs what changed. */
  private onDebugKey(key: string): void {
    const cam = this.cameraBack?.getComponent(CameraFollow) ?? null;
    const light = this.directitonLight?.getComponent(CameraFollow) ?? null;
    const shadow = this.lightCamera?.getComponent(CameraFollow) ?? null;
    const step = 0.05;
    const moveBy = (f: CameraFollow, dx: number, dy: number, dz: number, byOffset: boolean) => {
      if (byOffset) f.offset = new Vector3(f.offset.x + dx, f.offset.y + dy, f.offset.z + dz);
      else f.position = new Vector3(f.position.x + dx, f.position.y + dy, f.position.z + dz);
    };
    const turn = (f: CameraFollow | null, dx: number, dy: number) => {
      if (f) f.endRotation = new Vector3(f.endRotation.x + dx, f.endRotation.y + dy, f.endRotation.z);
    };
    const distanceMode = cam?.lookMode === E_CAMERA_MODE.targetDistance;
    switch (key) {
      case "number_1":
      case "number_2":
        if (cam) cam.distance += key === "number_1" ? step : -step;
        break;
      case "number_3":
      case "number_4":
        if (shadow) shadow.distance += key === "number_3" ? step : -step;
        break;
      case "number_7":
      case "number_8":
        if (cam) cam.fov += key === "number_7" ? 1 : -1;
        break;
      case "i":
      case "k":
        if (cam) moveBy(cam, 0, key === "i" ? step : -step, 0, distanceMode);
        break;
      case "j":
      case "l":
        if (cam) moveBy(cam, key === "j" ? -step : step, 0, 0, distanceMode);
        break;
      case "u":
      case "o":
        if (cam && !distanceMode) moveBy(cam, 0, 0, key === "u" ? step : -step, false);
        break;
      case "left":
      case "right":
        turn(cam, 0, key === "left" ? 1 : -1);
        break;
      case "up":
      case "down":
        turn(cam, key === "up" ? 1 : -1, 0);
        break;
      case "w":
      case "s":
        turn(light, key === "w" ? 1 : -1, 0);
        turn(shadow, key === "w" ? 1 : -1, 0);
        break;
      case "a":
      case "d":
        turn(light, 0, key === "a" ? 1 : -1);
        turn(shadow, 0, key === "a" ? 1 : -1);
        break;
      default:
        return;
    }
    const show = (f: CameraFollow | null) =>
      f && {
        lookMode: f.lookMode,
        distance: f.distance,
        fov: f.fov,
        offset: [f.offset.x, f.offset.y, f.offset.z],
        position: [f.position.x, f.position.y, f.position.z],
        endRotation: [f.endRotation.x, f.endRotation.y, f.endRotation.z],
      };
    console.log(
      `View3DBase key "${key}":`,
      JSON.stringify({ camera: show(cam), light: show(light), shadow: show(shadow) }),
    );
  }
}

/** Where the ray through a screen point meets the plane through the origin that faces the camera. */
function onPlaneFacing(camera: Camera, pixels: Vector3): Vector3 {
  const ray = camera.viewportPointToRay(new Vector2(pixels.x, pixels.y), new Ray());
  const n = camera.transform.getForward(new Vector3());
  const denom = Vector3.dot(ray.direction, n);
  const t = denom !== 0 ? -Vector3.dot(ray.origin, n) / denom : 0;
  return ray.getPoint(Math.max(0, t), new Vector3());
}
