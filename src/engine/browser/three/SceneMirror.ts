import * as THREE from "three";
import type { Camera } from "../../d3/camera/Camera";
import { MeshSprite3D } from "../../d3/core/MeshSprite3D";
import type { Scene3D } from "../../d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../d3/core/SkinnedMeshSprite3D";
import { Matrix4x4 } from "../../d3/math/Matrix4x4";
import { ShuriKenParticle3D } from "../../d3/particle/ShuriKenParticle3D";
import type { BaseRender } from "../../d3/render/BaseRender";
import { SkinnedMeshRenderer } from "../../d3/render/SkinnedMeshRenderer";
import type { Mesh } from "../../d3/resource/Mesh";
import type { RenderTexture } from "../../d3/resource/RenderTexture";
import type { Material } from "../../d3/shader/Material";
import { Shader3D } from "../../d3/shader/Shader3D";
import type { ShaderPass } from "../../d3/shader/ShaderPass";
import { TrailSprite3D } from "../../d3/trail/TrailSprite3D";
import { DrawMaterial } from "./DrawMaterial";
import type { GeometryMirror } from "./GeometryMirror";
import { MAX_PALETTE_BONES } from "./bonePalettes";
import { SpriteGeometry } from "./SpriteGeometry";
import { particlePoints, trailPoints } from "./spritePoints";
import type { TextureMirror } from "./TextureMirror";

/** The shadow map a scene's shadow camera drew last, and the view-projection it drew with. */
export interface ShadowMap {
  target: RenderTexture;
  lightViewProjection: Matrix4x4;
}

/** What the scene mirrors share: geometry, textures, and the scene's shadow map. */
export interface MirrorParts {
  geometry: GeometryMirror;
  textures: TextureMirror;
  shadowOf(scene: Scene3D): ShadowMap | null;
}

/** One draw: a three.js mesh over one geometry part, its material, and its own per-draw values. */
interface Draw {
  object: THREE.Mesh;
  material: DrawMaterial;
  slot: number;
  palette: number[] | null;
  mvp: Matrix4x4;
  bones: Float32Array | null;
  values: Map<string, unknown>;
  /** The lists the define names were last worked out from, and the names. */
  definesFrom: {
    own: string;
    scene: readonly string[];
    extra: readonly string[];
    lightmap: boolean;
    names: readonly string[];
  } | null;
}

/** The mirror of one renderer: the mesh it was built for, its draws, the frame it was last seen. */
interface Entry {
  mesh: Mesh | null;
  /** Per slot, the passes of its material's program, drawn in order. */
  passes: (readonly ShaderPass[])[];
  draws: Draw[];
  sprites: SpriteGeometry | null;
  seen: number;
}

/** The engine's clip depth -1..1 to the 0..1 its programs take in `u_MvpMatrix`. */
export const DEPTH_01 = new Matrix4x4().fromArray([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0.5, 0, 0, 0, 0.5, 1]);
const IDENTITY = new Matrix4x4();
const NO_CAMERA = new THREE.Camera();

const NO_PASSES: readonly ShaderPass[] = [];

function passesOf(m: Material | null): readonly ShaderPass[] {
  return (m && Shader3D.find(m.shaderName)?.subShaders[0]?.passes) || NO_PASSES;
}

/**
 * One `Scene3D` as three.js draws it. For each camera it reads the renderers the engine draws
 * for that camera, in the engine's order: a mirror is made for a renderer on first sight, brought
 * up to date each time (matrices, bones, material values, defines and states), and let go after
 * a frame it was not seen in. Draws are ordered by render queue, then by the engine's order.
 */
export class SceneMirror {
  private readonly root = new THREE.Scene();
  private readonly entries = new Map<BaseRender, Entry>();
  private frame = 0;
  private readonly projection = new Matrix4x4();
  private readonly projectionView = new Matrix4x4();
  private readonly points: ReturnType<typeof particlePoints> = [];
  private readonly boneScratch: Matrix4x4[] = [];
  private readonly warned = new Set<string>();

  constructor(
    readonly scene: Scene3D,
    private readonly parts: MirrorParts,
  ) {
    this.root.matrixWorldAutoUpdate = false;
  }

  /** Draws the scene for one camera into the renderer's current target and viewport. */
  render(renderer: THREE.WebGLRenderer, camera: Camera): void {
    for (const child of this.root.children) child.visible = false;
    Matrix4x4.multiply(DEPTH_01, camera.projectionMatrix, this.projection);
    Matrix4x4.multiply(this.projection, camera.viewMatrix, this.projectionView);
    const view = camera.viewMatrix;
    const shadow = this.parts.shadowOf(this.scene);
    let order = 0;
    for (const r of this.scene._visibleRenderers(camera)) {
      const entry = this.entryOf(r);
      entry.seen = this.frame;
      if (entry.sprites) this.updateSprites(r, entry);
      const slots = r._materialSlots;
      for (const d of entry.draws) {
        const m = slots[d.slot];
        if (!m) continue;
        this.updateDraw(r, entry, d, m, camera, view, shadow);
        d.object.visible = true;
        d.object.renderOrder = m.renderQueue * 65536 + order++;
      }
    }
    renderer.render(this.root, NO_CAMERA);
  }

  /** Lets go of the mirrors of renderers not drawn since the last call; once a frame. */
  endFrame(): void {
    for (const [r, entry] of this.entries) {
      if (entry.seen === this.frame) continue;
      this.release(entry);
      this.entries.delete(r);
    }
    this.frame++;
  }

  dispose(): void {
    for (const entry of this.entries.values()) this.release(entry);
    this.entries.clear();
  }

