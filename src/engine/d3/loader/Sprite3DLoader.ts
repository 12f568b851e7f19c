/*
 * Turns parsed JSON models, scenes and clips into live nodes, materials, meshes and animation
 * clips. Resources come first: a file's meshes, materials and the clips its animators name are
 * gathered asynchronously, because the node tree is then built in one synchronous recursive pass.
 * Bones are linked in a second walk over the finished tree, since a path may lead to a node built
 * after the mesh that uses it. Models, clips and textures are held as promises per resource
 * loader, so repeated requests share one result. Errors thrown while a model or scene is built end
 * in its parse method, which logs them and returns null.
 */
import { isRecord } from "../../core/isRecord";
import { Engine } from "../../Engine";
import type { Loader } from "../../res/Loader";
import { AnimationClip } from "../animation/AnimationClip";
import { Animator } from "../animation/Animator";
import { AnimatorControllerLayer } from "../animation/AnimatorControllerLayer";
import { AnimatorState } from "../animation/AnimatorState";
import { Camera } from "../camera/Camera";
import { MeshSprite3D } from "../core/MeshSprite3D";
import { Scene3D } from "../core/Scene3D";
import { SkinnedMeshSprite3D } from "../core/SkinnedMeshSprite3D";
import { Sprite3D } from "../core/Sprite3D";
import { DirectionLight } from "../light/DirectionLight";
import { LightSprite } from "../light/LightSprite";
import { PointLight } from "../light/PointLight";
import { SpotLight } from "../light/SpotLight";
import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";
import { Vector4 } from "../math/Vector4";
import { ShuriKenParticle3D } from "../particle/ShuriKenParticle3D";
import { BoxColliderShape } from "../physics/BoxColliderShape";
import type { ColliderShape } from "../physics/ColliderShape";
import { MeshColliderShape } from "../physics/MeshColliderShape";
import { PhysicsCollider } from "../physics/PhysicsCollider";
import { SphereColliderShape } from "../physics/SphereColliderShape";
import type { BaseRender } from "../render/BaseRender";
import { Mesh } from "../resource/Mesh";
import { Texture2D } from "../resource/Texture2D";
import { Material } from "../shader/Material";
import { TrailSprite3D } from "../trail/TrailSprite3D";
import type {
  ClipFile,
  ColliderShapeFile,
  ComponentFile,
  MaterialFile,
  ModelFile,
  NodeFile,
  SceneFile,
} from "./ModelFormat";

/**
 * Lookup tables for building one file: meshes and materials by the file's own keys, clips by path.
 * A null clip records a load that failed, so building can go on without it.
 */
interface Resources {
  meshes: Map<string, Mesh>;
  materials: Map<string, Material>;
  clips: Map<string, AnimationClip | null>;
}

/**
 * Holds promises rather than finished objects, so a request that arrives while the first is still
 * loading joins it.
 */
interface Caches {
  models: Map<string, Promise<Sprite3D | null>>;
  clips: Map<string, Promise<AnimationClip | null>>;
  textures: Map<string, Promise<Texture2D | null>>;
}

/**
 * Weakly keyed by loader: the entries can be collected together with their loader, and another
 * loader starts with empty caches.
 */
const caches = new WeakMap<Loader, Caches>();

function cachesOf(loader: Loader): Caches {
  let c = caches.get(loader);
  if (!c) caches.set(loader, (c = { models: new Map(), clips: new Map(), textures: new Map() }));
  return c;
}

/**
 * Reads the engine's 3D files through the engine's resource loader. A model is built once per
 * path into a prefab that callers clone; a clip once per path; a scene is built anew on every load.
 * A file that is missing or malformed resolves to null with a logged error (and is read again
 * on the next request).
 */
export class Sprite3DLoader {
  /** The prefab of a model file (".lh"); clone it to use it. */
  static loadModel(url: string): Promise<Sprite3D | null> {
    // Callers with the same url receive the same object, so a change made to the prefab itself
    // shows up in whatever is cloned from it later.
    return Sprite3DLoader.cached(
      (c) => c.models,
      url,
      async () => {
        const json = await Engine.current.loader.load(url, "json");
        if (json === null) return null;
        return Sprite3DLoader.parseModel(json, url);
      },
    );
  }

  /** A new scene from a scene file (".ls"). */
  static async loadScene(url: string): Promise<Scene3D | null> {
    // Goes around the cache, so nodes, meshes and materials are new on each load; the clips and
    // textures they use still come from the shared caches.
    const json = await Engine.current.loader.load(url, "json");
    if (json === null) return null;
    return Sprite3DLoader.parseScene(json, url);
  }

