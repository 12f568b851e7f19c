/*
 * Checks in Chromium that the game's 3D layers are loaded, drawn, hidden and layered with the 2D
 * as they should be. Most tests call `showIdol`, which builds a scene in the page and returns
 * where its pieces stand in stage pixels; they then wait for the 3D renderer, take a screenshot
 * and compare pixels at those places. Stage points are multiplied by the picture's width over 1024
 * before a pixel is read, so the same checks hold at different pixel ratios. Page code leaves what
 * later steps need, such as the camera or a counter, on the window. Each test ends with an empty
 * error list and closes its page.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { encodePng } from "../scripts/art/encodePng";
import type { GamePage } from "./GamePage";
import { pixelAt } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

/** The 2D background under the layer and the button over it, as the canvas paints them. */
const BACKGROUND = [40, 60, 120] as const;
/**
 * The three fills differ from one another by far more than the tolerance of `near`: this one has
 * 250 of red against the background's 40, so a sample cannot match both.
 */
const BUTTON = [250, 40, 200] as const;
/** The opaque sheet laid over the whole stage. */
const COVER = [20, 120, 60] as const;

/**
 * Measured once while the scene is built. The tests rely on the camera and the pose staying still
 * afterwards, or the places would no longer fit the screenshot.
 */
interface Shown {
  /** The idol's screen rectangle, projected from her meshes' bounds, in stage pixels. */
  idol: { x: number; y: number; width: number; height: number };
  button: { x: number; y: number; width: number; height: number };
  /** Where the front layer's cube stands, in stage pixels. */
  front: { x: number; y: number };
}

/** The idol's parts: the hair and the dress (her body and the required defaults come with her). */
const IDOL_PARTS = [11001, 14001];

/**
 * Opens a view whose back layer holds the dressed idol (a `RoleAvatar`, toon-shaded, her pose held)
 * and a pet beside her, over a plain 2D background, with a 2D button over the idol's legs; the
 * layer's camera stands still in front of her.
 */
