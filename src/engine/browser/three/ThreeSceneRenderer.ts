import * as THREE from "three";
import type { Camera } from "../../d3/camera/Camera";
import { CameraClearFlags } from "../../d3/camera/CameraClearFlags";
import type { Scene3D } from "../../d3/core/Scene3D";
import { Matrix4x4 } from "../../d3/math/Matrix4x4";
import type { GpuSceneRenderer } from "../../d3/render/GpuSceneRenderer";
import type { RenderTexture } from "../../d3/resource/RenderTexture";
import { TextureFormat } from "../../d3/resource/TextureFormat";
import { GeometryMirror } from "./GeometryMirror";
import { DEPTH_01, SceneMirror, type ShadowMap } from "./SceneMirror";
import { TextureMirror } from "./TextureMirror";

/** A scene not drawn for this many frames is let go. */
const IDLE_FRAMES = 120;
/** The define a scene has on while its shadow camera draws. */
const CAST_SHADOW = "CASTSHADOW";

// The programs' colours are used as they are: no colour-space conversion anywhere.
THREE.ColorManagement.enabled = false;

/** Whether the 3D canvas antialiases at a device pixel ratio. */
export function antialiasAt(devicePixelRatio: number): boolean {
  return !(devicePixelRatio >= 2);
}

/**
 * The engine's 3D scenes drawn by three.js on one WebGL canvas. Cameras with a render target
 * draw there when the scene renders them (the pixels are read back when the engine reads the
 * texture); the cameras of the screen draw when the 2D drawing reaches the scene, which then
 * lays the canvas into its picture.
 */
