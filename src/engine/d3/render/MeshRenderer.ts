import { BaseRender } from "./BaseRender";

/** Draws the mesh of its node's mesh filter, one material slot per sub-mesh. */
export class MeshRenderer extends BaseRender {}
