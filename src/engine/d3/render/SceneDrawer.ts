import type { Camera } from "../camera/Camera";
import { CameraClearFlags } from "../camera/CameraClearFlags";
import { MeshSprite3D } from "../core/MeshSprite3D";
import type { Scene3D } from "../core/Scene3D";
import { SkinnedMeshSprite3D } from "../core/SkinnedMeshSprite3D";
import { Sprite3D } from "../core/Sprite3D";
import type { Matrix4x4 } from "../math/Matrix4x4";
import { ShuriKenParticle3D } from "../particle/ShuriKenParticle3D";
import type { Mesh } from "../resource/Mesh";
import type { Material } from "../shader/Material";
import { RenderState } from "../shader/RenderState";
import { Shader3D } from "../shader/Shader3D";
import { TrailSprite3D } from "../trail/TrailSprite3D";
import type { BaseRender } from "./BaseRender";
import { gpuScene } from "./GpuSceneRenderer";
import type { MeshFilter } from "./MeshFilter";
import { SkinnedMeshRenderer } from "./SkinnedMeshRenderer";
import { SoftwareRasterizer } from "./SoftwareRasterizer";

interface DrawItem {
  renderer: BaseRender;
  material: Material;
  mesh: Mesh;
  subMesh: number;
  order: number;
}

/**
 * Draws a scene for one camera: gathers the enabled renderers of active nodes on the camera's
 * layers, compiles the shader variant each material needs there, and, into a render target,
 * hands the drawing to the host's GPU renderer or else rasterises the meshes in render-queue
 * order with their albedo colour.
 */
export class SceneDrawer {
  private readonly variantSeen = new Set<string>();
  private readonly lastCompiled = new WeakMap<
    Material,
    { own: string; extra: readonly string[]; scene: readonly string[] }
  >();
  /** The renderers of the scene's active nodes in tree order, gathered at `gatheredAt` of the tree version. */
  private readonly gathered: Drawable[] = [];
  private gatheredAt = -1;

  constructor(private readonly scene: Scene3D) {}

  visibleRenderers(camera: Camera): BaseRender[] {
    const out: BaseRender[] = [];
    const list = this.drawables();
    for (let i = 0; i < list.length; i++) {
      const d = list[i]!;
      if (shown(d, camera)) out.push(d.renderer);
    }
    return out;
  }

  draw(camera: Camera, clearFlag: CameraClearFlags | null): void {
    const sceneDefines = this.scene.defineNames;
    const list = this.drawables();
    for (let i = 0; i < list.length; i++) {
      const d = list[i]!;
      if (!shown(d, camera)) continue;
      const slots = d.renderer._materialSlots;
      const count = d.filter ? d.filter.sharedMesh!.subMeshes.length : Math.max(1, slots.length);
      for (let k = 0; k < count; k++) {
        const material = slots[k];
        if (material) this.compile(material, d.renderer, sceneDefines);
      }
    }
    const target = camera.renderTarget;
    if (!target || gpuScene.renderer?.drawToTarget(this.scene, camera, clearFlag)) return;
    const raster = new SoftwareRasterizer(target);
    if (clearFlag === CameraClearFlags.SolidColor || clearFlag === CameraClearFlags.Sky) {
      const c = camera.clearColor;
      raster.clear([toByte(c.x), toByte(c.y), toByte(c.z), toByte(c.w)], true);
    } else if (clearFlag === CameraClearFlags.DepthOnly) raster.clear(null, true);
    const items = this.drawItems(camera);
    items.sort((a, b) => a.material.renderQueue - b.material.renderQueue || a.order - b.order);
    const pv = camera.projectionViewMatrix;
    const clipCache = new Map<BaseRender, Float64Array>();
    for (const item of items) {
      let clip = clipCache.get(item.renderer);
      if (!clip) {
        clip = clipPositions(item.renderer, item.mesh, pv);
        clipCache.set(item.renderer, clip);
      }
      const m = item.material;
      const c = m.albedoColor;
      const k = m.albedoIntensity;
      const sub = item.mesh.subMeshes[item.subMesh]!;
      raster.drawTriangles(clip, item.mesh.indices, sub.start, sub.count, {
        color: [toByte(c.x * k), toByte(c.y * k), toByte(c.z * k), toByte(c.w)],
        cull: m.cull,
        depthTest: m.depthTest !== RenderState.DEPTHTEST_OFF && m.depthTest !== RenderState.DEPTHTEST_ALWAYS,
        depthWrite: m.depthWrite,
        blend: m.blend !== RenderState.BLEND_DISABLE,
      });
    }
  }

  /** The meshes' material slots the camera sees, in the scene's order, for the rasteriser. */
  private drawItems(camera: Camera): DrawItem[] {
    const items: DrawItem[] = [];
    let order = 0;
    for (const d of this.drawables()) {
      if (!shown(d, camera)) continue;
      const mesh = d.filter?.sharedMesh;
      const slots = d.renderer._materialSlots;
      const count = mesh ? mesh.subMeshes.length : Math.max(1, slots.length);
      for (let i = 0; i < count; i++) {
        const material = slots[i];
        if (material && mesh) items.push({ renderer: d.renderer, material, mesh, subMesh: i, order: order++ });
      }
    }
    return items;
  }

