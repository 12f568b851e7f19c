// The asset previews' pictures: the dark editor panel and backdrop their white texts sit on, the
// effect browser's slot frames and the tools' buttons.
import type { ArtRule } from "./drawings";
import { HUES } from "./palette";
import { rect } from "./svg";

const EDITOR = "res/ui/editor";
/** A slate that keeps the white texts and the effects' colours readable. */
const SLATE = { light: "#5d6478", main: "#3a4052", deep: "#23273a" };
const at = (name: string) => new RegExp(`^${EDITOR}/${name}\\.png$`);

export const PREVIEW_RULES: readonly ArtRule[] = [
  {
    match: at("panel_editor"),
    size: { width: 96, height: 96 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        rect(
          2,
          2,
          w - 4,
          h - 4,
          16,
          `fill="${SLATE.main}" fill-opacity="0.9" stroke="${HUES.lilac.main}" stroke-width="3"`,
        ),
      );
      svg.add(rect(8, 8, w - 16, h - 16, 11, `fill="none" stroke="${SLATE.light}" stroke-width="2"`));
    },
  },
  {
    // The backdrop: a deep slate that lightens towards the middle, where the idol or skeleton stands.
    match: at("bg_editor"),
    size: { width: 120, height: 120 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(0, 0, w, h, 0, `fill="${SLATE.deep}"`));
      svg.add(rect(40, 40, w - 80, h - 80, 0, `fill="${SLATE.main}"`));
      svg.add(rect(1, 1, w - 2, h - 2, 0, `fill="none" stroke="${SLATE.light}" stroke-width="2"`));
    },
  },
  {
    // A slot of the effect browser: dark, so that every effect's colours show, with a lit rim.
    match: at("frame_slot"),
    size: { width: 96, height: 96 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 2, w - 4, h - 4, 14, `fill="${SLATE.deep}" stroke="${HUES.sky.main}" stroke-width="3"`));
      svg.add(
        rect(9, 9, w - 18, h - 18, 9, `fill="none" stroke="${SLATE.light}" stroke-width="1.5" stroke-dasharray="6 5"`),
      );
    },
  },
  {
    match: at("btn_editor"),
    size: { width: 80, height: 64 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 4, w - 4, h - 6, 14, `fill="${SLATE.deep}"`));
      svg.add(
        rect(
          2,
          2,
          w - 4,
          h - 8,
          14,
          `fill="${svg.linear([HUES.lilac.main, HUES.lilac.deep])}" stroke="${HUES.lilac.light}" stroke-width="2"`,
        ),
      );
    },
  },
];