async function showIdol(game: GamePage): Promise<Shown> {
  await game.tablesLoaded();
  // The function runs in the page and cannot see the test's constants, so colours and parts are
  // passed in as its argument.
  return game.page.evaluate(
    async ([bg, btn, parts]) => {
      const load = (window as any).load;
      const { Engine } = await load("/src/engine/Engine.ts");
      const { Sprite } = await load("/src/engine/display/Sprite.ts");
      const { Sprite3DLoader } = await load("/src/engine/d3/loader/Sprite3DLoader.ts");
      const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
      const { Vector4 } = await load("/src/engine/d3/math/Vector4.ts");
      const { openShowcase, posedIdol } = await load("/e2e/inPage/showcase3D.ts");
      const stage = Engine.current.stage;
      // Turns channels into a CSS colour: [40, 60, 120] becomes "#283c78". The padding keeps a
      // channel below 16 at two digits.
      const rgb = (c: readonly number[]) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
      const { view, camera } = await openShowcase(rgb(bg), [0, 0.85, 2.6]);
      // A turn towards her left, so that the light falls on two sides of her.
      const idol = await posedIdol(view, parts, 75, 30);
      const pet = await Sprite3DLoader.loadModel("res/model/pet/pet_cat.lh");
      pet.transform.position = new Vector3(0.9, 0, 0);
      view.add3DEffectAtBack(pet);
      // Two frames pass before the bones are read, so the measuring below does not run in the same
      // frame in which the models were added.
      await new Promise((done) => Engine.current.timer.frameOnce(2, null, done));

      // Her screen rectangle: every vertex of her meshes where the skinning puts it now.
      const { Matrix4x4 } = await load("/src/engine/d3/math/Matrix4x4.ts");
      const xs: number[] = [];
      const ys: number[] = [];
      const at = new Vector4();
      const world = new Vector3();
      // Goes down the whole tree under the idol and gathers the screen place of each skinned
      // vertex.
      const visit = (n: any) => {
        const mesh = n.meshFilter?.sharedMesh;
        const r = n.skinnedMeshRenderer;
        // Hidden nodes, disabled renderers and unskinned meshes are passed over, so the rectangle
        // is not widened by parts that are not drawn.
        if (mesh && r && mesh.isSkinned && n.activeInHierarchy && r.enable) {
          const skin = r.getBoneMatrices(mesh.inverseBindPoses);
          for (let i = 0; i < mesh.vertexCount; i++) {
            const m = new Matrix4x4();
            // The matrix is a weighted sum and has to start from zeros.
            m.elements.fill(0);
            // Up to four bones move a vertex. With weights 0.75, 0.25, 0 and 0 the matrix is 0.75
            // of the first bone's plus 0.25 of the second's, and the zero weights are skipped.
            for (let k = 0; k < 4; k++) {
              const w = mesh.boneWeights[i * 4 + k];
              if (w > 0)
                for (let e = 0; e < 16; e++) m.elements[e] += w * skin[mesh.boneIndices[i * 4 + k]].elements[e];
            }
            const p = new Vector3(mesh.positions[i * 3], mesh.positions[i * 3 + 1], mesh.positions[i * 3 + 2]);
            Vector3.transformCoordinate(p, m, world);
            // `at` and `world` are reused for each vertex, so the numbers are taken out at once.
            // Dividing by the client scale turns viewport pixels into stage units.
            camera.worldToViewportPoint(world, at);
            xs.push(at.x / stage.clientScaleX);
            ys.push(at.y / stage.clientScaleY);
          }
        }
        for (const c of n.children) visit(c);
      };
      visit(idol);
      const rect = {
        x: Math.min(...xs),
        y: Math.min(...ys),
        width: Math.max(...xs) - Math.min(...xs),
        height: Math.max(...ys) - Math.min(...ys),
      };
      // Centred across the idol and starting three quarters of the way down her: for a rectangle
      // at (400, 100) of 200 by 400, the button's corner is (470, 400).
      const button = { x: rect.x + rect.width / 2 - 30, y: rect.y + rect.height * 0.75, width: 60, height: 40 };
      const over = new Sprite();
      over.name = "CC_buttonOver";
      over.graphics.drawRect(0, 0, button.width, button.height, rgb(btn));
      over.pos(button.x, button.y);
      view.addChild(over);
      // A red cube in the front layer, over every control, at a stage point.
      const { MeshSprite3D } = await load("/src/engine/d3/core/MeshSprite3D.ts");
      const { PrimitiveMesh } = await load("/src/engine/d3/resource/PrimitiveMesh.ts");
      const { Material } = await load("/src/engine/d3/shader/Material.ts");
      const cube = new MeshSprite3D(PrimitiveMesh.createBox(0.5, 0.5, 0.5), "front_cube");
      // An unlit material takes no shading, which lets the tests ask for exactly [255, 0, 0] at
      // the cube's place.
      const red = new Material("Unlit");
      red.albedoColor = new Vector4(1, 0, 0, 1);
      cube.meshRenderer.sharedMaterial = red;
      const front = { x: 150, y: 150 };
      view.add3DEffectAtFront(cube, front);
      // Kept on the window so that a later `evaluate` can take a photo through the same camera.
      (window as any).e2eCamera = camera;
      return { idol: rect, button, front };
    },
    [BACKGROUND, BUTTON, IDOL_PARTS] as const,
  );
}

/**
 * Compares channel by channel. With the default of 12, a red of 52 still matches the background's
 * 40 and 53 does not; one channel too far off is enough to fail.
 */
const near = (a: readonly number[], b: readonly number[], d = 12) => a.every((v, i) => Math.abs(v - b[i]!) <= d);

/**
 * Call it after a 3D layer has been made: the renderer's chunk is fetched only once one exists, so
 * on a page without one the wait could run out.
 */
