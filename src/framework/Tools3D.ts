import { Engine } from "../engine/Engine";
import type { Animator } from "../engine/d3/animation/Animator";
import { Camera } from "../engine/d3/camera/Camera";
import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import type { Scene3D } from "../engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import type { Transform3D } from "../engine/d3/core/Transform3D";
import { Ray } from "../engine/d3/math/Ray";
import { Vector2 } from "../engine/d3/math/Vector2";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import type { ShurikenParticleSystem } from "../engine/d3/particle/ShurikenParticleSystem";
import { ShuriKenParticle3D } from "../engine/d3/particle/ShuriKenParticle3D";
import { HitResult } from "../engine/d3/physics/HitResult";
import type { MeshRenderer } from "../engine/d3/render/MeshRenderer";
import type { SkinnedMeshRenderer } from "../engine/d3/render/SkinnedMeshRenderer";
import { RenderTexture } from "../engine/d3/resource/RenderTexture";
import { Texture2D } from "../engine/d3/resource/Texture2D";
import { TextureFormat } from "../engine/d3/resource/TextureFormat";
import { Event } from "../engine/display/Event";
import type { Node } from "../engine/display/Node";
import { Services } from "./Services";
import { PhotoCodec } from "./PhotoCodec";
import { Timer } from "./Timer";

/** A stage ray check of one scene: what a press needs, made once and reused for every press. */
interface RayCheck {
  scene: Scene3D;
  camera: Camera;
  callback: (hit: HitResult, stagePos: Vector2) => unknown;
  eventKind: string;
  listener: (e: Event) => void;
  point: Vector2;
  ray: Ray;
  hitResult: HitResult;
}

export type NamePattern = RegExp | string | null | undefined;

const UP = new Vector3(0, 1, 0);
const tmpV = new Vector3();
const tmpV4 = new Vector4();

function matches(name: string, pattern: NamePattern): boolean {
  if (pattern === null || pattern === undefined || pattern === "") return false;
  return (typeof pattern === "string" ? new RegExp(pattern) : pattern).test(name);
}

function sprite3DChildren(node: Node): Sprite3D[] {
  return node.children.filter((c): c is Sprite3D => c instanceof Sprite3D);
}

function ownersOf(hits: readonly HitResult[]): Sprite3D[] {
  return hits.map((h) => h.collider?.owner).filter((o): o is Sprite3D => !!o);
}

/** Whether a scene change is under way; the director's own imports reach `Tools`, so it is not imported. */
function sceneChanging(): boolean {
  return Services.get("director")?.bWarpScene === true;
}

/** Screen pixels per stage unit of the engine's stage. */
function clientScale(): { x: number; y: number } {
  const stage = Engine.current.stage;
  return { x: stage.clientScaleX, y: stage.clientScaleY };
}

/**
 * The 3D members of `Tools` (reach them as `Tools.<member>`): facing and projection, ray casts
 * (also from stage points and from every press on the stage), vector angles, searching and linking
 * nodes in a model's tree, collecting renderers, copying trees and transforms, animator plays,
 * and photos of a camera. Stage points are stage units; the engine's viewport works in screen
 * pixels, stage units times the stage's client scale.
 */
export class Tools3D {
  /** Stage ray checks by scene name. */
  static rayCheckInfo: Record<string, RayCheck> = {};

  // ---- facing and projection

  /** Turns the transform away from `target`: toward the point mirrored through its position, at its own height. */
  static forward(transform: Transform3D, target: Vector3): void {
    const p = transform.position;
    transform.lookAt(new Vector3(2 * p.x - target.x, p.y, 2 * p.z - target.z), UP);
  }

  /** Turns the transform to look at its position minus `direction`. */
  static forwardDirection(transform: Transform3D, direction: Vector3): void {
    transform.lookAt(Vector3.subtract(transform.position, direction, new Vector3()), UP);
  }

  /** The vector transformed as a point by the transform's world matrix (translation included). */
  static TransformDirection(transform: Transform3D, vector: Vector3): Vector3 {
    return Vector3.transformV3ToV3(vector, transform.worldMatrix, new Vector3());
  }

