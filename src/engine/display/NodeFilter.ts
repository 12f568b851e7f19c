import type { BlurFilter } from "./BlurFilter";
import type { ColorFilter } from "./ColorFilter";
import type { GlowFilter } from "./GlowFilter";

/** A filter a node's drawing goes through. */
export type NodeFilter = ColorFilter | GlowFilter | BlurFilter;