  /** An animation clip file (".lani"). */
  static loadClip(url: string): Promise<AnimationClip | null> {
    return Sprite3DLoader.cached(
      (c) => c.clips,
      url,
      async () => {
        const json = await Engine.current.loader.load(url, "json");
        if (json === null) return null;
        // parseClip throws on bad data. Turning that into null makes the cache forget the entry,
        // and keeps one bad clip from failing the whole model that waits for it.
        try {
          return Sprite3DLoader.parseClip(json);
        } catch (e) {
          console.error(`Sprite3DLoader: clip "${url}" is unusable: ${reason(e)}`);
          return null;
        }
      },
    );
  }

  /** A texture for 3D materials from an image file. */
  static loadTexture(url: string): Promise<Texture2D | null> {
    return Sprite3DLoader.cached(
      (c) => c.textures,
      url,
      async () => {
        const image = await Engine.current.loader.load(url, "image");
        return image ? Texture2D.fromImage(image) : null;
      },
    );
  }

  /** Builds a model from its parsed file; null (logged) when the file is unusable. */
  static async parseModel(json: unknown, url = "model"): Promise<Sprite3D | null> {
    try {
      const file = json as ModelFile;
      // The cast above checks nothing, so the shape is tested here before any field is relied on.
      if (!isRecord(json) || file.format !== "model3d" || !isRecord(file.root)) throw new Error("not a model3d file");
      const res = await Sprite3DLoader.resources(file.meshes, file.materials, [file.root]);
      const root = buildNode(file.root, res);
      // Has to follow buildNode: bone paths are looked up by name among nodes that must already be
      // attached.
      linkBones(file.root, root, root);
      return root;
    } catch (e) {
      console.error(`Sprite3DLoader: model "${url}" is unusable: ${reason(e)}`);
      return null;
    }
  }

  /** Builds a scene from its parsed file; null (logged) when the file is unusable. */
  static async parseScene(json: unknown, url = "scene"): Promise<Scene3D | null> {
    try {
      const file = json as SceneFile;
      if (!isRecord(json) || file.format !== "scene3d" || !Array.isArray(file.children)) {
        throw new Error("not a scene3d file");
      }
      const res = await Sprite3DLoader.resources(file.meshes, file.materials, file.children);
      const scene = new Scene3D();
      if (file.ambientColor) scene.ambientColor = vec3(file.ambientColor);
      const maps = await Promise.all((file.lightmaps ?? []).map((p) => Sprite3DLoader.loadTexture(p)));
      scene.lightmaps = maps.filter((t): t is Texture2D => t !== null);
      // addChild hands the node back, so built[i] belongs to file.children[i]; the bone pass below
      // relies on that pairing.
      const built = file.children.map((n) => scene.addChild(buildNode(n, res)));
      // Runs after all top-level nodes exist, because a mesh under one of them may use bones under
      // another. The null root makes paths start with the name of a top-level node.
      file.children.forEach((n, i) => linkBones(n, built[i]!, null, built));
      return scene;
    } catch (e) {
      console.error(`Sprite3DLoader: scene "${url}" is unusable: ${reason(e)}`);
      return null;
    }
  }

  /** Builds a clip from its parsed file; throws when it is unusable. */
  static parseClip(json: unknown): AnimationClip {
    const file = json as ClipFile;
    if (!isRecord(json) || file.format !== "clip3d") throw new Error("not a clip3d file");
    // Written as a negated test so that NaN fails too; a duration of 0 is accepted.
    if (!(typeof file.duration === "number" && file.duration >= 0)) throw new Error("bad duration");
    const clip = new AnimationClip();
    clip.name = file.name ?? "";
    clip.duration = file.duration;
    clip.frameRate = file.frameRate ?? 30;
    clip.islooping = file.loop === true;
    clip.tracks = (file.tracks ?? []).map((t) => {
      // Numbers per key: four for a quaternion, three for a vector. With 3 keys a rotation track
      // needs 12 values and a position track 9; any other length is rejected below.
      const stride = t.property === "localRotation" ? 4 : 3;
      if (!["localPosition", "localRotation", "localScale"].includes(t.property)) {
        throw new Error(`track "${t.path}": unknown property ${String(t.property)}`);
      }
      if (!Array.isArray(t.times) || !Array.isArray(t.values) || t.values.length !== t.times.length * stride) {
        throw new Error(`track "${t.path}" ${t.property}: ${stride} values per key`);
      }
      return {
        path: t.path ?? "",
        property: t.property,
        times: Float32Array.from(t.times),
        values: Float32Array.from(t.values),
      };
    });
    clip.events = (file.events ?? []).map((e) => ({ time: e.time, eventName: e.name, params: e.params ?? [] }));
    return clip;
  }

