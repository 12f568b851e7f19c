import { BaseRender } from "../render/BaseRender";

/** Draws a trail's streak with its material. */
export class TrailRenderer extends BaseRender {}
