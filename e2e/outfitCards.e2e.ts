import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { encodePng } from "../scripts/art/encodePng";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

const PHOTO = 128;
/** An outfit of a hair, a dress and shoes: the cards of its types and the other types' defaults. */
const OUTFIT = [11001, 14001, 16001];
/** A shade counts as white from here on each channel. */
const WHITE = 240;

/** Of the photo's middle half: the share of white pixels and the number of shades. */
function middleOf(photo: readonly number[]): { white: number; shades: number } {
  let white = 0;
  let count = 0;
  const shades = new Set<string>();
  for (let y = PHOTO / 4; y < (PHOTO * 3) / 4; y++) {
    for (let x = PHOTO / 4; x < (PHOTO * 3) / 4; x++) {
      const i = (y * PHOTO + x) * 4;
      const rgb = [photo[i]!, photo[i + 1]!, photo[i + 2]!];
      count++;
      if (rgb.every((v) => v >= WHITE)) white++;
      shades.add(rgb.map((v) => v >> 4).join(","));
    }
  }
  return { white: white / count, shades: shades.size };
}

describe("the outfit cards in Chromium", () => {
  it("draw the card frame and the part's icon, not a white square", async () => {
    const game = await pages.open();
    await game.tablesLoaded();
    const photos = await game.page.evaluate(
      async ([parts, size]) => {
        const load = (window as any).load;
        const { Engine } = await load("/src/engine/Engine.ts");
        const { Vector3 } = await load("/src/engine/d3/math/Vector3.ts");
        const { Tools3D } = await load("/src/framework/Tools3D.ts");
        const { buildCard, loadCardTextures } = await load("/src/gamekit/StageResultCards.ts");
        const { openShowcase } = await load("/e2e/inPage/showcase3D.ts");
        const { view, camera } = await openShowcase("#283c78", [0, 0, 1]);
        const card = await new Promise<any>((done) =>
          loadCardTextures(view, parts, (frame: unknown, icons: unknown[]) => done(buildCard(frame, icons[0]))),
        );
        const photo = async (): Promise<number[]> => {
          await new Promise((done) => Engine.current.timer.frameOnce(2, null, done));
          const pixels: Uint8Array = await new Promise((done) =>
            Tools3D.takeAPhoto(size, size, camera, (t: any) => done(t.getPixels())),
          );
          return [...pixels];
        };
        // The icon's face towards the camera, close before it, so that the icon fills the photo's middle.
        card.transform.localRotationEuler = new Vector3(0, -90, 0);
        card.transform.position = new Vector3(0, -0.05, 0.87);
        view.add3DEffectAtBack(card);
        const icon = await photo();
        // Then the frame alone, with its own material, face on.
        const frame = card.getChildByName("card_frame");
        card.removeSelf();
        frame.removeSelf();
        frame.transform.localRotationEuler = new Vector3(0, 0, 0);
        frame.transform.localPosition = new Vector3(0, 0, 0.8);
        view.add3DEffectAtBack(frame);
        return { icon, frame: await photo() };
      },
      [OUTFIT, PHOTO] as const,
    );
    const shots = resolve(import.meta.dirname, "screenshots");
    mkdirSync(shots, { recursive: true });
    for (const [name, photo] of Object.entries(photos)) {
      writeFileSync(resolve(shots, `outfit-card-${name}.png`), encodePng(PHOTO, PHOTO, Uint8Array.from(photo)));
      const { white, shades } = middleOf(photo);
      expect([name, white < 0.5, shades > 8]).toEqual([name, true, true]);
    }
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
