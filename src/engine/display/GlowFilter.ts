/** A glow around what a node draws: a colour ("#rrggbb"), a blur radius in pixels and an offset. */
export class GlowFilter {
  constructor(
    readonly color = "#ffff00",
    readonly blur = 10,
    readonly offX = 0,
    readonly offY = 0,
  ) {}
}