function untilReady(game: GamePage): Promise<boolean> {
  return game.until(
    () => game.page.evaluate(async () => (await (window as any).load("/src/main.browser.ts")).host.scenes3D.ready),
    (ready) => ready === true,
    "the 3D renderer loaded",
  );
}

describe("3D layers in Chromium", () => {
  it("fetches the 3D chunk only once a 3D layer exists", async () => {
    const game = await pages.open();
    // Reads the number of 3D layers and whether the chunk was fetched in one call, so that both
    // describe the same moment.
    const state = () =>
      game.page.evaluate(async () => {
        const { Engine } = await (window as any).load("/src/engine/Engine.ts");
        // Counts a node itself, if it is a 3D scene, and then its children: a stage holding two
        // views with one scene each gives 2.
        const count = (n: any): number =>
          (n.isScene3D ? 1 : 0) + n.children.reduce((k: number, c: any) => k + count(c), 0);
        const fetched = performance.getEntriesByType("resource").some((e) => e.name.includes("ThreeSceneRenderer"));
        return { layers: count(Engine.current.stage), fetched };
      });
    // Every module the development server sends is counted, not only the first 250.
    await game.page.addInitScript("performance.setResourceTimingBufferSize(100000);");
    // An init script runs only on pages loaded after it was added, so the reload is what brings
    // the larger buffer into effect.
    await game.page.reload();
    // The game's own start may or may not create a 3D layer within these 20 frames. What is
    // checked is the order: once the chunk has been fetched, there must be a layer.
    for (let i = 0; i < 20; i++) {
      await game.waitFrames(1);
      const now = await state();
      if (now.fetched) expect(now.layers).toBeGreaterThan(0);
    }
    await showIdol(game);
    await game.until(state, (s) => s.fetched, "the 3D chunk was fetched");
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("draws the toon-shaded idol in the back layer, under a 2D button, and photographs her", async () => {
    const game = await pages.open();
    const shown = await showIdol(game);
    await game.until(
      () => game.page.evaluate(async () => (await (window as any).load("/src/main.browser.ts")).host.scenes3D.ready),
      (ready) => ready === true,
      "the 3D renderer loaded",
    );
    const { picture } = await game.screenshot("scene3d-idol");
    // Screenshot pixels per stage unit: the stage fills the page's width.
    const scale = picture.width / 1024;
    const r = shown.idol;
    let inside = 0;
    let covered = 0;
    const shades = new Map<string, number>();
    // Samples the idol's rectangle at every second stage pixel in both directions, a quarter of
    // its points.
    for (let y = r.y; y < r.y + r.height; y += 2) {
      for (let x = r.x; x < r.x + r.width; x += 2) {
        const c = pixelAt(picture, x * scale, y * scale);
        inside++;
        // The button over her legs counts as not covered by her, as does the background between
        // her limbs; the threshold of one half below leaves room for both.
        if (near(c, BACKGROUND) || near(c, BUTTON)) continue;
        covered++;
        // Only the top four bits of each channel are kept, so (200, 100, 50) becomes "12,6,3" and
        // small differences fall into one shade.
        const key = c.map((v) => v >> 4).join(",");
        shades.set(key, (shades.get(key) ?? 0) + 1);
      }
    }
    expect(covered / inside).toBeGreaterThan(0.5);
    // A shade counts if it fills more than 1% of the samples, over 100 of 10,000, so thin edges do
    // not pass for a level. At least two such shades are needed: one flat fill would not show that
    // she is lit.
    const levels = [...shades.values()].filter((n) => n > inside * 0.01);
    expect(levels.length).toBeGreaterThanOrEqual(2);
    let outside = 0;
    let background = 0;
    // The strip at the left of the stage should be plain background. It gives 36 rows of 12
    // samples, 432 in all, of which up to 21 may differ; the front cube at (150, 150) stands in
    // this strip and takes some of them.
    for (let y = 10; y < 576; y += 16) {
      for (let x = 10; x < 200; x += 16) {
        outside++;
        if (near(pixelAt(picture, x * scale, y * scale), BACKGROUND)) background++;
      }
    }
    expect(background / outside).toBeGreaterThan(0.95);
    const b = shown.button;
    // The middle of the button has to show its own colour almost exactly, which proves that the 2D
    // control lies over the back layer.
    expect(near(pixelAt(picture, (b.x + b.width / 2) * scale, (b.y + b.height / 2) * scale), BUTTON, 2)).toBe(true);
    expect(pixelAt(picture, shown.front.x * scale, shown.front.y * scale)).toEqual([255, 0, 0]);

    const photo = await game.page.evaluate(async () => {
      const { Tools3D } = await (window as any).load("/src/framework/Tools3D.ts");
      const { gpuScene } = await (window as any).load("/src/engine/d3/render/GpuSceneRenderer.ts");
      // Fails here if there is no GPU renderer, so that a photo drawn another way cannot pass the
      // colour count below.
      if (!gpuScene.renderer) throw new Error("the photo would not be drawn on the GPU");
      const pixels: Uint8Array = await new Promise((done) =>
        Tools3D.takeAPhoto(128, 128, (window as any).e2eCamera, (t: any) => done(t.getPixels())),
      );
      // A plain array of numbers crosses from the page to the test reliably; it is made into bytes
      // again before encoding.
      return [...pixels];
    });
    const shots = resolve(import.meta.dirname, "screenshots");
    // With `recursive`, an existing folder is no error.
    mkdirSync(shots, { recursive: true });
    writeFileSync(resolve(shots, "scene3d-photo.png"), encodePng(128, 128, Uint8Array.from(photo)));
    expect(photo.length).toBe(128 * 128 * 4);
    const colours = new Set<number>();
    // Packs red, green and blue into one number for the set, so (255, 0, 0) becomes 16711680.
    // Alpha is left out and cannot make two equal colours count as different.
    for (let i = 0; i < photo.length; i += 4) colours.add((photo[i]! << 16) | (photo[i + 1]! << 8) | photo[i + 2]!);
    // Shaded on the GPU: more colours than the flat fills of the software rasteriser.
    expect(colours.size).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("draws neither 3D layer while an opaque cover hides the whole stage, and draws them again once it goes", async () => {
    const game = await pages.open();
    const shown = await showIdol(game);
    await untilReady(game);
    // Counts the scenes laid or copied from here on.
    await game.page.evaluate(async (cover) => {
      const load = (window as any).load;
      const { host } = await load("/src/main.browser.ts");
      const { Engine } = await load("/src/engine/Engine.ts");
      const { Sprite } = await load("/src/engine/display/Sprite.ts");
      const scenes = host.scenes3D;
      // Replaces one method of the live renderer by a wrapper that counts and then calls the
      // original. The binding keeps `this`, and passing the result back lets drawing go on as
      // before.
      const counted = (name: "lay" | "draw") => {
        const own = scenes[name].bind(scenes);
        scenes[name] = (...args: unknown[]) => {
          (window as any).e2eScenesDrawn++;
          return own(...args);
        };
      };
      counted("lay");
      counted("draw");
      const sheet = new Sprite();
      sheet.graphics.drawRect(0, 0, 1024, 576, `#${cover.map((v) => v.toString(16).padStart(2, "0")).join("")}`);
      // The high order puts the sheet over the view and its front layer; at 1024 by 576 it covers
      // the whole stage.
      sheet.zOrder = 300000;
      Engine.current.stage.addChild(sheet);
      (window as any).e2eCover = sheet;
      // Set in the same uninterrupted run of code as the wrappers and the sheet. No frame can come
      // between them, so the count starts at 0 with the cover already in place.
      (window as any).e2eScenesDrawn = 0;
    }, COVER);
    // Frames have to pass before the count is read, as a zero right after the cover was added
    // would prove nothing.
    await game.waitFrames(10);
    const drawn = () => game.page.evaluate(() => (window as any).e2eScenesDrawn as number);
    expect(await drawn()).toBe(0);
    const { picture } = await game.screenshot("scene3d-covered");
    const scale = picture.width / 1024;
    const r = shown.idol;
    // One sample lies on the idol, 30% of the way down and so above the button, and the next on
    // the front cube. Together they show that the sheet hides both layers.
    expect(near(pixelAt(picture, (r.x + r.width / 2) * scale, (r.y + r.height * 0.3) * scale), COVER, 2)).toBe(true);
    expect(near(pixelAt(picture, shown.front.x * scale, shown.front.y * scale), COVER, 2)).toBe(true);

    await game.page.evaluate(() => (window as any).e2eCover.removeSelf());
    await game.waitFrames(5);
    // The counter was not reset, so any value above 0 comes from the frames after the cover went.
    expect(await drawn()).toBeGreaterThan(0);
    const after = (await game.screenshot("scene3d-uncovered")).picture;
    // The earlier `scale` still holds, since the page has kept its size between the two
    // screenshots.
    expect(pixelAt(after, shown.front.x * scale, shown.front.y * scale)).toEqual([255, 0, 0]);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it.each([
    [1, true],
    [2, false],
  ])("at a device pixel ratio of %d draws the idol with antialiasing %s", async (deviceScaleFactor, antialias) => {
    const game = await pages.open({ deviceScaleFactor });
    const shown = await showIdol(game);
    await untilReady(game);
    const attributes = await game.page.evaluate(async () => {
      const { host } = await (window as any).load("/src/main.browser.ts");
      // Asking a canvas for the kind of context it already has returns that same context, so these
      // are the attributes the renderer created it with.
      return host.scenes3D.gpu.canvas.getContext("webgl2").getContextAttributes().antialias as boolean;
    });
    expect(attributes).toBe(antialias);
    const { picture } = await game.screenshot(`scene3d-idol-x${deviceScaleFactor}`);
    const scale = picture.width / 1024;
    const r = shown.idol;
    let inside = 0;
    let covered = 0;
    // The same measure as in the idol test: samples two stage pixels apart, of which more than
    // half must be neither background nor button.
    for (let y = r.y; y < r.y + r.height; y += 2) {
      for (let x = r.x; x < r.x + r.width; x += 2) {
        inside++;
        const c = pixelAt(picture, x * scale, y * scale);
        if (!near(c, BACKGROUND) && !near(c, BUTTON)) covered++;
      }
    }
    expect(covered / inside).toBeGreaterThan(0.5);
    expect(pixelAt(picture, shown.front.x * scale, shown.front.y * scale)).toEqual([255, 0, 0]);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("compiles and draws every material's program, particles, a trail, a light map and the shadow camera", async () => {
    const game = await pages.open();
    const shown = await game.page.evaluate(async (bg) => {
      const load = (window as any).load;
      const { Engine } = await load("/src/engine/Engine.ts");
      const { MeshSprite3D } = await load("/src/engine/d3/core/MeshSprite3D.ts");
      const { ShuriKenParticle3D } = await load("/src/engine/d3/particle/ShuriKenParticle3D.ts");
      const { TrailSprite3D } = await load("/src/engine/d3/trail/TrailSprite3D.ts");
      const { PrimitiveMesh } = await load("/src/engine/d3/resource/PrimitiveMesh.ts");
      const { Texture2D } = await load("/src/engine/d3/resource/Texture2D.ts");
      const { Sprite3DLoader } = await load("/src/engine/d3/loader/Sprite3DLoader.ts");
      const { Material } = await load("/src/engine/d3/shader/Material.ts");
      const { RenderState } = await load("/src/engine/d3/shader/RenderState.ts");
      const { Vector2 } = await load("/src/engine/d3/math/Vector2.ts");
      const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
      const { Vector4 } = await load("/src/engine/d3/math/Vector4.ts");
      const classes = {
        CartoonMaterial: (await load("/src/characters/CartoonMaterial.ts")).CartoonMaterial,
        LightMapMaterial: (await load("/src/characters/LightMapMaterial.ts")).LightMapMaterial,
        MusicMaterial: (await load("/src/characters/MusicMaterial.ts")).MusicMaterial,
        ReflectionMaterial: (await load("/src/characters/ReflectionMaterial.ts")).ReflectionMaterial,
        BurnMaterial: (await load("/src/characters/BurnMaterial.ts")).BurnMaterial,
      };
      // The shaders are set up before the materials are made; one of them is created below by its
      // shader's name alone.
      for (const c of Object.values(classes)) (c as any).initShader();
      const { openShowcase } = await load("/e2e/inPage/showcase3D.ts");
      const stage = Engine.current.stage;
      const { view, camera } = await openShowcase(
        `#${bg.map((v: number) => v.toString(16).padStart(2, "0")).join("")}`,
        [0, 0.85, 2.6],
      );
      view.enableRealTimeShadow([0]);
      const scene = view.scene3DBack;
      // The scene's only light map has index 0, the index given to each quad below.
      scene.lightmaps = [await Sprite3DLoader.loadTexture("res/lightmap/Lightmap-ttai_comp_light.png")];

      // A 2 × 2 checker of two colours.
      const checker = new Texture2D(2, 2, 1, false, true);
      // Neither checker colour is near the background, so a quad that is drawn can be told from
      // one that is not.
      checker.setPixels(new Uint8Array([250, 200, 60, 255, 60, 200, 250, 255, 60, 200, 250, 255, 250, 200, 60, 255]));
      // The scrolling program bends what stands high on the screen, so it stands in the lower row.
      const make: Record<string, () => any> = {
        CartoonMaterial: () => new classes.CartoonMaterial(),
        LightMapMaterial: () => new classes.LightMapMaterial(),
        ReflectionMaterial: () => new classes.ReflectionMaterial(),
        BurnMaterial: () => new Material(classes.BurnMaterial.SHADER_NAME),
        BLINNPHONG: () => new Material("BLINNPHONG"),
        MusicMaterial: () => {
          const m = new classes.MusicMaterial();
          m.uvSpeed = new Vector2(1, 1);
          m.tilingOffset = new Vector4(0.5, 0.5, 0, 0);
          return m;
        },
        Unlit: () => new Material("Unlit"),
        Effect: () => new Material("Effect"),
      };
      const quads: Record<string, { x: number; y: number }> = {};
      // The position follows from the order of the entries in `make`, four to a row. Entry 5, the
      // scrolling material, lands at x -1.05 + 0.7 = -0.35 and y 1.35 - 0.7 = 0.65, in the lower
      // row; moving it up among the first four would put it in the upper one.
      Object.entries(make).forEach(([name, create], i) => {
        const quad = new MeshSprite3D(PrimitiveMesh.createQuad(0.45, 0.45), name);
        const m = create();
        m.albedoTexture = checker;
        quad.meshRenderer.sharedMaterial = m;
        quad.meshRenderer.lightmapIndex = 0;
        quad.transform.position = new Vector3(-1.05 + (i % 4) * 0.7, 1.35 - Math.floor(i / 4) * 0.7, 0);
        scene.addChild(quad);
        // The quad's centre is projected at once and returned in stage units under its material's
        // name, which is what the test samples later.
        const p = camera.worldToViewportPoint(quad.transform.position, new Vector4());
        quads[name] = { x: p.x / stage.clientScaleX, y: p.y / stage.clientScaleY };
      });
      const spark = new Material("PARTICLESHURIKEN");
      spark.albedoColor = new Vector4(1, 0.9, 0.3, 1);
      // Source alpha with a destination factor of one adds the sparks to what is behind them.
      // Without depth writing, one spark does not cut out another that is drawn after it.
      spark.blend = RenderState.BLEND_ENABLE_ALL;
      spark.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
      spark.blendDst = RenderState.BLENDPARAM_ONE;
      spark.depthWrite = false;
      const particles = new ShuriKenParticle3D();
      particles.particleSystem.startSpeed = 0.3;
      particles.particleSystem.startSize = 0.08;
      particles.particleSystem.startLifetime = 2;
      particles.particleSystem.emissionRate = 40;
      particles.particleRenderer.sharedMaterial = spark;
      particles.transform.position = new Vector3(-0.7, -0.2, 0.2);
      scene.addChild(particles);
      const trail = new TrailSprite3D();
      trail.trailFilter.widthMultiplier = 0.05;
      trail.trailFilter.minVertexDistance = 0.01;
      trail.trailRenderer.sharedMaterial = new Material("Trail");
      scene.addChild(trail);
      // A trail needs movement to have any length. This carries it round a circle of radius 0.2
      // about (0.7, -0.2), at three radians per unit of the scene's time.
      Engine.current.loop.add(() => {
        const t = scene.time * 3;
        trail.transform.position = new Vector3(0.7 + Math.cos(t) * 0.2, -0.2 + Math.sin(t) * 0.2, 0.2);
      });
      return quads;
    }, BACKGROUND);
    await game.until(
      () => game.page.evaluate(async () => (await (window as any).load("/src/main.browser.ts")).host.scenes3D.ready),
      (ready) => ready === true,
      "the 3D renderer loaded",
    );
    // Gives the particles time to be emitted and the trail time to grow before the picture is
    // taken.
    await game.waitFrames(30);
    const { picture } = await game.screenshot("scene3d-materials");
    const scale = picture.width / 1024;
    // Collects the names of the materials whose centre still shows the background, so a failure
    // tells which ones were not drawn. The particles and the trail have no sampled point; for them
    // the test has the error list.
    const undrawn = Object.entries(shown)
      .filter(([, p]) => near(pixelAt(picture, p.x * scale, p.y * scale), BACKGROUND))
      .map(([name]) => name);
    expect(undrawn).toEqual([]);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("says once that the browser has no WebGL, and goes on drawing the 2D", async () => {
    const game = await pages.open();
    // The replacement has to be in place before `showIdol` creates a 3D layer, because that is
    // what brings in the renderer that asks for a WebGL context.
    await game.page.evaluate(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
        // Any kind of WebGL is refused with null, as a browser without it does, while other kinds
        // go to the real method, so the 2D canvas keeps working.
        return type.startsWith("webgl") ? null : (getContext as any).call(this, type, ...rest);
      } as typeof getContext;
    });
    const shown = await showIdol(game);
    const notices = () =>
      game.page.evaluate(() => [...document.querySelectorAll("[role=status]")].map((n) => n.textContent));
    await game.until(notices, (list) => list.length > 0, "the page told of the missing WebGL");
    const { picture } = await game.screenshot("scene3d-no-webgl");
    const scale = picture.width / 1024;
    const r = shown.idol;
    // Where the idol would stand, the plain background shows: the missing layer leaves the 2D
    // beneath it untouched.
    expect(near(pixelAt(picture, (r.x + r.width / 2) * scale, (r.y + r.height * 0.3) * scale), BACKGROUND)).toBe(true);
    const b = shown.button;
    expect(near(pixelAt(picture, (b.x + b.width / 2) * scale, (b.y + b.height / 2) * scale), BUTTON, 2)).toBe(true);
    // Ten more frames are given so that a notice repeated on each frame would be in the list;
    // exactly one is accepted.
    await game.waitFrames(10);
    expect(await notices()).toEqual(["当前浏览器不支持 WebGL，3D 画面无法显示"]);
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
