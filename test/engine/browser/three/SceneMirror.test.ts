/*
 * Renders a small 3D scene through the mirror that keeps three.js meshes in step with engine
 * renderers, and checks what would be drawn. The setup before each test builds a fresh scene,
 * camera, mirror and recorder, which the helpers share. A test adds nodes, calls the frame helper
 * and reads the visible meshes back in draw order. Since mirrors live from frame to frame, several
 * tests compare the materials of successive frames.
 */
import type * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { GeometryMirror } from "../../../../src/engine/browser/three/GeometryMirror";
import { SceneMirror } from "../../../../src/engine/browser/three/SceneMirror";
import { TextureMirror } from "../../../../src/engine/browser/three/TextureMirror";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../../../src/engine/d3/math/Vector4";
import { Mesh } from "../../../../src/engine/d3/resource/Mesh";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";
import { Texture2D } from "../../../../src/engine/d3/resource/Texture2D";
import { Material } from "../../../../src/engine/d3/shader/Material";
import { RenderState } from "../../../../src/engine/d3/shader/RenderState";
import { createStage3D } from "../../d3/stage3d";

/** What one three.js render was asked to draw: the visible meshes in the order three.js sorts them. */
interface Drawn {
  order: number;
  material: THREE.RawShaderMaterial;
  geometry: THREE.BufferGeometry;
}

/** A renderer that draws nothing and records each render's visible meshes. */
function recordingRenderer() {
  const renders: Drawn[][] = [];
  const renderer = {
    render(root: THREE.Scene) {
      renders.push(
        root.children
          .filter((c) => c.visible)
          .map((c) => {
            const m = c as THREE.Mesh;
            return {
              order: m.renderOrder,
              material: m.material as THREE.RawShaderMaterial,
              geometry: m.geometry,
            };
          })
          .sort((a, b) => a.order - b.order),
      );
    },
  };
  return { renders, renderer: renderer as unknown as THREE.WebGLRenderer };
}

/** A skinned strip of 30 quads, quad q weighted to bone q. */
function strip(): Mesh {
  const positions: number[] = [];
  const indices: number[] = [];
  const boneIndices: number[] = [];
  const boneWeights: number[] = [];
  for (let q = 0; q < 30; q++) {
    positions.push(q, 0, 0, q + 1, 0, 0, q + 1, 1, 0, q, 1, 0);
    // Two triangles share the corners 0 and 2 of each quad, so a quad takes 4 vertices but 6
    // indices.
    indices.push(q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3);
    for (let k = 0; k < 4; k++) {
      // Each vertex has four bone slots; only the first carries weight.
      boneIndices.push(q, 0, 0, 0);
      boneWeights.push(1, 0, 0, 0);
    }
  }
  const boneNames = Array.from({ length: 30 }, (_, i) => `b${i}`);
  // Identity matrices, one per bone, in the order of the names.
  const inverseBindPoses = boneNames.map(() => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  return new Mesh({ positions, indices, boneNames, inverseBindPoses, boneIndices, boneWeights });
}

let scene: Scene3D;
let camera: Camera;
let mirror: SceneMirror;
let rec: ReturnType<typeof recordingRenderer>;

beforeEach(() => {
  const h = createStage3D();
  scene = h.stage.addChild(new Scene3D());
  camera = scene.addChild(new Camera(0, 0.1, 100));
  camera.transform.position = new Vector3(0, 0, 5);
  const geometry = new GeometryMirror();
  // Throwing makes a test fail loudly if it ever asks for a render texture's target.
  const textures = new TextureMirror(() => {
    throw new Error("no render texture here");
  });
  mirror = new SceneMirror(scene, { geometry, textures, shadowOf: () => null });
  rec = recordingRenderer();
});

function box(name: string, material: Material, layer = 0): MeshSprite3D {
  const node = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), name));
  node.meshRenderer.sharedMaterial = material;
  node.layer = layer;
  return node;
}

/**
 * Ending the frame after the render is what lets the mirror drop renderers that were not drawn, so
 * the two calls stay paired and in this order.
 */