  private release(entry: Entry): void {
    for (const d of entry.draws) {
      this.root.remove(d.object);
      d.material.dispose();
    }
    entry.sprites?.dispose();
  }

  /** The renderer's mirror, made again when its mesh or a slot's shader program changed. */
  private entryOf(r: BaseRender): Entry {
    const mesh = meshOf(r);
    const passes = r._materialSlots.map(passesOf);
    const old = this.entries.get(r);
    if (old && old.mesh === mesh && sameList(old.passes, passes)) return old;
    if (old) this.release(old);
    const entry: Entry = { mesh, passes, draws: [], sprites: null, seen: this.frame };
    if (mesh) {
      this.parts.geometry.of(mesh).forEach((subParts, slot) => {
        const slotPasses = passes[slot] ?? NO_PASSES;
        if (slotPasses.length === 0) return this.warnMissing(r, slot);
        for (const pass of slotPasses)
          for (const part of subParts) entry.draws.push(this.makeDraw(pass, part.geometry, slot, part.palette));
      });
    } else if (r.owner instanceof ShuriKenParticle3D || r.owner instanceof TrailSprite3D) {
      const pass = passes[0]?.[0];
      if (pass) {
        entry.sprites = new SpriteGeometry();
        entry.draws.push(this.makeDraw(pass, entry.sprites.geometry, 0, null));
      } else this.warnMissing(r, 0);
    }
    this.entries.set(r, entry);
    return entry;
  }

  private makeDraw(pass: ShaderPass, geometry: THREE.BufferGeometry, slot: number, palette: number[] | null): Draw {
    const material = new DrawMaterial(pass);
    const object = new THREE.Mesh(geometry, material.material);
    object.matrixAutoUpdate = false;
    object.matrixWorldAutoUpdate = false;
    object.frustumCulled = false;
    this.root.add(object);
    return {
      object,
      material,
      slot,
      palette,
      mvp: new Matrix4x4(),
      bones: palette ? new Float32Array(MAX_PALETTE_BONES * 16) : null,
      values: new Map(),
      definesFrom: null,
    };
  }

  private updateDraw(
    r: BaseRender,
    entry: Entry,
    d: Draw,
    m: Material,
    camera: Camera,
    view: Matrix4x4,
    shadow: ShadowMap | null,
  ): void {
    const v = d.values;
    const skinned = d.bones !== null && r instanceof SkinnedMeshRenderer;
    const world = skinned ? IDENTITY : r.owner.transform.worldMatrix;
    Matrix4x4.multiply(this.projectionView, world, d.mvp);
    d.object.matrixWorld.fromArray(world.elements);
    v.set("u_MvpMatrix", d.mvp);
    v.set("u_WorldMat", world);
    v.set("u_CameraPos", camera.transform.position);
    v.set("u_View", view);
    v.set("u_Projection", this.projection);
    if (skinned) {
      const matrices = r.getBoneMatrices(entry.mesh!.inverseBindPoses, this.boneScratch);
      d.palette!.forEach((bone, i) => d.bones!.set(matrices[bone]?.elements ?? IDENTITY.elements, i * 16));
      v.set("u_Bones", d.bones);
    }
    const lightmap = r.lightmapIndex >= 0 ? this.scene.lightmaps[r.lightmapIndex] : undefined;
    if (lightmap) {
      v.set("u_LightMap", lightmap);
      v.set("u_LightmapScaleOffset", r.lightmapScaleOffset);
    }
    if (shadow) {
      v.set("u_ShadowMap", shadow.target);
      v.set("u_LightvpMatrix", shadow.lightViewProjection);
    }
    d.material.update(m, this.definesOf(d, m, r, skinned, !!lightmap), v, this.scene.shaderValues, this.parts.textures);
  }

  /** The draw's define names, sorted; worked out again only when one of the lists they come from changed. */
  private definesOf(d: Draw, m: Material, r: BaseRender, skinned: boolean, lightmap: boolean): readonly string[] {
    const from = d.definesFrom;
    const scene = this.scene.defineNames;
    const extra = r.rendererDefines;
    if (
      from &&
      from.own === m.definesKey &&
      from.scene === scene &&
      from.extra === extra &&
      from.lightmap === lightmap
    ) {
      return from.names;
    }
    const names = new Set([...m.defineNames, ...scene]);
    for (const name of extra) if (name !== "BONE" || skinned) names.add(name);
    if (lightmap) names.add("LIGHTMAP");
    const sorted = [...names].sort();
    d.definesFrom = { own: m.definesKey, scene, extra, lightmap, names: sorted };
    return sorted;
  }

  private updateSprites(r: BaseRender, entry: Entry): void {
    const owner = r.owner;
    const points =
      owner instanceof ShuriKenParticle3D
        ? particlePoints(owner, this.scene.time, this.points)
        : trailPoints(owner as TrailSprite3D, this.points);
    entry.sprites!.update(points);
  }

  /** A material whose shader has no program is drawn by nothing: said once per shader name. */
  private warnMissing(r: BaseRender, slot: number): void {
    const name = r.sharedMaterials[slot]?.shaderName;
    if (name === undefined || this.warned.has(name)) return;
    this.warned.add(name);
    console.warn(`SceneMirror: "${r.owner.name}" slot ${slot} has no shader program "${name}"; it is not drawn`);
  }
}

function meshOf(r: BaseRender): Mesh | null {
  const o = r.owner;
  if (o instanceof MeshSprite3D || o instanceof SkinnedMeshSprite3D) return o.meshFilter.sharedMesh;
  return null;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
