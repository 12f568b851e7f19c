import { Engine } from "../engine/Engine";
import type { Sprite } from "../engine/display/Sprite";
import type { Texture } from "../engine/display/Texture";
import { loadSkin } from "../engine/ui/loadSkin";

/** Seconds between tries of an image that failed to load. */
const IMAGE_RETRY_SECONDS = 0.3;

/** Loads an image for the sprite, trying again every 0.3 s while the sprite lives. */
function loadImage(sprite: Sprite, url: string, onLoaded: (texture: Texture) => void): void {
  loadSkin(url, sprite, (texture) => {
    if (sprite.destroyed) return;
    if (texture) onLoaded(texture);
    else {
      Engine.current.timer.once(IMAGE_RETRY_SECONDS * 1000, sprite, () => loadImage(sprite, url, onLoaded));
    }
  });
}

function clearPicture(sprite: Sprite, clearSkin: boolean): void {
  sprite.texture = null;
  if (clearSkin && "skin" in sprite) (sprite as Sprite & { skin: string }).skin = "";
  sprite.graphics.clear();
}

/** Images drawn into sprites from a url, retried until they load. */
export class ImageLoading {
  /** Draws the image stretched over the sprite (which takes the image's size with keepSize), then onDone. */
  static loadImg(
    sprite: Sprite | null | undefined,
    url: string | null | undefined,
    keepSize = false,
    onDone?: (() => void) | null,
  ): void {
    if (!sprite || !url) {
      onDone?.();
      return;
    }
    loadImage(sprite, url, (texture) => {
      clearPicture(sprite, true);
      if (keepSize) sprite.size(texture.sourceWidth, texture.sourceHeight);
      sprite.graphics.drawTexture(texture, 0, 0, sprite.width, sprite.height);
      onDone?.();
    });
  }

  /** Draws the image fitted inside the sprite with its aspect kept, placed by the sprite's anchor. */
  static loadAdImg(sprite: Sprite | null | undefined, url: string | null | undefined): void {
    if (!sprite || !url) return;
    loadImage(sprite, url, (texture) => {
      clearPicture(sprite, false);
      const scale = Math.min(sprite.width / texture.sourceWidth, sprite.height / texture.sourceHeight);
      const dw = texture.sourceWidth * scale;
      const dh = texture.sourceHeight * scale;
      const ax = sprite.anchorX > 0 ? sprite.anchorX : 0;
      const ay = sprite.anchorY > 0 ? sprite.anchorY : 0;
      sprite.graphics.drawTexture(texture, ax * (sprite.width - dw), ay * (sprite.height - dh), dw, dh);
    });
  }
}
