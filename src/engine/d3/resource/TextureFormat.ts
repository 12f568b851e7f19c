/** Pixel formats of 3D textures and render textures. */
export enum TextureFormat {
  /** 8 bits each of red, green and blue; reads back with alpha 255. */
  R8G8B8 = 0,
  R8G8B8A8 = 1,
}