  private compile(material: Material, renderer: BaseRender, sceneDefines: readonly string[]): void {
    const extra = renderer.rendererDefines;
    const last = this.lastCompiled.get(material);
    // The define lists keep their identity until they change, so the usual draw costs three compares.
    if (last && last.own === material.definesKey && last.extra === extra && last.scene === sceneDefines) return;
    this.lastCompiled.set(material, { own: material.definesKey, extra, scene: sceneDefines });
    const key = `${material.shaderName}|${material.definesKey}|${extra.join(" ")}|${sceneDefines.join(" ")}`;
    if (this.variantSeen.has(key)) return;
    this.variantSeen.add(key);
    Shader3D.compileVariant(material.shaderName, 0, 0, [...material.defineNames, ...extra, ...sceneDefines]);
  }

  /**
   * Every renderer under active nodes, in tree order. The tree is walked again only after it
   * changed: most frames move nodes but keep the tree, and a walk of a scene of a thousand bones
   * would cost more than the rest of its frame.
   */
  private drawables(): readonly Drawable[] {
    const version = Sprite3D.treeVersion;
    if (this.gatheredAt !== version) {
      this.gathered.length = 0;
      gather(this.scene.children, this.gathered);
      this.gatheredAt = version;
    }
    return this.gathered;
  }
}

/** A node that draws: its renderer, and the filter of its mesh for the nodes that draw one. */
interface Drawable {
  node: Sprite3D;
  renderer: BaseRender;
  filter: MeshFilter | null;
}

function gather(nodes: readonly unknown[], out: Drawable[]): void {
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (!(node instanceof Sprite3D) || !node.active || node.destroyed) continue;
    const d = drawableOf(node);
    if (d) out.push(d);
    const children = node.children;
    if (children.length > 0) gather(children, out);
  }
}

function drawableOf(node: Sprite3D): Drawable | null {
  if (node instanceof MeshSprite3D) return { node, renderer: node.meshRenderer, filter: node.meshFilter };
  if (node instanceof SkinnedMeshSprite3D) return { node, renderer: node.skinnedMeshRenderer, filter: node.meshFilter };
  if (node instanceof ShuriKenParticle3D) return { node, renderer: node.particleRenderer, filter: null };
  if (node instanceof TrailSprite3D) return { node, renderer: node.trailRenderer, filter: null };
  return null;
}

/** Whether the camera sees the node's renderer now: enabled, on a layer it draws, with its mesh when it draws one. */
function shown(d: Drawable, camera: Camera): boolean {
  return (
    d.renderer.enable && (d.filter === null || d.filter.sharedMesh !== null) && camera.isLayerVisible(d.node.layer)
  );
}

function toByte(v: number): number {
  return Math.round(Math.min(1, Math.max(0, v)) * 255);
}

/** Clip-space x, y, z, w of every vertex of the renderer's mesh where it now stands. */
function clipPositions(renderer: BaseRender, mesh: Mesh, pv: Matrix4x4): Float64Array {
  const n = mesh.vertexCount;
  const out = new Float64Array(n * 4);
  const p = mesh.positions;
  const e = pv.elements;
  const skin =
    renderer instanceof SkinnedMeshRenderer && mesh.isSkinned ? renderer.getBoneMatrices(mesh.inverseBindPoses) : null;
  const world = renderer.owner.transform.worldMatrix.elements;
  for (let i = 0; i < n; i++) {
    const x = p[i * 3]!;
    const y = p[i * 3 + 1]!;
    const z = p[i * 3 + 2]!;
    let wx = 0;
    let wy = 0;
    let wz = 0;
    if (skin) {
      for (let k = 0; k < 4; k++) {
        const weight = mesh.boneWeights![i * 4 + k]!;
        const bone = skin[mesh.boneIndices![i * 4 + k]!];
        if (weight === 0 || !bone) continue;
        const b = bone.elements;
        wx += weight * (b[0]! * x + b[4]! * y + b[8]! * z + b[12]!);
        wy += weight * (b[1]! * x + b[5]! * y + b[9]! * z + b[13]!);
        wz += weight * (b[2]! * x + b[6]! * y + b[10]! * z + b[14]!);
      }
    } else {
      wx = world[0]! * x + world[4]! * y + world[8]! * z + world[12]!;
      wy = world[1]! * x + world[5]! * y + world[9]! * z + world[13]!;
      wz = world[2]! * x + world[6]! * y + world[10]! * z + world[14]!;
    }
    out[i * 4] = e[0]! * wx + e[4]! * wy + e[8]! * wz + e[12]!;
    out[i * 4 + 1] = e[1]! * wx + e[5]! * wy + e[9]! * wz + e[13]!;
    out[i * 4 + 2] = e[2]! * wx + e[6]! * wy + e[10]! * wz + e[14]!;
    out[i * 4 + 3] = e[3]! * wx + e[7]! * wy + e[11]! * wz + e[15]!;
  }
  return out;
}
