// Small SVG builders shared by the drawings: gradients, rounded shapes, stars, hearts, gloss.
import { CREAM, OUTLINE, SHADOW, type Hue } from "./palette";

/** One picture: its size and SVG body; `defs` gathers the gradients it uses. */
export class Svg {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** A vertical (or angled) gradient from light to deep; returns its url(). */
  linear(stops: readonly string[], x2 = 0, y2 = 1): string {
    const id = `g${this.next++}`;
    const s = stops.map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`).join("");
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: readonly string[], cx = 0.5, cy = 0.4, r = 0.7): string {
    const id = `g${this.next++}`;
    const s = stops.map((c, i) => `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${c}"/>`).join("");
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A soft blur filter; returns its url(). */
  blur(deviation: number): string {
    const id = `f${this.next++}`;
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path of one shape; returns its url(). */
  clip(shape: string): string {
    const id = `c${this.next++}`;
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /** Opens a group of the attributes; `close` ends it. */
  open(attrs: string): this {
    return this.add(`<g ${attrs}>`);
  }

  close(): this {
    return this.add("</g>");
  }

  add(element: string): this {
    this.body.push(element);
    return this;
  }

  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

const n = (v: number) => Math.round(v * 100) / 100;

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

/** Fill and a light outline of a width. */
export function paint(fill: string, stroke = OUTLINE, width = 0): string {
  return width > 0
    ? `fill="${fill}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linejoin="round" stroke-linecap="round"`
    : `fill="${fill}"`;
}

/** The outline of a star of `points` tips, the first tip up, its corners softened by the outline join. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return `M${out.join("L")}Z`;
}

/** A four-tipped sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill = CREAM): string {
  const k = r * 0.22;
  const d = `M${n(cx)},${n(cy - r)}Q${n(cx + k)},${n(cy - k)} ${n(cx + r)},${n(cy)}Q${n(cx + k)},${n(cy + k)} ${n(cx)},${n(cy + r)}Q${n(cx - k)},${n(cy + k)} ${n(cx - r)},${n(cy)}Q${n(cx - k)},${n(cy - k)} ${n(cx)},${n(cy - r)}Z`;
  return path(d, `fill="${fill}"`);
}

/** A heart whose point is at the bottom, `size` wide. */
export function heartPath(cx: number, cy: number, size: number): string {
  const s = size / 2;
  return `M${n(cx)},${n(cy + s * 0.9)}C${n(cx - s * 1.3)},${n(cy)} ${n(cx - s)},${n(cy - s * 1.1)} ${n(cx)},${n(cy - s * 0.45)}C${n(cx + s)},${n(cy - s * 1.1)} ${n(cx + s * 1.3)},${n(cy)} ${n(cx)},${n(cy + s * 0.9)}Z`;
}

/** A rounded box in a hue: drop shadow, gradient body, light outline and a gloss band. */
export function softBox(svg: Svg, x: number, y: number, w: number, h: number, r: number, hue: Hue, edge = 3): void {
  svg.add(rect(x, y + edge, w, h, r, `fill="${SHADOW}"`));
  svg.add(rect(x, y, w, h, r, paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, edge)));
  const inset = edge * 1.5;
  svg.add(
    rect(
      x + inset,
      y + inset,
      w - inset * 2,
      Math.max(0, h * 0.42 - inset),
      Math.max(0, r - inset),
      `fill="#ffffff" opacity="0.35"`,
    ),
  );
}

/** A gradient star with an outline and a shine. */
export function softStar(svg: Svg, cx: number, cy: number, r: number, hue: Hue, edge = Math.max(1.5, r * 0.1)): void {
  svg.add(path(starPoints(cx, cy + edge, r, r * 0.5), `fill="${SHADOW}"`));
  svg.add(path(starPoints(cx, cy, r, r * 0.5), paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, edge)));
  svg.add(ellipse(cx - r * 0.18, cy - r * 0.25, r * 0.2, r * 0.12, `fill="#ffffff" opacity="0.7"`));
}

/** A gradient circle with an outline and a shine. */
export function softBall(svg: Svg, cx: number, cy: number, r: number, hue: Hue, edge = Math.max(1.5, r * 0.08)): void {
  svg.add(circle(cx, cy + edge, r, `fill="${SHADOW}"`));
  svg.add(circle(cx, cy, r, paint(svg.radial([hue.light, hue.main, hue.deep], 0.4, 0.3, 0.8), OUTLINE, edge)));
  svg.add(ellipse(cx - r * 0.3, cy - r * 0.4, r * 0.3, r * 0.16, `fill="#ffffff" opacity="0.7"`));
}