  /**
   * Returns the stored promise for the url, or starts `make` and stores its promise before it
   * settles. Two calls in a row for one path therefore cause a single load.
   */
  private static cached<T>(
    select: (c: Caches) => Map<string, Promise<T | null>>,
    url: string,
    make: () => Promise<T | null>,
  ): Promise<T | null> {
    const map = select(cachesOf(Engine.current.loader));
    const hit = map.get(url);
    if (hit) return hit;
    const p = make().then((v) => {
      // This callback runs after the `set` below even when `make` finishes at once, so a failed
      // entry is really removed. Those already waiting get null; the next request tries again.
      if (v === null) map.delete(url);
      return v;
    });
    map.set(url, p);
    return p;
  }

  /**
   * Prepares everything buildNode will look up. Materials are built one after another, each
   * waiting for its textures, while clips load together.
   */
  private static async resources(
    meshes: ModelFile["meshes"],
    materials: ModelFile["materials"],
    roots: NodeFile[],
  ): Promise<Resources> {
    const res: Resources = { meshes: new Map(), materials: new Map(), clips: new Map() };
    // The spread comes last, so a name inside the mesh data wins over its key.
    for (const [key, data] of Object.entries(meshes ?? {})) res.meshes.set(key, new Mesh({ name: key, ...data }));
    for (const [key, m] of Object.entries(materials ?? {})) res.materials.set(key, await buildMaterial(key, m));
    // A set, so a clip used by several states or nodes is requested once.
    const clipPaths = new Set<string>();
    const visit = (n: NodeFile) => {
      for (const c of n.components ?? []) {
        if (c.type === "Animator")
          for (const l of c.layers ?? []) for (const s of l.states ?? []) clipPaths.add(s.clip);
      }
      (n.children ?? []).forEach(visit);
    };
    roots.forEach(visit);
    // A clip that fails is stored as null instead of stopping the build; addComponent then warns
    // about the state that wanted it.
    await Promise.all([...clipPaths].map(async (p) => res.clips.set(p, await Sprite3DLoader.loadClip(p))));
    return res;
  }
}

async function buildMaterial(key: string, f: MaterialFile): Promise<Material> {
  const m = new Material(f.shader ?? "BLINNPHONG");
  m.name = f.name ?? key;
  if (typeof f.renderQueue === "number") m.renderQueue = f.renderQueue;
  for (const d of f.defines ?? []) m.addDefine(d);
  for (const [name, v] of Object.entries(f.values ?? {})) {
    if (Array.isArray(v)) {
      // Three numbers become a Vector3; any other length becomes a Vector4 padded with zeros, so
      // [0.5, 1] gives (0.5, 1, 0, 0).
      m.shaderValues.set(name, v.length === 3 ? vec3(v) : new Vector4(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0, v[3] ?? 0));
    } else m.shaderValues.set(name, v);
  }
  // Textures follow the plain values, so a texture replaces a value of the same name. One that
  // cannot be loaded is skipped with a warning, unlike an unknown mesh or material key, which
  // fails the whole file.
  for (const [name, path] of Object.entries(f.textures ?? {})) {
    const tex = await Sprite3DLoader.loadTexture(path);
    if (!tex) {
      console.warn(`Sprite3DLoader: material "${key}" goes without texture "${path}"`);
      continue;
    }
    if (name === Material.ALBEDOTEXTURE) m.albedoTexture = tex;
    else m.shaderValues.set(name, tex);
  }
  return m;
}

/**
 * Builds a node with its whole subtree, depth first. The node is returned before its parent
 * attaches it, so its components and children are in place by then. An error at any depth abandons
 * the whole file.
 */
function buildNode(f: NodeFile, res: Resources): Sprite3D {
  if (!isRecord(f) || typeof f.name !== "string") throw new Error("a node needs a name");
  const node = makeNode(f, res);
  node.name = f.name;
  if (f.active === false) node.active = false;
  if (typeof f.layer === "number") node.layer = f.layer;
  const t = node.transform;
  if (f.position) t.localPosition = vec3(f.position);
  // The quaternion wins when both forms are given; with neither, the rotation keeps its default.
  if (f.rotation) t.localRotation = new Quaternion(f.rotation[0], f.rotation[1], f.rotation[2], f.rotation[3]);
  else if (f.euler) t.localRotationEuler = vec3(f.euler);
  if (f.scale) t.localScale = vec3(f.scale);
  for (const c of f.components ?? []) addComponent(node, c, res);
  for (const child of f.children ?? []) node.addChild(buildNode(child, res));
  return node;
}

