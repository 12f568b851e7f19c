/*
 * Turns colour filters into SVG filter elements and checks the CSS names that point at them. A
 * small fake document logs each element made, so the tests can count elements and read their
 * attributes without a browser.
 */
import { describe, expect, it } from "vitest";
import { SvgColorFilters, svgMatrixValues } from "../../../src/engine/browser/SvgColorFilters";
import { ColorFilter } from "../../../src/engine/display/ColorFilter";

/** Just enough of a document to build the filter elements into. */
function fakeDocument() {
  const made: { tag: string; attrs: Record<string, string>; children: unknown[] }[] = [];
  const element = (tag: string) => {
    const el = {
      tag,
      attrs: {} as Record<string, string>,
      children: [] as unknown[],
      style: {},
      setAttribute: (k: string, v: string) => (el.attrs[k] = v),
      appendChild: (c: unknown) => el.children.push(c),
    };
    // Body is made through here too, so it sits in the log; the tests therefore pick elements by
    // tag.
    made.push(el);
    return el;
  };
  const doc = { createElementNS: (_ns: string, tag: string) => element(tag), body: element("body") };
  return { doc: doc as unknown as Document, made };
}

describe("SvgColorFilters", () => {
  it("writes a colour matrix with its offsets on SVG's 0..1 scale", () => {
    // The fifth number of each row is an offset: 255 / 255 gives 1 and -51 / 255 gives -0.2.
    const f = new ColorFilter([1, 0, 0, 0, 255, 0, 1, 0, 0, 0, 0, 0, 1, 0, -51, 0, 0, 0, 1, 0]);
    expect(svgMatrixValues(f)).toBe("1 0 0 0 1 0 1 0 0 0 0 0 1 0 -0.2 0 0 0 1 0");
  });

  it("makes one SVG filter per distinct chain and names it for the canvas", () => {
    const { doc, made } = fakeDocument();
    const filters = new SvgColorFilters(doc);
    const gray = filters.css([ColorFilter.gray()]);
    // A new but equal filter gets the same name, so reuse goes by matrix content, not by object.
    expect(filters.css([ColorFilter.gray()])).toBe(gray);
    const chain = filters.css([ColorFilter.gray(), ColorFilter.tint(1, 0.5, 0.5)]);
    expect([gray, chain]).toEqual(["url(#color-filter-1)", "url(#color-filter-2)"]);
    expect(filters.css([])).toBe("none");
    const defined = made.filter((e) => e.tag === "filter");
    expect(defined.map((e) => [e.attrs.id, e.attrs["color-interpolation-filters"], e.children.length])).toEqual([
      ["color-filter-1", "sRGB", 1],
      ["color-filter-2", "sRGB", 2],
    ]);
    // Both filters share one svg holder.
    expect(made.filter((e) => e.tag === "svg")).toHaveLength(1);
  });
});
