// The plain lit material of the sample props: one colour, no picture.
import type { MaterialFile } from "../../src/engine/d3/loader/ModelFormat";
import { colourOf } from "./colours";

export function litMaterial(name: string, colour: readonly number[] = colourOf(name)): MaterialFile {
  return { shader: "BLINNPHONG", name, values: { u_AlbedoColor: [...colour] } };
}
