/*
 * Checks that a part's icon and its model's pictures agree in colour. The part rows are read from
 * the CSV at load time, since they become the test cases. For each part one pixel of every
 * numbered picture on disk is compared with the main hue the art context gives for the same model
 * id, and a few named parts must also match the colour in their name.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng, pixelAt } from "../../e2e/png";
import { projectContext } from "../../scripts/art/buildArt";
import { readTableSource } from "../../scripts/tableSources";

const ROOT = join(import.meta.dirname, "../..");
type Rgb = [number, number, number];

const parts = (() => {
  const src = readTableSource("part_db", readFileSync(join(ROOT, "tables/part_db.csv"), "utf8"));
  return src.rows.map((cells) => Object.fromEntries(src.fields.map((f, i) => [f, cells[i] ?? ""])));
})();

/** The cloth's own colour in each of the part model's pictures, clear of the trims and the pattern. */
function modelColours(modelId: string): Rgb[] {
  // Drops everything up to the first underscore: "a_b_c" gives "b_c", so its first picture is
  // "a_b_c_b_c_0.png".
  const mesh = modelId.slice(modelId.indexOf("_") + 1);
  const colours: Rgb[] = [];
  // Pictures are numbered from 0 without gaps; the first missing number ends the search.
  for (let i = 0; ; i++) {
    const file = join(ROOT, "res/model/texture", `${modelId}_${mesh}_${i}.png`);
    if (!existsSync(file)) return colours;
    const picture = decodePng(readFileSync(file));
    // Ten pixels in from the corner, or the middle when the picture is narrower than 20.
    const at = Math.min(10, picture.width / 2);
    colours.push(pixelAt(picture, at, at));
  }
}

function iconColour(modelId: string): Rgb {
  // Reads the hex pairs after the "#": "#ff8040" gives 255, 128, 64.
  const hex = projectContext(ROOT).partHue(modelId).main;
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

/**
 * The largest difference in a single channel: (200, 100, 50) and (190, 130, 50) are 30 apart.
 */
const farthest = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
/**
 * Near 0 for greys, black and white, so a small value means no tint.
 */
const spread = (c: Rgb) => Math.max(...c) - Math.min(...c);

/** Clothes and accessories: hair and faces draw their pictures in other tones. */
const CLOTHES = parts.filter((p) => !["1", "10"].includes(p.type!));

describe("a part's colour", () => {
  it.each(CLOTHES.map((p) => [p.id!, p.name!, p.modelId!]))(
    "%s %s: the icon takes the colour of every picture of its model",
    (_id, _name, modelId) => {
      const colours = modelColours(modelId);
      expect(colours.length).toBeGreaterThan(0);
      const icon = iconColour(modelId);
      for (const c of colours) expect(farthest(c, icon), `${c} vs ${icon}`).toBeLessThanOrEqual(40);
    },
  );

  it.each([
    ["白色中筒袜", (c: Rgb) => Math.min(...c) > 220 && spread(c) < 16],
    ["白色T恤", (c: Rgb) => Math.min(...c) > 220 && spread(c) < 16],
    ["黑色丝袜", (c: Rgb) => Math.max(...c) < 90 && spread(c) < 24],
    ["草莓连衣裙", (c: Rgb) => c[0] > c[1] + 80],
  ])("%s is dressed and shown in the colour its name says", (name, says) => {
    const modelId = parts.find((p) => p.name === name)!.modelId!;
    expect([...modelColours(modelId), iconColour(modelId)].map(says)).not.toContain(false);
  });
});
