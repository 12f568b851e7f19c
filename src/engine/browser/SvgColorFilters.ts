import { BlurFilter } from "../display/BlurFilter";
import { ColorFilter } from "../display/ColorFilter";
import type { NodeFilter } from "../display/NodeFilter";

const SVG = "http://www.w3.org/2000/svg";

/** The feColorMatrix values of a colour matrix: SVG offsets run 0..1 where ours run 0..255. */
export function svgMatrixValues(filter: ColorFilter): string {
  return filter.matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
}

/**
 * Colour filters for the canvas: each distinct chain of colour matrices becomes one SVG filter in
 * the page, which the canvas applies through its `filter` as "url(#id)".
 */
export class SvgColorFilters {
  private readonly ids = new Map<string, string>();
  private defs: SVGDefsElement | null = null;

  constructor(private readonly doc: Document) {}

  /**
   * The canvas filter of the chain (the first applied first); "none" for an empty chain. Each run
   * of colour matrices is one SVG filter; glows and blurs are the canvas's own shadow and blur.
   */
  css(filters: readonly NodeFilter[]): string {
    if (filters.length === 0) return "none";
    const parts: string[] = [];
    let run: ColorFilter[] = [];
    const flush = () => {
      if (run.length > 0) parts.push(this.matrixUrl(run));
      run = [];
    };
    for (const f of filters) {
      if (f instanceof ColorFilter) {
        run.push(f);
        continue;
      }
      flush();
      parts.push(
        f instanceof BlurFilter
          ? `blur(${f.strength}px)`
          : `drop-shadow(${f.offX}px ${f.offY}px ${f.blur}px ${f.color})`,
      );
    }
    flush();
    return parts.join(" ");
  }

  private matrixUrl(filters: readonly ColorFilter[]): string {
    const values = filters.map(svgMatrixValues);
    const key = values.join("|");
    let id = this.ids.get(key);
    if (!id) {
      id = `color-filter-${this.ids.size + 1}`;
      this.ids.set(key, id);
      this.define(id, values);
    }
    return `url(#${id})`;
  }

  private define(id: string, values: string[]): void {
    const filter = this.doc.createElementNS(SVG, "filter");
    filter.setAttribute("id", id);
    filter.setAttribute("color-interpolation-filters", "sRGB");
    for (const v of values) {
      const m = this.doc.createElementNS(SVG, "feColorMatrix");
      m.setAttribute("type", "matrix");
      m.setAttribute("values", v);
      filter.appendChild(m);
    }
    this.defsElement().appendChild(filter);
  }

  private defsElement(): SVGDefsElement {
    if (this.defs) return this.defs;
    const svg = this.doc.createElementNS(SVG, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.setAttribute("aria-hidden", "true");
    svg.style.position = "absolute";
    this.defs = this.doc.createElementNS(SVG, "defs");
    svg.appendChild(this.defs);
    this.doc.body.appendChild(svg);
    return this.defs;
  }
}