  /** The stage position of a world point through the camera; `outPos.z` is the projected depth. */
  static tranlateWorld3D2Screen(
    camera: Camera | null | undefined,
    worldPoint: Vector3,
  ): { bSuccessful: boolean; outPos: Vector3 | null } {
    if (!camera) return { bSuccessful: false, outPos: null };
    const p = camera.viewport.project(worldPoint.clone(), camera.projectionViewMatrix, tmpV4);
    const s = clientScale();
    return { bSuccessful: true, outPos: new Vector3(p.x / s.x, p.y / s.y, p.z) };
  }

  /** The same projection as a 4D vector, x and y in stage units. */
  static ConvertToScreenPos(camera: Camera, worldPoint: Vector3): Vector4 {
    const out = camera.viewport.project(worldPoint, camera.projectionViewMatrix, new Vector4());
    const s = clientScale();
    out.x /= s.x;
    out.y /= s.y;
    return out;
  }

  /** Moves a 2D node onto the stage position of a world point, in its parent's coordinates. */
  static syncNodeWith3DPos(node: Node | null | undefined, worldPoint: Vector3, camera: Camera): void {
    if (!node || node.destroyed) return;
    const { outPos } = Tools3D.tranlateWorld3D2Screen(camera, worldPoint);
    if (!outPos) return;
    const p = node.parent ? node.parent.globalToLocal(outPos) : outPos;
    node.pos(p.x, p.y);
  }

  // ---- ray casts

  /** The owner of the first hit along the ray, or null. `direction` is made unit length in place. */
  static castRayWithDirecton(
    scene: Scene3D,
    origin: Vector3,
    direction: Vector3,
    distance = 100,
    hitResult: HitResult = new HitResult(),
  ): Sprite3D | null {
    Vector3.normalize(direction, direction);
    scene.physicsSimulation.rayCast(new Ray(origin, direction), hitResult, distance);
    return hitResult.collider?.owner ?? null;
  }

  /** The owners of every hit along the ray, nearest first. `direction` is made unit length in place. */
  static castRayAllWithDirecton(scene: Scene3D, origin: Vector3, direction: Vector3, distance = 100): Sprite3D[] {
    Vector3.normalize(direction, direction);
    const hits: HitResult[] = [];
    scene.physicsSimulation.rayCastAll(new Ray(origin, direction), hits, distance);
    return ownersOf(hits);
  }

  static castRayFromTo(
    scene: Scene3D,
    from: Vector3,
    to: Vector3,
    hitResult: HitResult = new HitResult(),
  ): Sprite3D | null {
    scene.physicsSimulation.raycastFromTo(from, to, hitResult);
    return hitResult.collider?.owner ?? null;
  }

  static castRayAllFromTo(scene: Scene3D, from: Vector3, to: Vector3): Sprite3D[] {
    const hits: HitResult[] = [];
    scene.physicsSimulation.raycastAllFromTo(from, to, hits);
    return ownersOf(hits);
  }

  /** The camera's ray through a stage point (a copy of it is scaled to screen pixels). */
  static createRayFromScreenPos(camera: Camera, stagePoint: { x: number; y: number }, ray: Ray = new Ray()): Ray {
    const s = clientScale();
    return camera.viewportPointToRay(new Vector2(stagePoint.x * s.x, stagePoint.y * s.y), ray);
  }

  /**
   * The hit result of the scene's ray cast along the camera's ray through a stage point. The
   * caller's point is left as it is (scaling it in place would scale it again on every reuse).
   */
  static castRayFromScreenPos(
    scene: Scene3D,
    camera: Camera,
    stagePoint: { x: number; y: number },
    ray: Ray = new Ray(),
  ): HitResult {
    const hit = new HitResult();
    scene.physicsSimulation.rayCast(Tools3D.createRayFromScreenPos(camera, stagePoint, ray), hit);
    return hit;
  }

