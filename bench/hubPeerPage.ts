// The hub's fair peer in the browser: what the hub's page draws, recorded from the running game
// (its canvases with their sizes and places, every 2D call of a run of frames, and each WebGL
// canvas's draw calls, triangles and antialiasing), and a page of plain canvas and three.js code
// that draws the same every frame: the recorded 2D calls replayed in turn, and on each WebGL canvas
// a three.js scene of as many meshes and triangles.
import type { Browser, BrowserContextOptions, Page } from "playwright-core";

/** One canvas of the page as the recording saw it. */
export interface RecordedCanvas {
  id: number;
  kind: "2d" | "webgl";
  width: number;
  height: number;
  /** Its style, so the peer's canvas sits and scales where the game's does. */
  css: string;
  /** 2D only: whether its context has an alpha channel. */
  alpha?: boolean;
  /** WebGL only: the context's antialiasing, and its draw calls and triangles per frame. */
  antialias?: boolean;
  drawCalls?: number;
  triangles?: number;
  /** The share of the canvas its drawing covers. */
  covered?: number;
}

/** A 2D call: the target canvas's id, the method ("=" before a property set) and its arguments. */
export type RecordedCall = [number, string, unknown[]];

export interface HubRecording {
  /** The canvases of the page in document order, shown ones only, then the offscreen ones the 2D side draws through. */
  canvases: RecordedCanvas[];
  /** Pictures the 2D calls draw, by id, as their sizes. */
  pictures: { id: number; width: number; height: number }[];
  /** Each recorded frame's 2D calls. */
  frames: RecordedCall[][];
  /** Milliseconds a frame the renderer spent outside its 3D scenes' drawing: the hub's 2D side. */
  twoDMs: number;
}

// Page code goes in as text: the bench's own compiler would wrap named functions in a helper the page lacks.

/**
 * Records `frames` frames of the running game: each 3D draw's calls and triangles, the renderer's
 * time outside the 3D draws and, with `calls`, every 2D call the renderer makes inside its render
 * (which slows it: time the 2D side without them).
 */