function makeNode(f: NodeFile, res: Resources): Sprite3D {
  // A node may leave out its mesh and gets null, but naming a key the file does not define is an
  // error.
  const mesh = () => {
    if (f.mesh === undefined) return null;
    const m = res.meshes.get(f.mesh);
    if (!m) throw new Error(`node "${f.name}": no mesh "${f.mesh}"`);
    return m;
  };
  // Fills the slots in the file's order. Nodes that name the same key share one Material object,
  // so changing it through one of them affects the others.
  const materials = (r: BaseRender) => {
    r.sharedMaterials = (f.materials ?? []).map((k) => {
      const m = res.materials.get(k);
      if (!m) throw new Error(`node "${f.name}": no material "${k}"`);
      return m;
    });
    if (typeof f.lightmapIndex === "number") r.lightmapIndex = f.lightmapIndex;
    if (f.lightmapScaleOffset) r.lightmapScaleOffset = new Vector4(...f.lightmapScaleOffset);
  };
  switch (f.type ?? "Sprite3D") {
    case "Sprite3D":
      return new Sprite3D();
    case "MeshSprite3D": {
      const n = new MeshSprite3D(mesh());
      materials(n.meshRenderer);
      return n;
    }
    case "SkinnedMeshSprite3D": {
      const n = new SkinnedMeshSprite3D(mesh());
      materials(n.skinnedMeshRenderer);
      return n;
    }
    case "ShuriKenParticle3D": {
      const n = new ShuriKenParticle3D();
      // Copies just the listed settings that are present; the rest keep the particle system's
      // defaults, and unknown keys in the file are ignored.
      Object.assign(n.particleSystem, pick(f.particle ?? {}, PARTICLE_KEYS));
      if (f.particle?.bursts)
        n.particleSystem.bursts = f.particle.bursts.map((b) => ({ time: b.time, count: b.count }));
      if (typeof f.particleRenderMode === "number") n.particleRenderer.renderMode = f.particleRenderMode;
      materials(n.particleRenderer);
      return n;
    }
    case "TrailSprite3D": {
      const n = new TrailSprite3D();
      Object.assign(n.trailFilter, pick(f.trail ?? {}, ["time", "minVertexDistance", "widthMultiplier"]));
      materials(n.trailRenderer);
      return n;
    }
    case "Camera": {
      const n = new Camera();
      const c = f.camera ?? {};
      Object.assign(
        n,
        pick(c, [
          "fieldOfView",
          "nearPlane",
          "farPlane",
          "orthographic",
          "orthographicVerticalSize",
          "clearFlag",
          "cullingMask",
        ]),
      );
      if (c.clearColor) n.clearColor = new Vector4(...c.clearColor);
      if (typeof c.renderingOrder === "number") n.renderingOrder = c.renderingOrder;
      return n;
    }
    case "DirectionLight":
      return light(new DirectionLight(), f);
    case "SpotLight":
      return light(new SpotLight(), f);
    case "PointLight":
      return light(new PointLight(), f);
    default:
      throw new Error(`node "${f.name}": unknown type ${String(f.type)}`);
  }
}

/**
 * Settings copied over unchanged. `bursts` is left out because its entries are rebuilt as new
 * objects in makeNode.
 */
const PARTICLE_KEYS = [
  "duration",
  "looping",
  "playOnAwake",
  "startDelay",
  "startLifetime",
  "startSpeed",
  "startSize",
  "maxParticles",
  "emissionRate",
  "simulationSpeed",
] as const;

function light<T extends LightSprite>(n: T, f: NodeFile): T {
  const l = f.light ?? {};
  if (l.color) n.color = vec3(l.color);
  if (typeof l.intensity === "number") n.intensity = l.intensity;
  // A range given for a directional light is ignored, as is a cone angle for anything but a spot
  // light.
  if (typeof l.range === "number" && (n instanceof SpotLight || n instanceof PointLight)) n.range = l.range;
  if (typeof l.spotAngle === "number" && n instanceof SpotLight) n.spotAngle = l.spotAngle;
  return n;
}