  /**
   * Casts a ray into the scene at every stage event of `eventKind` (a press by default) and hands
   * the hit result and the event's stage position to `callback`. One check per scene name: a
   * second registration for the name changes nothing. Presses during a scene change are refused;
   * a check whose scene is gone removes itself at its next event.
   */
  static active3dObjectRayCheck(
    scene: Scene3D,
    camera: Camera,
    callback: (hit: HitResult, stagePos: Vector2) => unknown,
    eventKind: string = Event.MOUSE_DOWN,
  ): void {
    const key = scene.name;
    if (Object.hasOwn(Tools3D.rayCheckInfo, key)) return;
    const stage = Engine.current.stage;
    const entry: RayCheck = {
      scene,
      camera,
      callback,
      eventKind,
      listener: (e: Event) => {
        if (sceneChanging()) {
          console.log("切屏中，拦截射线检测");
          return;
        }
        if (entry.scene.destroyed) {
          stage.off(entry.eventKind, entry, entry.listener);
          if (Tools3D.rayCheckInfo[key] === entry) delete Tools3D.rayCheckInfo[key];
          return;
        }
        const s = clientScale();
        entry.point.setValue(stage.mouseX * s.x, stage.mouseY * s.y);
        entry.camera.viewportPointToRay(entry.point, entry.ray);
        entry.scene.physicsSimulation.rayCast(entry.ray, entry.hitResult);
        entry.callback(entry.hitResult, new Vector2(e.stageX, e.stageY));
      },
      point: new Vector2(),
      ray: new Ray(),
      hitResult: new HitResult(),
    };
    Tools3D.rayCheckInfo[key] = entry;
    stage.on(eventKind, entry, entry.listener);
  }

  static unactive3dObjectRayCheck(scene: Scene3D): void {
    const key = scene.name;
    const entry = Tools3D.rayCheckInfo[key];
    if (!entry) return;
    Engine.current.stage.off(entry.eventKind, entry, entry.listener);
    delete Tools3D.rayCheckInfo[key];
  }

  // ---- vectors

  static normalize(vector: Vector3): Vector3 {
    return Vector3.normalize(vector, new Vector3());
  }

