/** Light-map keys of the 3D maps; every key names a row of `light_map`. */
export const LIGHT_MAP = {
  hub: ["Lightmap_mpa01-0_comp_light"],
  map02: ["Lightmap_mpa02-0_comp_light"],
  map03: ["Lightmap_mpa03-0_comp_light"],
  room: ["Lightmap_room-0_comp_light"],
  ttai: ["Lightmap-ttai_comp_light"],
} as const;
