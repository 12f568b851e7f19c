// The asset previews' pictures: the dark editor panel their white texts sit on.
import type { ArtRule } from "./drawings";
import { HUES } from "./palette";
import { rect } from "./svg";

const EDITOR = "res/ui/editor";
/** A slate that keeps the white texts and the effects' colours readable. */
const SLATE = { light: "#5d6478", main: "#3a4052" };

export const PREVIEW_RULES: readonly ArtRule[] = [
  {
    match: new RegExp(`^${EDITOR}/panel_editor\\.png$`),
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
];