  /** The cosine of the angle between two vectors; 0 when either is missing or of length 0. */
  static calcCosSeta(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b) return 0;
    const la = a.length();
    const lb = b.length();
    if (la === 0 || lb === 0) return 0;
    return Vector3.dot(a, b) / (la * lb);
  }

  /** The angle between two vectors in degrees; 0 when either is missing or of length 0. */
  static calcAngleA2B(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b || a.length() === 0 || b.length() === 0) return 0;
    const cos = Math.min(1, Math.max(-1, Tools3D.calcCosSeta(a, b)));
    return (Math.acos(cos) * 180) / Math.PI;
  }

  /**
   * The incoming direction mirrored off a surface with the given normal (its length kept):
   * incoming − 2 (incoming · n) n with n the unit normal. A zero normal reflects nothing.
   */
  static calcReflexVector(incoming: Vector3, normal: Vector3): Vector3 {
    const n = Vector3.normalize(normal, tmpV);
    const d = 2 * Vector3.dot(incoming, n);
    return new Vector3(incoming.x - d * n.x, incoming.y - d * n.y, incoming.z - d * n.z);
  }

  /** A copy of the vector flattened to y = 0, made unit length, turned by `angle` radians about y. */
  static rotateY(angle: number, vector: Vector3): Vector3 {
    const v = Vector3.normalize(new Vector3(vector.x, 0, vector.z), new Vector3());
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new Vector3(v.x * c - v.z * s, 0, v.z * c + v.x * s);
  }

  static inRange(a: Vector3, b: Vector3, radius: number): boolean {
    return Vector3.distanceSquared(a, b) <= radius * radius;
  }

  // ---- node trees

  /** Attaches `child` at the local origin of the first node called `name` (root first, then depth first). */
  static link2Node(name: string, root: Sprite3D, child: Sprite3D): boolean {
    const target = Tools3D.findNode(name, root);
    if (!target) return false;
    target.addChild(child);
    child.transform.localPosition = new Vector3(0, 0, 0);
    return true;
  }

  /** Takes the node out of its parent without destroying it. */
  static unLink2Node(node: Sprite3D | null | undefined): void {
    node?.removeSelf();
  }

  static findNode(name: string, root: Sprite3D | null | undefined): Sprite3D | null {
    return root ? root.findByName(name) : null;
  }

  /**
   * Follows a "/"-separated path of child names (empty names skipped) and gives the node reached
   * at the last name; `root` itself when a step is missing.
   */
  static findChild(root: Sprite3D, path: string): Sprite3D {
    let node: Sprite3D = root;
    let stepped = false;
    for (const name of path.split("/")) {
      if (name === "") continue;
      const next = node.getChildByName(name);
      if (!(next instanceof Sprite3D)) return root;
      node = next;
      stepped = true;
    }
    return stepped ? node : root;
  }

  static setSprite3dLayer(node: Sprite3D, layer: number): void {
    node.layer = layer;
    for (const child of sprite3DChildren(node)) Tools3D.setSprite3dLayer(child, layer);
  }

  /** The mesh renderers of the node's children in order (each child's descendants right after it when recursive). */
  static findAllMeshRenderers(node: Sprite3D, out: MeshRenderer[] = [], recursive = false): MeshRenderer[] {
    for (const child of sprite3DChildren(node)) {
      if (child instanceof MeshSprite3D) out.push(child.meshRenderer);
      if (recursive) Tools3D.findAllMeshRenderers(child, out, true);
    }
    return out;
  }

  static findAllSkinnedMeshRenderers(
    node: Sprite3D,
    out: SkinnedMeshRenderer[] = [],
    recursive = false,
  ): SkinnedMeshRenderer[] {
    for (const child of sprite3DChildren(node)) {
      if (child instanceof SkinnedMeshSprite3D) out.push(child.skinnedMeshRenderer);
      if (recursive) Tools3D.findAllSkinnedMeshRenderers(child, out, true);
    }
    return out;
  }

  /** The particle systems of every descendant: children from last to first, each before its own children. */
  static findAllShurikenParticleSystem(node: Sprite3D, out: ShurikenParticleSystem[] = []): ShurikenParticleSystem[] {
    const kids = sprite3DChildren(node);
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i]!;
      if (child instanceof ShuriKenParticle3D) out.push(child.particleSystem);
      Tools3D.findAllShurikenParticleSystem(child, out);
    }
    return out;
  }

  /** The node's skinned mesh renderer, else its mesh renderer, else null. */
  static getMeshRender(node: Sprite3D | null | undefined): SkinnedMeshRenderer | MeshRenderer | null {
    if (node instanceof SkinnedMeshSprite3D) return node.skinnedMeshRenderer;
    if (node instanceof MeshSprite3D) return node.meshRenderer;
    return null;
  }

  /** The first direct child without a mesh renderer of either kind: the model's skeleton root. */
  static getFirstChildBone(model: Sprite3D | null | undefined): Sprite3D | null {
    if (!model || model.destroyed) return null;
    return (
      sprite3DChildren(model).find((c) => !(c instanceof MeshSprite3D || c instanceof SkinnedMeshSprite3D)) ?? null
    );
  }

  /** Copies into `target`'s tree what it lacks of `source`'s tree (nodes whose names match `skipPattern` excepted). */
  static syncNodeA2NodeB(source: Sprite3D, target: Sprite3D, skipPattern?: NamePattern): void {
    if (source.name !== target.name) {
      if (!matches(source.name, skipPattern)) target.parent?.addChild(source.clone());
      return;
    }
    for (const child of sprite3DChildren(source)) {
      const same = target.getChildByName(child.name);
      if (same instanceof Sprite3D) Tools3D.syncNodeA2NodeB(child, same, skipPattern);
      else if (!matches(child.name, skipPattern)) target.addChild(child.clone());
    }
  }

  /** Gives same-named nodes of `target`'s tree the world position, rotation and scale of `source`'s. */
  static syncNodeATransform2NodeBTransform(source: Sprite3D, target: Sprite3D, pattern?: NamePattern): void {
    const byName = new Map<string, Sprite3D>();
    for (const child of sprite3DChildren(target)) byName.set(child.name, child);
    for (const child of sprite3DChildren(source)) {
      const other = byName.get(child.name);
      if (!other) continue;
      other.transform.position = child.transform.position;
      other.transform.rotation = child.transform.rotation;
      other.transform.scale = child.transform.scale;
      Tools3D.syncNodeATransform2NodeBTransform(child, other, pattern);
    }
  }

  // ---- animators and materials

  /** Whether layer 0 of the animator has a state called `clipName`. */
  static isClipExist(animator: Animator | null | undefined, clipName: string): boolean {
    if (!animator) return false;
    const layer = animator.getControllerLayer(0);
    if (!layer) {
      console.log("[error] haven't layer", animator);
      return false;
    }
    return layer.getAnimatorState(clipName) !== null;
  }

  static play(animator: Animator | null | undefined, clipName: string): boolean {
    if (!Tools3D.isClipExist(animator, clipName)) return false;
    animator!.play(clipName, 0);
    return true;
  }

  static crossFade(animator: Animator | null | undefined, clipName: string, duration = 0.1): boolean {
    if (!Tools3D.isClipExist(animator, clipName)) return false;
    animator!.crossFade(clipName, duration, 0);
    return true;
  }

  /** A flash: the albedo intensity of every skinned child's material goes to 3, and back to 1 after 0.15 s. */
  static shark(model: Sprite3D): void {
    const renderers = Tools3D.findAllSkinnedMeshRenderers(model);
    const set = (v: number) => {
      for (const r of renderers) {
        const m = r.material;
        if (m) m.albedoIntensity = v;
      }
    };
    set(3);
    Timer.callLater(0.15, () => set(1), model);
  }

  // ---- photos

  /**
   * Sends the camera's next render into a texture of `width` × `height` and gives `onTaken` a
   * readable copy of its pixels; the camera then draws to its own target again.
   */
  static takeAPhoto(
    width: number,
    height: number,
    camera: Camera,
    onTaken: (texture: Texture2D) => unknown,
    renderFormat: TextureFormat = TextureFormat.R8G8B8,
    textureFormat: TextureFormat = TextureFormat.R8G8B8A8,
  ): void {
    if (!PhotoCodec.isValidSize(width, height)) {
      console.error(`Tools.takeAPhoto: bad photo size ${width} x ${height}`);
      return;
    }
    const target = new RenderTexture(width, height, renderFormat);
    const own = camera.renderTarget;
    camera.renderTarget = target;
    camera.once(Camera.RENDERED, null, () => {
      camera.renderTarget = own;
      const photo = Tools3D.readableTexture(target, textureFormat);
      target.destroy();
      onTaken(photo);
    });
  }

  /** The stored text of a render texture's pixels. */
  static encodeRenderTexture(renderTexture: RenderTexture): string {
    return PhotoCodec.encodePixels(Tools3D.readableTexture(renderTexture, TextureFormat.R8G8B8A8).getPixels());
  }

  /** A readable texture from a stored photo text; null (logged) when the text cannot be used. */
  static decodeTexture(
    text: string,
    width = 576,
    height = 1024,
    textureFormat: TextureFormat = TextureFormat.R8G8B8A8,
  ): Texture2D | null {
    const pixels = PhotoCodec.decodePixels(text, width, height);
    if (!pixels) return null;
    const t = new Texture2D(width, height, textureFormat, false, true);
    t.setPixels(pixels);
    return t;
  }

  private static readableTexture(source: RenderTexture, format: TextureFormat): Texture2D {
    const t = new Texture2D(source.width, source.height, format, false, true);
    t.setPixels(source.getData());
    return t;
  }
}
