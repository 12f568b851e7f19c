import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

interface Shot {
  /** The set's model, or none for a plain backdrop. */
  set?: string;
  /** The idol's parts, or none for no idol. */
  parts?: number[];
  /** Other models beside her: path and x. */
  beside?: [string, number][];
  /** Camera position and height it looks level at. */
  camera: [number, number, number];
}

/** Builds a view whose back layer holds the set, the idol in her outfit and what stands beside her. */
async function stageShot(game: GamePage, shot: Shot): Promise<void> {
  await game.tablesLoaded();
  await game.page.evaluate(async (shot) => {
    const load = (window as any).load;
    const { Sprite3DLoader } = await load("/src/engine/d3/loader/Sprite3DLoader.ts");
    const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
    const { openShowcase, posedIdol } = await load("/e2e/inPage/showcase3D.ts");
    const { view, camera } = await openShowcase("#f4e8ff", shot.camera);
    camera.transform.rotationEuler = new Vector3(-8, 0, 0);
    if (shot.set) view.add3DEffectAtBack((await Sprite3DLoader.loadModel(shot.set)).clone());
    for (const [path, x] of shot.beside ?? []) {
      const model = (await Sprite3DLoader.loadModel(path)).clone();
      model.transform.position = new Vector3(x, 0, 0.2);
      view.add3DEffectAtBack(model);
    }
    // Her pose held with her arms down, turned a little to the light.
    if (shot.parts) await posedIdol(view, shot.parts, 70, 15);
  }, shot);
  await game.until(
    () => game.page.evaluate(async () => (await (window as any).load("/src/main.browser.ts")).host.scenes3D.ready),
    (ready) => ready === true,
    "the 3D renderer loaded",
  );
  await game.waitFrames(30);
}

/** Outfits of every part type, each a different cut: hair, head piece, top or dress, socks, shoes, earrings, hand piece, necklace, make-up, wings. */
const OUTFITS: Record<string, number[]> = {
  "idol-outfit-gown": [11003, 12001, 14002, 16002, 17004, 18002, 19002, 20002, 21003],
  "idol-outfit-street": [11006, 12004, 13004, 15003, 16004, 17002, 18004, 19001, 20001, 21002],
  "idol-outfit-school": [11008, 12005, 13001, 14003, 15001, 16001, 17001, 18001, 19004, 20003, 21001],
  "idol-outfit-long": [11005, 12002, 13003, 14005, 15004, 16005, 17003, 18003, 19003, 1001000],
};

describe("the models in Chromium", () => {
  it.each(Object.entries(OUTFITS))("dresses the idol: %s", async (name, parts) => {
    const game = await pages.open();
    await stageShot(game, { parts, camera: [0, 0.75, 2.3] });
    const { picture } = await game.screenshot(name);
    expect(colourCount(picture)).toBeGreaterThan(30);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it.each([
    ["set-room", "res/model/map/room.lh", [0, 1.3, 5.2]],
    ["set-stage", "res/model/map/map03.lh", [0, 1.6, 6]],
    ["set-result", "res/model/map/map05.lh", [0, 1.6, 6]],
    ["set-ttai", "res/model/map/map_ttai.lh", [0, 1.8, 6]],
  ] as const)("shows the set %s with the idol in it", async (name, set, camera) => {
    const game = await pages.open();
    await stageShot(game, { set, parts: [11001, 13000, 16000], camera: [...camera] });
    await game.screenshot(name);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it("shows the pets and the two NPCs", async () => {
    const game = await pages.open();
    const pets = ["pet_cat", "pet_corgi", "pet_rabbit", "pet_fox", "pet_hamster", "pet_firefox"];
    await stageShot(game, {
      beside: [
        ...pets.map((p, i): [string, number] => [`res/model/pet/${p}.lh`, -1.5 + i * 0.6]),
        ["res/model/npc/npc_mo_teacher.lh", -2.4],
        ["res/model/npc/npc_xiaoyu.lh", 2.4],
      ],
      camera: [0, 0.9, 4.2],
    });
    await game.screenshot("pets-and-npcs");
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