export function recordHub(page: Page, frames: number, calls = true): Promise<HubRecording> {
  return page.evaluate(`(async () => {
    const { host } = await window.load("/src/main.browser.ts");
    const renderer = host.renderer;
    const compositor = host.scenes3D;
    const ids = new Map();
    const canvasOf = new Map();
    const pictures = new Map();
    const idOf = (o) => {
      if (!ids.has(o)) ids.set(o, ids.size + 1);
      return ids.get(o);
    };
    const picture = (o) => {
      const id = idOf(o);
      if (!pictures.has(id) && !(o instanceof HTMLCanvasElement)) {
        pictures.set(id, { id, width: o.naturalWidth || o.width || 1, height: o.naturalHeight || o.height || 1 });
      }
      if (o instanceof HTMLCanvasElement) canvasOf.set(id, o);
      return { picture: id };
    };
    const plain = (v) => {
      if (v === null || typeof v !== "object") return v;
      if (v instanceof HTMLCanvasElement || v instanceof HTMLImageElement || v instanceof ImageBitmap) return picture(v);
      if (v instanceof DOMMatrix) return { matrix: [v.a, v.b, v.c, v.d, v.e, v.f] };
      if (Array.isArray(v)) return v.map(plain);
      return { other: true };
    };
    let calls = null;
    const proto = CanvasRenderingContext2D.prototype;
    const undo = [];
    for (const name of ${calls} ? Object.getOwnPropertyNames(proto) : []) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (name === "constructor" || !d) continue;
      if (typeof d.value === "function") {
        const f = d.value;
        proto[name] = function (...args) {
          if (calls) {
            const target = idOf(this.canvas);
            canvasOf.set(target, this.canvas);
            calls.push([target, name, args.map(plain)]);
          }
          return f.apply(this, args);
        };
        undo.push(() => (proto[name] = f));
      } else if (d.set) {
        const set = d.set;
        Object.defineProperty(proto, name, {
          ...d,
          set(v) {
            if (calls) calls.push([idOf(this.canvas), "=" + name, [plain(v)]]);
            set.call(this, v);
          },
        });
        undo.push(() => Object.defineProperty(proto, name, d));
      }
    }
    const gpus = [compositor.gpu, ...compositor.more].filter(Boolean);
    const gl = new Map();
    const recorded = [];
    let threeMs = 0;
    for (const gpu of gpus) {
      const three = gpu.renderer;
      const original = three.render;
      const render = original.bind(three);
      const seen = { calls: 0, triangles: 0, covered: 0 };
      gl.set(gpu.canvas, seen);
      three.render = (...args) => {
        render(...args);
        seen.calls += three.info.render.calls;
        seen.triangles += three.info.render.triangles;
        // In the last frame, the share of the canvas its drawing covers so far.
        if (recorded.length === ${frames} - 1 && three.getRenderTarget() === null) {
          const g = three.getContext();
          const w = g.drawingBufferWidth;
          const h = g.drawingBufferHeight;
          const px = new Uint8Array(w * h * 4);
          g.readPixels(0, 0, w, h, g.RGBA, g.UNSIGNED_BYTE, px);
          let n = 0;
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++;
          seen.covered = Math.max(seen.covered, n / (w * h));
        }
      };
      undo.push(() => (three.render = original));
      const drawScreen = gpu.drawScreen;
      gpu.drawScreen = (...args) => {
        const start = performance.now();
        const out = drawScreen.apply(gpu, args);
        threeMs += performance.now() - start;
        return out;
      };
      undo.push(() => (gpu.drawScreen = drawScreen));
    }
    const render = renderer.render;
    let renderMs = 0;
    await new Promise((done) => {
      renderer.render = (...args) => {
        calls = [];
        const start = performance.now();
        render.apply(renderer, args);
        renderMs += performance.now() - start;
        recorded.push(calls);
        calls = null;
        if (recorded.length === ${frames}) done();
      };
    });
    renderer.render = render;
    for (const u of undo) u();
    const shown = [...document.querySelectorAll("canvas")].filter((c) => c.isConnected && getComputedStyle(c).display !== "none");
    const canvases = [];
    for (const c of shown) {
      const webgl = gl.get(c);
      const flat = webgl ? null : c.getContext("2d");
      if (!webgl && !flat) continue;
      const entry = { id: idOf(c), kind: webgl ? "webgl" : "2d", width: c.width, height: c.height, css: c.style.cssText };
      if (flat) entry.alpha = flat.getContextAttributes().alpha;
      if (webgl) {
        entry.antialias = c.getContext("webgl2").getContextAttributes().antialias;
        entry.drawCalls = Math.round(webgl.calls / ${frames});
        entry.triangles = Math.round(webgl.triangles / ${frames});
        entry.covered = webgl.covered;
      }
      canvases.push(entry);
    }
    for (const [id, c] of canvasOf) {
      if (shown.includes(c)) continue;
      const flat = c.getContext("2d");
      // A WebGL canvas drawn from but not shown stands in as a picture of its size.
      if (!flat) pictures.set(id, { id, width: c.width, height: c.height });
      if (!flat) continue;
      canvases.push({ id, kind: "2d", width: c.width, height: c.height, css: "display:none", alpha: flat.getContextAttributes().alpha });
    }
    return { canvases, pictures: [...pictures.values()], frames: recorded, twoDMs: (renderMs - threeMs) / ${frames} };
  })()`);
}

/**
 * The peer page's script: builds the recorded canvases, stands a filled canvas of the same size in
 * for each picture, and each frame replays the next recorded frame's 2D calls and, with 3D, draws
 * each WebGL canvas's scene. `window.peerRunning` starts and stops it; `window.peerSpent` sums the
 * replay's milliseconds and frames; `window.peerErrors` lists the calls that failed.
 */
