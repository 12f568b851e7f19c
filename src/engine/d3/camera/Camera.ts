import { Sprite3D } from "../core/Sprite3D";
import type { Scene3D } from "../core/Scene3D";
import { MathUtils3D } from "../math/MathUtils3D";
import { Matrix4x4 } from "../math/Matrix4x4";
import type { Ray } from "../math/Ray";
import type { Vector2 } from "../math/Vector2";
import { Vector3 } from "../math/Vector3";
import { Vector4 } from "../math/Vector4";
import { Viewport } from "../math/Viewport";
import type { RenderTexture } from "../resource/RenderTexture";
import { CameraClearFlags } from "./CameraClearFlags";

const ONE = new Vector3(1, 1, 1);
const tmpV = new Vector3();
const tmpV2 = new Vector3();

/**
 * A camera: perspective or orthographic, looking along its -z axis. It draws its scene's nodes
 * whose layer bit is in `cullingMask`, into its render target or else its part of the screen,
 * in `renderingOrder` among the scene's cameras, and sends RENDERED after each drawing.
 *
 * Screen coordinates are pixels, y down: the stage size times its client scale. A camera off the
 * stage takes the design size 1280 × 768 as its screen.
 */
export class Camera extends Sprite3D {
  static readonly RENDERED = "cameraRendered";
  static readonly OFF_STAGE_SCREEN = { width: 1280, height: 768 } as const;

