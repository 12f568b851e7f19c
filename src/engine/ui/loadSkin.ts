import { Engine } from "../Engine";
import type { Node } from "../display/Node";
import { Texture } from "../display/Texture";
import type { LoadedImage } from "../res/Loader";

const textures = new WeakMap<LoadedImage, Texture>();

function textureOf(image: LoadedImage): Texture {
  let t = textures.get(image);
  if (!t) textures.set(image, (t = new Texture(image.url, image.source, image.width, image.height)));
  return t;
}

/**
 * Gets the texture of a picture file through the engine's loader: at once when it is loaded
 * already, else when the load completes (null when it failed); nothing once `owner` is destroyed.
 */
export function loadSkin(url: string, owner: Node, done: (texture: Texture | null) => void): void {
  const loader = Engine.current.loader;
  const image = loader.getRes(url, "image");
  if (image) {
    done(textureOf(image));
    return;
  }
  loader.load(url, "image", (res) => done(res ? textureOf(res) : null), null, owner);
}
