import type { MeshData } from "../resource/Mesh";

/**
 * The engine's own 3D file formats, all JSON:
 * - a model (".lh"): meshes and materials by key, and a node tree;
 * - a scene (".ls"): the same, with top-level nodes, ambient colour and light maps;
 * - a clip (".lani"): tracks of node positions, rotations and scales, with its length.
 * Vectors are arrays ([x, y, z], rotations [x, y, z, w], colours [r, g, b, a] from 0 to 1).
 */
export type Vec3 = [number, number, number];
export type Vec4 = [number, number, number, number];

export interface MaterialFile {
  /** Shader program name; "BLINNPHONG" when absent. */
  shader?: string;
  name?: string;
  renderQueue?: number;
  defines?: string[];
  /** Uniform or render-state name → number, flag, or vector. */
  values?: Record<string, number | boolean | number[]>;
  /** Uniform name → texture file path. */
  textures?: Record<string, string>;
}

export interface ParticleFile {
  duration?: number;
  looping?: boolean;
  playOnAwake?: boolean;
  startDelay?: number;
  startLifetime?: number;
  startSpeed?: number;
  startSize?: number;
  maxParticles?: number;
  emissionRate?: number;
  bursts?: { time: number; count: number }[];
  simulationSpeed?: number;
}

export interface TrailFile {
  time?: number;
  minVertexDistance?: number;
  widthMultiplier?: number;
}

export interface CameraFile {
  fieldOfView?: number;
  nearPlane?: number;
  farPlane?: number;
  orthographic?: boolean;
  orthographicVerticalSize?: number;
  clearFlag?: number;
  clearColor?: Vec4;
  cullingMask?: number;
  renderingOrder?: number;
}

export interface LightFile {
  color?: Vec3;
  intensity?: number;
  range?: number;
  spotAngle?: number;
}

export interface AnimatorStateFile {
  name: string;
  /** Clip file path. */
  clip: string;
  clipStart?: number;
  clipEnd?: number;
  speed?: number;
}

export interface AnimatorLayerFile {
  name?: string;
  playOnWake?: boolean;
  /** Name of the default state; the first state when absent. */
  defaultState?: string;
  states?: AnimatorStateFile[];
}

export type ColliderShapeFile =
  { type: "box"; size: Vec3 } | { type: "sphere"; radius: number } | { type: "mesh"; mesh: string };

export type ComponentFile =
  | { type: "Animator"; speed?: number; layers?: AnimatorLayerFile[] }
  | { type: "PhysicsCollider"; shape: ColliderShapeFile; offset?: Vec3; isTrigger?: boolean; enabled?: boolean };

export type NodeType =
  | "Sprite3D"
  | "MeshSprite3D"
  | "SkinnedMeshSprite3D"
  | "ShuriKenParticle3D"
  | "TrailSprite3D"
  | "Camera"
  | "DirectionLight"
  | "SpotLight"
  | "PointLight";

export interface NodeFile {
  type?: NodeType;
  name: string;
  active?: boolean;
  layer?: number;
  position?: Vec3;
  /** Quaternion; `euler` (degrees) is used when it is absent. */
  rotation?: Vec4;
  euler?: Vec3;
  scale?: Vec3;
  /** Mesh key (mesh and skinned-mesh nodes, and mesh colliders). */
  mesh?: string;
  /** Material keys per slot (renderers of every kind). */
  materials?: string[];
  /** Skinned meshes: the bone nodes, as paths of names from the file's root node (or from the scene). */
  bones?: string[];
  rootBone?: string;
  particle?: ParticleFile;
  particleRenderMode?: number;
  trail?: TrailFile;
  camera?: CameraFile;
  light?: LightFile;
  lightmapIndex?: number;
  lightmapScaleOffset?: Vec4;
  components?: ComponentFile[];
  children?: NodeFile[];
}

export interface ModelFile {
  format: "model3d";
  version: 1;
  meshes?: Record<string, MeshData>;
  materials?: Record<string, MaterialFile>;
  root: NodeFile;
}

export interface SceneFile {
  format: "scene3d";
  version: 1;
  meshes?: Record<string, MeshData>;
  materials?: Record<string, MaterialFile>;
  ambientColor?: Vec3;
  /** Light-map texture paths. */
  lightmaps?: string[];
  children: NodeFile[];
}

export interface ClipTrackFile {
  path: string;
  property: "localPosition" | "localRotation" | "localScale";
  times: number[];
  values: number[];
}

export interface ClipFile {
  format: "clip3d";
  version: 1;
  name?: string;
  /** Seconds. */
  duration: number;
  frameRate?: number;
  loop?: boolean;
  tracks: ClipTrackFile[];
  events?: { time: number; name: string; params?: unknown[] }[];
}