function addComponent(node: Sprite3D, c: ComponentFile, res: Resources): void {
  if (c.type === "Animator") {
    const a = new Animator();
    if (typeof c.speed === "number") a.speed = c.speed;
    // Without `layers` the animator gets one empty "Base Layer"; an explicit empty list gives it
    // none.
    for (const lf of c.layers ?? [{}]) {
      const layer = new AnimatorControllerLayer(lf.name ?? "Base Layer");
      if (lf.playOnWake === false) layer.playOnWake = false;
      for (const sf of lf.states ?? []) {
        const clip = res.clips.get(sf.clip) ?? null;
        // The state is added even without its clip, so it can still be found by name.
        if (!clip) console.warn(`Sprite3DLoader: state "${sf.name}" of "${node.name}" has no clip "${sf.clip}"`);
        const s = new AnimatorState(sf.name, clip);
        if (typeof sf.clipStart === "number") s.clipStart = sf.clipStart;
        if (typeof sf.clipEnd === "number") s.clipEnd = sf.clipEnd;
        if (typeof sf.speed === "number") s.speed = sf.speed;
        layer.addState(s);
      }
      // Must come after the states are added, since it looks one up by name. An unknown name
      // leaves the layer's own default in place.
      if (lf.defaultState) layer.defaultState = layer.getAnimatorState(lf.defaultState) ?? layer.defaultState;
      a.addControllerLayer(layer);
    }
    node.addComponentInstance(a);
    return;
  }
  if (c.type === "PhysicsCollider") {
    const col = new PhysicsCollider();
    col.colliderShape = shape(c.shape, res, node.name);
    // The offset belongs to the shape, so the shape has to be assigned first.
    if (c.offset) col.colliderShape.localOffset = vec3(c.offset);
    col.isTrigger = c.isTrigger === true;
    if (c.enabled === false) col.enabled = false;
    node.addComponentInstance(col);
    return;
  }
  throw new Error(`node "${node.name}": unknown component ${String((c as { type?: unknown }).type)}`);
}

function shape(f: ColliderShapeFile, res: Resources, owner: string): ColliderShape {
  // The optional access lets a collider without a shape reach the default branch and its message
  // naming the node.
  switch (f?.type) {
    case "box":
      return new BoxColliderShape(f.size[0], f.size[1], f.size[2]);
    case "sphere":
      return new SphereColliderShape(f.radius);
    case "mesh": {
      // Uses the same Mesh object as the nodes that draw this key, not a copy.
      const m = res.meshes.get(f.mesh);
      if (!m) throw new Error(`node "${owner}": no mesh "${f.mesh}" for its collider`);
      return new MeshColliderShape(m);
    }
    default:
      throw new Error(`node "${owner}": unknown collider shape`);
  }
}

/** Points skinned meshes at their bone nodes, by paths from the file's root (or the scene's top nodes). */
function linkBones(f: NodeFile, node: Sprite3D, root: Sprite3D | null, tops: Sprite3D[] = []): void {
  // Walks the file tree and the built tree in step. Any bone path that leads nowhere throws, which
  // makes the whole file unusable.
  if (node instanceof SkinnedMeshSprite3D && (f.bones || f.rootBone)) {
    const find = (path: string) => {
      const found = resolve(root, tops, path);
      if (!found) throw new Error(`node "${f.name}": no bone "${path}"`);
      return found;
    };
    node.skinnedMeshRenderer.bones = (f.bones ?? []).map(find);
    if (f.rootBone) node.skinnedMeshRenderer.rootBone = find(f.rootBone);
  }
  const kids = node.children3D;
  // buildNode added the children in file order, so index i names the same child on both sides.
  (f.children ?? []).forEach((cf, i) => linkBones(cf, kids[i]!, root, tops));
}

/**
 * Follows a path of names downwards. In a model "Hips/Spine" starts below the root, whose own name
 * is not part of the path; in a scene "Hips" must itself be a top-level node. Empty parts are
 * dropped, so "/Hips//Spine" means the same.
 */
function resolve(root: Sprite3D | null, tops: Sprite3D[], path: string): Sprite3D | null {
  const names = path.split("/").filter((n) => n !== "");
  let node: Sprite3D | null = root;
  if (!root) {
    node = tops.find((t) => t.name === names[0]) ?? null;
    names.shift();
  }
  for (const name of names) {
    const next: unknown = node?.getChildByName(name);
    // Once a name is not found, or is not a 3D node, the result stays null for the rest of the
    // path.
    node = next instanceof Sprite3D ? next : null;
  }
  return node;
}

/**
 * Leaves out undefined values so that Object.assign cannot overwrite a default with them; 0 and
 * false are copied.
 */
function pick<T extends object>(src: T, keys: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const v = (src as Record<string, unknown>)[k];
    if (v !== undefined) out[k] = v;
  }
  return out as Partial<T>;
}

/**
 * Missing components become 0, so [1, 2] gives (1, 2, 0); extra ones are ignored.
 */
function vec3(v: readonly number[]): Vector3 {
  return new Vector3(v[0] ?? 0, v[1] ?? 0, v[2] ?? 0);
}

/**
 * Anything can be thrown, so values that are not Error objects are turned into text.
 */
function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