const frame = () => {
  mirror.render(rec.renderer, camera);
  mirror.endFrame();
  return rec.renders[rec.renders.length - 1]!;
};

describe("SceneMirror", () => {
  it("draws each renderer once it is seen, in render-queue order, then in the engine's order", () => {
    const glass = new Material("Unlit");
    glass.renderQueue = Material.RENDERQUEUE_TRANSPARENT;
    box("glass", glass);
    box("a", new Material("Unlit"));
    box("b", new Material("BLINNPHONG"));
    const drawn = frame();
    // The order number is queue * 65536 plus the renderer's place in the scene. The glass box was
    // added first and has place 0, yet queue 3000 puts it after places 1 and 2 in queue 2000.
    expect(drawn.map((d) => d.order)).toEqual([2000 * 65536 + 1, 2000 * 65536 + 2, 3000 * 65536]);
    expect(drawn[1]!.material.vertexShader).toContain("u_MvpMatrix");
  });

  it("keeps a mirror while its renderer is drawn, remakes it for a new mesh, and lets go of what is gone", () => {
    const node = box("a", new Material("Unlit"));
    const first = frame()[0]!;
    // The same material object in two frames shows that the mirror was kept, not rebuilt.
    expect(frame()[0]!.material).toBe(first.material);
    node.meshFilter.sharedMesh = PrimitiveMesh.createSphere();
    const remade = frame()[0]!;
    expect(remade.material).not.toBe(first.material);
    node.active = false;
    // This undrawn frame is needed: its end releases the mirror, so the node gets a new material
    // once it is active again.
    expect(frame()).toEqual([]);
    node.active = true;
    expect(frame()[0]!.material).not.toBe(remade.material);
  });

  it("follows the camera's culling mask and the material's values, defines and states", () => {
    const m = new Material("Unlit");
    m.albedoColor = new Vector4(1, 0, 0, 1);
    m.albedoTexture = new Texture2D(1, 1);
    m.cull = RenderState.CULL_NONE;
    m.blend = RenderState.BLEND_ENABLE_ALL;
    m.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
    m.blendDst = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    box("hidden", new Material("Unlit"), 3);
    box("shown", m);
    // Clears bit 3 only, so layer 3 is hidden while the other box on layer 0 stays visible.
    camera.cullingMask = ~(1 << 3);
    const [d] = frame();
    expect(frame()).toHaveLength(1);
    const t = d!.material;
    expect(t.uniforms.u_AlbedoColor!.value).toMatchObject({ x: 1, y: 0, z: 0, w: 1 });
    expect(Object.keys(t.defines)).toContain("ALBEDOTEXTURE");
    // In three.js constants these are DoubleSide, CustomBlending, SrcAlphaFactor and
    // OneMinusSrcAlphaFactor.
    expect(t).toMatchObject({ side: 2, blending: 5, blendSrc: 204, blendDst: 205 });
  });

  it("draws a skinned mesh of 30 bones in palettes of at most 24, under the BONE define", () => {
    const node = scene.addChild(new SkinnedMeshSprite3D(strip()));
    // Bones are listed in the order of the mesh's bone names, so index q in the vertex data means
    // node bq.
    node.skinnedMeshRenderer.bones = Array.from({ length: 30 }, (_, i) => node.addChild(new Sprite3D(`b${i}`)));
    node.skinnedMeshRenderer.sharedMaterial = new Material("BLINNPHONG");
    const drawn = frame();
    expect(drawn).toHaveLength(2);
    for (const d of drawn) {
      expect(Object.keys(d.material.defines)).toContain("BONE");
      // Each draw carries a full palette of 24 matrices with 16 floats each, even the second draw,
      // which uses only 6 bones.
      expect((d.material.uniforms.u_Bones!.value as Float32Array).length).toBe(24 * 16);
    }
    // Each quad has its own bone, so the first draw takes 24 quads (144 indices) and the second
    // the other 6 (36 indices).
    expect(drawn.map((d) => d.geometry.getIndex()!.count)).toEqual([24 * 6, 6 * 6]);
  });
});