  /** Vertical field of view, degrees. */
  fieldOfView = 60;
  nearPlane = 0.3;
  farPlane = 1000;
  orthographic = false;
  /** Height of the orthographic view in world units. */
  orthographicVerticalSize = 10;
  /** Width over height; 0 follows the viewport. */
  aspectRatio = 0;
  clearFlag = CameraClearFlags.SolidColor;
  clearColor = new Vector4(0, 0, 0, 1);
  /** One bit per render layer. */
  cullingMask = 0xffffffff;
  renderTarget: RenderTexture | null = null;
  /** The part of the screen drawn into, as fractions of it. */
  normalizedViewport = new Viewport(0, 0, 1, 1);
  enableRender = true;
  useOcclusionCulling = true;
  enableHDR = false;
  private _renderingOrder = 0;
  /** @internal */
  _sceneOrder = 0;
  private readonly _view = new Matrix4x4();
  private readonly _projection = new Matrix4x4();
  private readonly _projectionView = new Matrix4x4();
  private readonly _inverseProjectionView = new Matrix4x4();
  private readonly _viewport = new Viewport();

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super();
    this.aspectRatio = aspectRatio;
    this.nearPlane = nearPlane;
    this.farPlane = farPlane;
  }

  get renderingOrder(): number {
    return this._renderingOrder;
  }

  set renderingOrder(v: number) {
    this._renderingOrder = v;
    this.scene?._sortCameras();
  }

  /** Whether a node of `layer` is drawn. */
  isLayerVisible(layer: number): boolean {
    return ((this.cullingMask >>> 0) & (1 << layer)) !== 0;
  }

  /** The screen size the camera draws to, in pixels: its render target's, or the stage's. */
  get screenWidth(): number {
    if (this.renderTarget) return this.renderTarget.width;
    const s = this.stage;
    return s ? s.width * s.clientScaleX : Camera.OFF_STAGE_SCREEN.width;
  }

  get screenHeight(): number {
    if (this.renderTarget) return this.renderTarget.height;
    const s = this.stage;
    return s ? s.height * s.clientScaleY : Camera.OFF_STAGE_SCREEN.height;
  }

  /** The drawn rectangle in pixels (the camera's own vector: copy before keeping it). */
  get viewport(): Viewport {
    const w = this.screenWidth;
    const h = this.screenHeight;
    const n = this.normalizedViewport;
    const v = this._viewport;
    v.x = n.x * w;
    v.y = n.y * h;
    v.width = n.width * w;
    v.height = n.height * h;
    return v;
  }

  get viewMatrix(): Matrix4x4 {
    const t = this.transform;
    Matrix4x4.createAffineTransformation(t.position, t.rotation, ONE, this._view);
    return this._view.invert(this._view);
  }

  get projectionMatrix(): Matrix4x4 {
    const vp = this.viewport;
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : vp.height > 0 ? vp.width / vp.height : 1;
    if (this.orthographic) {
      const hh = this.orthographicVerticalSize / 2;
      const hw = hh * aspect;
      return Matrix4x4.createOrthoOffCenter(-hw, hw, -hh, hh, this.nearPlane, this.farPlane, this._projection);
    }
    return Matrix4x4.createPerspective(
      this.fieldOfView * MathUtils3D.Deg2Rad,
      aspect,
      this.nearPlane,
      this.farPlane,
      this._projection,
    );
  }

  /** Projection × view. */
  get projectionViewMatrix(): Matrix4x4 {
    return Matrix4x4.multiply(this.projectionMatrix, this.viewMatrix, this._projectionView);
  }

  /** The ray from the near plane through a screen point (pixels) into the scene. */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    const inv = this.projectionViewMatrix.invert(this._inverseProjectionView);
    const vp = this.viewport;
    vp.unprojectFromMat(tmpV.setValue(point.x, point.y, 0), inv, out.origin);
    vp.unprojectFromMat(tmpV2.setValue(point.x, point.y, 1), inv, tmpV2);
    Vector3.normalize(Vector3.subtract(tmpV2, out.origin, tmpV2), out.direction);
    return out;
  }

  /** A world point on the screen: x, y in pixels, z the depth 0 (near) to 1 (far), w the clip w. */
  worldToViewportPoint(position: Vector3, out: Vector4): Vector4 {
    return this.viewport.project(position, this.projectionViewMatrix, out);
  }

  /**
   * For an orthographic camera, the world point at a screen point: x and y in pixels, z the
   * depth from -1 (near plane) to 1 (far plane), 0 halfway. False for a perspective camera.
   */
  convertScreenCoordToOrthographicCoord(source: Vector3, out: Vector3): boolean {
    if (!this.orthographic) return false;
    const vp = this.viewport;
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : vp.height > 0 ? vp.width / vp.height : 1;
    const hh = this.orthographicVerticalSize / 2;
    const nx = ((source.x - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((source.y - vp.y) / vp.height) * 2;
    const depth = this.nearPlane + ((this.farPlane - this.nearPlane) * (source.z + 1)) / 2;
    const t = this.transform;
    Matrix4x4.createAffineTransformation(t.position, t.rotation, ONE, this._view);
    Vector3.transformV3ToV3(tmpV.setValue(nx * hh * aspect, ny * hh, -depth), this._view, out);
    return true;
  }

  /** Draws the scene now (the scene's render pass calls it each frame). */
  render(): void {
    const scene = this.scene;
    if (!scene || !this.enableRender) return;
    scene._renderCamera(this);
    this.event(Camera.RENDERED, this);
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as Camera;
    d.fieldOfView = this.fieldOfView;
    d.nearPlane = this.nearPlane;
    d.farPlane = this.farPlane;
    d.orthographic = this.orthographic;
    d.orthographicVerticalSize = this.orthographicVerticalSize;
    d.aspectRatio = this.aspectRatio;
    d.clearFlag = this.clearFlag;
    d.clearColor = this.clearColor.clone();
    d.cullingMask = this.cullingMask;
    d.normalizedViewport = new Viewport(
      this.normalizedViewport.x,
      this.normalizedViewport.y,
      this.normalizedViewport.width,
      this.normalizedViewport.height,
    );
    d._renderingOrder = this._renderingOrder;
  }

  protected override _onEnterScene(scene: Scene3D): void {
    scene._addCamera(this);
  }

  protected override _onLeaveScene(scene: Scene3D): void {
    scene._removeCamera(this);
  }
}