const PEER_SCRIPT = `
const recording = window.recording;
const THREE = recording.with3D ? await import("/node_modules/three/build/three.module.js") : null;
const canvases = new Map();
const contexts = new Map();
for (const c of recording.canvases) {
  const el = document.createElement("canvas");
  el.width = c.width;
  el.height = c.height;
  el.style.cssText = c.css;
  canvases.set(c.id, el);
  if (c.css !== "display:none") document.body.appendChild(el);
}
const stand = new Map();
for (const p of recording.pictures) {
  const el = document.createElement("canvas");
  el.width = p.width;
  el.height = p.height;
  const g = el.getContext("2d");
  g.fillStyle = "#c8a0d0";
  g.fillRect(0, 0, p.width, p.height);
  stand.set(p.id, el);
}
const alphaOf = new Map(recording.canvases.map((c) => [c.id, c.alpha !== false]));
const contextOf = (id) => {
  if (!contexts.has(id)) contexts.set(id, canvases.get(id).getContext("2d", { alpha: alphaOf.get(id) }));
  return contexts.get(id);
};
const value = (v) => {
  if (v === null || typeof v !== "object") return v;
  if (Array.isArray(v)) return v.map(value);
  if (v.picture !== undefined) return canvases.get(v.picture) ?? stand.get(v.picture);
  if (v.matrix) return new DOMMatrix(v.matrix);
  return "#808080";
};
const frames = recording.frames.map((f) => f.map(([id, name, args]) => [id, name, args.map(value)]));
const scenes = [];
for (const c of recording.canvases) {
  if (c.kind !== "webgl" || !THREE) continue;
  const renderer = new THREE.WebGLRenderer({ canvas: canvases.get(c.id), antialias: c.antialias, alpha: true, premultipliedAlpha: true });
  renderer.setPixelRatio(1);
  renderer.setSize(c.width, c.height, false);
  const scene = new THREE.Scene();
  scene.add(new THREE.AmbientLight(0xffffff, 0.6));
  const light = new THREE.DirectionalLight(0xffffff, 0.8);
  light.position.set(1, 2, 3);
  light.target.position.set(0, 0, 0);
  scene.add(light);
  // Pixel units: as many meshes as draw calls, side by side, covering the share of the canvas the game's scene covers.
  const camera = new THREE.OrthographicCamera(0, c.width, c.height, 0, -100, 100);
  const meshes = Math.max(1, c.drawCalls);
  const segments = Math.max(1, Math.round(c.triangles / meshes / 2));
  const side = Math.sqrt((Math.max(0.01, c.covered) * c.width * c.height) / meshes);
  const perRow = Math.max(1, Math.floor(c.width / side));
  for (let i = 0; i < meshes; i++) {
    const mesh = new THREE.Mesh(new THREE.PlaneGeometry(side, side, segments, 1), new THREE.MeshToonMaterial({ color: 0xf0c0d0 }));
    mesh.position.set(((i % perRow) + 0.5) * side, c.height - (Math.floor(i / perRow) + 0.5) * side, 0);
    scene.add(mesh);
  }
  scenes.push({ renderer, scene, camera });
}
window.peerRunning = true;
window.peerSpent = { ms: 0, frames: 0 };
window.peerErrors = [];
let next = 0;
const frame = () => {
  requestAnimationFrame(frame);
  if (!window.peerRunning) return;
  const start = performance.now();
  for (const [id, name, args] of frames[next]) {
    const g = contextOf(id);
    try {
      if (name[0] === "=") g[name.slice(1)] = args[0];
      else g[name](...args);
    } catch (e) {
      window.peerErrors.push(name + ": " + e.message);
    }
  }
  window.peerSpent.ms += performance.now() - start;
  window.peerSpent.frames++;
  next = (next + 1) % frames.length;
  for (const s of scenes) s.renderer.render(s.scene, s.camera);
};
requestAnimationFrame(frame);
window.peerReady = true;
`;

/** The peer page of the recording, served from the game's origin so it can import three.js. */
export async function openPeerPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions,
  recording: HubRecording,
  with3D: boolean,
): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const path = `${url}hub-peer.html`;
  await page.route(path, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<!doctype html><title>hub peer</title><body style="margin:0;background:#000"></body>',
    }),
  );
  await page.goto(path);
  await page.evaluate((r) => void ((window as unknown as { recording: unknown }).recording = r), {
    ...recording,
    with3D,
  });
  await page.addScriptTag({ type: "module", content: PEER_SCRIPT });
  await page.waitForFunction("window.peerReady === true");
  return page;
}

/** Throws when a replayed call failed: a peer that skips some of the work is no peer. */
export async function checkPeerPage(page: Page): Promise<void> {
  const errors = (await page.evaluate("window.peerErrors.slice(0, 3)")) as string[];
  if (errors.length > 0) throw new Error(`the hub's peer page failed its calls: ${errors.join("; ")}`);
}
