import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/camera/Camera";
import type { Scene3D } from "../engine/d3/core/Scene3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Ray } from "../engine/d3/math/Ray";
import { Vector2 } from "../engine/d3/math/Vector2";
import { Vector3 } from "../engine/d3/math/Vector3";
import { HitResult } from "../engine/d3/physics/HitResult";
import { Event } from "../engine/display/Event";
import { clientScale } from "./Projection3D";
import { Services } from "./Services";

/** A stage ray check of one scene: what a press needs, made once and reused for every press. */
export interface RayCheck {
  scene: Scene3D;
  camera: Camera;
  callback: (hit: HitResult, stagePos: Vector2) => unknown;
  eventKind: string;
  listener: (e: Event) => void;
  point: Vector2;
  ray: Ray;
  hitResult: HitResult;
}

function ownersOf(hits: readonly HitResult[]): Sprite3D[] {
  return hits.map((h) => h.collider?.owner).filter((o): o is Sprite3D => !!o);
}

/** Whether a scene change is under way; the director's own imports reach `Tools`, so it is not imported. */
function sceneChanging(): boolean {
  return Services.get("director")?.bWarpScene === true;
}

/**
 * Ray casts into a 3D scene: along a direction, between two points, from a stage point, and from
 * every press on the stage while a scene's check is active.
 */
export class RayCasts3D {
  /** Stage ray checks by scene name. */
  static rayCheckInfo: Record<string, RayCheck> = {};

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
    scene.physicsSimulation.rayCast(RayCasts3D.createRayFromScreenPos(camera, stagePoint, ray), hit);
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
    if (Object.hasOwn(RayCasts3D.rayCheckInfo, key)) return;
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
          if (RayCasts3D.rayCheckInfo[key] === entry) delete RayCasts3D.rayCheckInfo[key];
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
    RayCasts3D.rayCheckInfo[key] = entry;
    stage.on(eventKind, entry, entry.listener);
  }

  static unactive3dObjectRayCheck(scene: Scene3D): void {
    const key = scene.name;
    const entry = RayCasts3D.rayCheckInfo[key];
    if (!entry) return;
    Engine.current.stage.off(entry.eventKind, entry, entry.listener);
    delete RayCasts3D.rayCheckInfo[key];
  }
}
