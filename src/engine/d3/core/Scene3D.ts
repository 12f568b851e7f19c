import { Engine } from "../../Engine";
import { Sprite } from "../../display/Sprite";
import type { Node } from "../../display/Node";
import type { Stage } from "../../display/Stage";
import type { Camera } from "../camera/Camera";
import { CameraClearFlags } from "../camera/CameraClearFlags";
import { DirectionLight } from "../light/DirectionLight";
import type { LightSprite } from "../light/LightSprite";
import { SpotLight } from "../light/SpotLight";
import { Vector3 } from "../math/Vector3";
import { PhysicsSimulation } from "../physics/PhysicsSimulation";
import type { BaseRender } from "../render/BaseRender";
import { SceneDrawer } from "../render/SceneDrawer";
import { Sprite3D } from "./Sprite3D";
import type { Texture2D } from "../resource/Texture2D";
import { ShaderValues } from "../shader/ShaderValues";

/** Something the scene steps once a frame after the scripts: particle systems, trails. */
export interface SceneStep {
  /** Seconds since the last frame. */
  _step3D(dt: number): void;
}

const tmpV = new Vector3();

/**
 * A 3D scene: a 2D node (so it draws in its parent's z order) whose children are 3D nodes. While
 * it is active on the stage it runs a pass each frame, after the scripts and animators: it steps
 * particle systems and trails, feeds its lights to the shaders, and renders its cameras in
 * rendering order. It carries the physics of its colliders, scene-wide shader values and defines,
 * light maps, and its running time ("u_Time", seconds).
 */
export class Scene3D extends Sprite {
  readonly isScene3D = true;
  readonly physicsSimulation = new PhysicsSimulation(this);
  readonly shaderValues = new ShaderValues();
  ambientColor = new Vector3(0.212, 0.227, 0.259);
  lightmaps: Texture2D[] = [];
  /** Seconds the scene's pass has run. */
  time = 0;
  private readonly defines = new Set<string>();
  private _defineNames: string[] | null = null;
  private readonly cameras: Camera[] = [];
  private readonly lights: LightSprite[] = [];
  private readonly steps: SceneStep[] = [];
  private cameraSerial = 0;
  private unhook: (() => void) | null = null;
  private readonly drawer = new SceneDrawer(this);

  constructor() {
    super();
    // Touches go to the stage's ray checks, not to the 3D nodes.
    this.mouseEnabled = false;
  }

  addDefine(name: string): void {
    if (this.defines.has(name)) return;
    this.defines.add(name);
    this._defineNames = null;
  }

  removeDefine(name: string): void {
    if (this.defines.delete(name)) this._defineNames = null;
  }

  hasDefine(name: string): boolean {
    return this.defines.has(name);
  }

  /** The scene's defines, sorted (the same list until they change). */
  get defineNames(): readonly string[] {
    return (this._defineNames ??= [...this.defines].sort());
  }

  /** The cameras active in the scene, in rendering order. */
  get activeCameras(): readonly Camera[] {
    return this.cameras;
  }

  get activeLights(): readonly LightSprite[] {
    return this.lights;
  }

  /** Renders every camera now, in rendering order. */
  render(): void {
    for (const camera of this.cameras.slice()) camera.render();
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    Sprite3D._treeChanged();
    return super.addChildAt(child, index);
  }

  override updateHierarchy(stage: Stage | null, parentActive: boolean): void {
    super.updateHierarchy(stage, parentActive);
    if (this.activeInHierarchy && !this.unhook) {
      this.unhook = Engine.current.loop.add((ms) => this.pass(ms / 1000));
    } else if (!this.activeInHierarchy && this.unhook) {
      this.unhook();
      this.unhook = null;
    }
  }

  /** @internal */
  _addCamera(camera: Camera): void {
    camera._sceneOrder = this.cameraSerial++;
    this.cameras.push(camera);
    this._sortCameras();
  }

  /** @internal */
  _removeCamera(camera: Camera): void {
    const i = this.cameras.indexOf(camera);
    if (i >= 0) this.cameras.splice(i, 1);
  }

  /** @internal */
  _sortCameras(): void {
    this.cameras.sort((a, b) => a.renderingOrder - b.renderingOrder || a._sceneOrder - b._sceneOrder);
  }

  /** @internal */
  _addLight(light: LightSprite): void {
    this.lights.push(light);
  }

  /** @internal */
  _removeLight(light: LightSprite): void {
    const i = this.lights.indexOf(light);
    if (i >= 0) this.lights.splice(i, 1);
  }

  /** @internal */
  _addStep(step: SceneStep): void {
    this.steps.push(step);
  }

  /** @internal */
  _removeStep(step: SceneStep): void {
    const i = this.steps.indexOf(step);
    if (i >= 0) this.steps.splice(i, 1);
  }

  /** @internal draws the scene for one camera. */
  _renderCamera(camera: Camera): void {
    this.feedLights();
    this.drawer.draw(camera, camera.clearFlag === CameraClearFlags.Nothing ? null : camera.clearFlag);
  }

  /** @internal the renderers in the order the scene draws them, for a camera's culling mask. */
  _visibleRenderers(camera: Camera): BaseRender[] {
    return this.drawer.visibleRenderers(camera);
  }

  override onDestroy(): void {
    this.unhook?.();
    this.unhook = null;
  }

  private pass(dt: number): void {
    this.time += dt;
    this.shaderValues.set("u_Time", this.time);
    for (const step of this.steps.slice()) {
      try {
        step._step3D(dt);
      } catch (e) {
        console.error("Scene3D: a particle system or trail failed", e);
      }
    }
    try {
      this.render();
    } catch (e) {
      console.error("Scene3D: rendering failed", e);
    }
  }

  private feedLights(): void {
    const sun = this.lights.find((l): l is DirectionLight => l instanceof DirectionLight);
    const spot = this.lights.find((l): l is SpotLight => l instanceof SpotLight);
    const v = this.shaderValues;
    if (sun) {
      this.addDefine("DIRECTIONLIGHT");
      v.set("u_SunLight.direction", Vector3.normalize(sun.getDirection(tmpV), new Vector3()));
      v.set("u_SunLight.color", Vector3.scale(sun.color, sun.intensity, new Vector3()));
    } else this.removeDefine("DIRECTIONLIGHT");
    if (spot) {
      this.addDefine("SPOTLIGHT");
      v.set("u_SpotLight.position", spot.transform.position.clone());
      v.set("u_SpotLight.direction", Vector3.normalize(spot.getDirection(tmpV), new Vector3()));
      v.set("u_SpotLight.color", Vector3.scale(spot.color, spot.intensity, new Vector3()));
      v.set("u_SpotLight.range", spot.range);
      v.set("u_SpotLight.spot", spot.spotAngle);
    } else this.removeDefine("SPOTLIGHT");
    v.set("u_AmbientColor", this.ambientColor.clone());
  }
}
