const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/** Chinese faces of the common systems, so a font without CJK glyphs still shows Chinese text. */
const FALLBACK = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

/** The canvas font of a label's font name, size and weight, with the Chinese fallbacks after it. */
export function fontCss(font: string, fontSize: number, bold: boolean): string {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 12;
  const name = String(font ?? "")
    .replace(/["\\;]/g, "")
    .trim();
  const family = name === "" ? "" : GENERIC.has(name.toLowerCase()) ? `${name}, ` : `"${name}", `;
  return `${bold ? "bold " : ""}${size}px ${family}${FALLBACK}`;
}