export class ThreeSceneRenderer implements GpuSceneRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly renderer: THREE.WebGLRenderer;
  private readonly geometry = new GeometryMirror();
  private readonly textures: TextureMirror;
  private readonly scenes = new Map<Scene3D, { mirror: SceneMirror; drawn: number }>();
  private readonly targets = new Map<RenderTexture, THREE.WebGLRenderTarget>();
  private readonly shadows = new Map<Scene3D, ShadowMap>();
  private readonly clearColor = new THREE.Color();
  private frame = 0;

  /**
   * A renderer on a canvas of the page; null when the browser gives no WebGL. It antialiases
   * only below 2 device pixels a CSS pixel: above, an edge's steps are below a CSS pixel and
   * multisampling costs frame time for nothing to see.
   */
  static create(doc: Document, devicePixelRatio: number): ThreeSceneRenderer | null {
    const canvas = doc.createElement("canvas");
    const antialias = antialiasAt(devicePixelRatio);
    const gl = canvas.getContext("webgl2", { alpha: true, premultipliedAlpha: true, antialias });
    return gl ? new ThreeSceneRenderer(canvas, gl) : null;
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext) {
    this.canvas = canvas;
    this.renderer = new THREE.WebGLRenderer({ canvas, context: gl });
    this.renderer.autoClear = false;
    this.renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
    this.textures = new TextureMirror((rt) => this.targetOf(rt));
  }

  drawToTarget(scene: Scene3D, camera: Camera, clearFlag: CameraClearFlags | null): boolean {
    const rt = camera.renderTarget;
    if (!rt || rt.destroyed) return false;
    const target = this.targetOf(rt);
    const vp = camera.viewport;
    const y = rt.height - vp.y - vp.height;
    target.viewport.set(vp.x, y, vp.width, vp.height);
    target.scissor.set(vp.x, y, vp.width, vp.height);
    target.scissorTest = true;
    this.renderer.setRenderTarget(target);
    this.clear(camera, clearFlag);
    this.mirrorOf(scene).render(this.renderer, camera);
    this.renderer.setRenderTarget(null);
    rt._readBack = () => this.readBack(rt, target);
    if (scene.hasDefine(CAST_SHADOW)) {
      const lightViewProjection = Matrix4x4.multiply(DEPTH_01, camera.projectionViewMatrix, new Matrix4x4());
      this.shadows.set(scene, { target: rt, lightViewProjection });
    }
    return true;
  }

  /**
   * Draws the screen cameras of a scene on the canvas, at `width` × `height` screen pixels times
   * `pixelRatio`, and gives the canvas; null when no camera drew.
   */
  drawScreen(scene: Scene3D, width: number, height: number, pixelRatio: number): HTMLCanvasElement | null {
    const r = this.renderer;
    if (r.getPixelRatio() !== pixelRatio) r.setPixelRatio(pixelRatio);
    const size = r.getSize(new THREE.Vector2());
    if (size.x !== width || size.y !== height) r.setSize(width, height, false);
    r.setRenderTarget(null);
    r.setScissorTest(false);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    const entry = this.entryOf(scene);
    let drew = false;
    for (const camera of scene.activeCameras.slice()) {
      if (camera.renderTarget || !camera.enableRender) continue;
      const vp = camera.viewport;
      const y = height - vp.y - vp.height;
      r.setViewport(vp.x, y, vp.width, vp.height);
      r.setScissor(vp.x, y, vp.width, vp.height);
      r.setScissorTest(true);
      this.clear(camera, camera.clearFlag);
      entry.mirror.render(r, camera);
      drew = true;
    }
    entry.mirror.endFrame();
    return drew ? this.canvas : null;
  }

  /** Once a frame, after the scenes drew: lets go of what the engine no longer has. */
  endFrame(): void {
    this.frame++;
    for (const [scene, entry] of this.scenes) {
      if (!scene.destroyed && this.frame - entry.drawn < IDLE_FRAMES) continue;
      entry.mirror.dispose();
      this.scenes.delete(scene);
      this.shadows.delete(scene);
    }
    for (const [rt, target] of this.targets) {
      if (!rt.destroyed) continue;
      target.dispose();
      this.targets.delete(rt);
    }
    this.geometry.sweep();
    this.textures.sweep();
  }

  private entryOf(scene: Scene3D): { mirror: SceneMirror; drawn: number } {
    let entry = this.scenes.get(scene);
    if (!entry) {
      const mirror = new SceneMirror(scene, {
        geometry: this.geometry,
        textures: this.textures,
        shadowOf: (s) => this.shadows.get(s) ?? null,
      });
      entry = { mirror, drawn: this.frame };
      this.scenes.set(scene, entry);
    }
    entry.drawn = this.frame;
    return entry;
  }

  private mirrorOf(scene: Scene3D): SceneMirror {
    return this.entryOf(scene).mirror;
  }

  private clear(camera: Camera, flag: CameraClearFlags | null): void {
    if (flag === CameraClearFlags.SolidColor || flag === CameraClearFlags.Sky) {
      const c = camera.clearColor;
      const a = Math.min(1, Math.max(0, c.w));
      // The canvas holds premultiplied colours.
      this.renderer.setClearColor(this.clearColor.setRGB(c.x * a, c.y * a, c.z * a), a);
      this.renderer.clear(true, true, false);
    } else if (flag === CameraClearFlags.DepthOnly) this.renderer.clear(false, true, false);
  }

  private targetOf(rt: RenderTexture): THREE.WebGLRenderTarget {
    let target = this.targets.get(rt);
    if (!target) {
      target = new THREE.WebGLRenderTarget(rt.width, rt.height, { depthBuffer: true });
      this.targets.set(rt, target);
    }
    return target;
  }

  /** The target's pixels into the engine's texture, top row first; RGB textures read alpha 255. */
  private readBack(rt: RenderTexture, target: THREE.WebGLRenderTarget): void {
    const { width, height } = rt;
    const rows = new Uint8Array(width * height * 4);
    this.renderer.readRenderTargetPixels(target, 0, 0, width, height, rows);
    const stride = width * 4;
    for (let y = 0; y < height; y++) {
      rt.color.set(rows.subarray((height - 1 - y) * stride, (height - y) * stride), y * stride);
    }
    if (rt.format === TextureFormat.R8G8B8) for (let i = 3; i < rt.color.length; i += 4) rt.color[i] = 255;
  }
}
