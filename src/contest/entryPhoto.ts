import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { flatPicture } from "../engine/d3/resource/flatPicture";
import type { Sprite } from "../engine/display/Sprite";
import type { Texture } from "../engine/display/Texture";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Tools } from "../framework/Tools";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

/** The photo rows of an entry: its pose, background and frame, and a rival's photo picture. */
export interface EntryPhotoRows {
  recipeId?: number;
  bgId?: number;
  maskId?: number;
  /** A rival's photo file; the player's photo is pixels kept by `mgrRole`. */
  texture?: string;
}

/** The sprites one framed photo is drawn in. */
export interface PhotoSprites {
  bg: Sprite | null;
  photo: Sprite | null;
  mask: Sprite | null;
}

const reportedMissingRows = new Set<number>();

export function isOwnEntry(player: Pick<ContestEntry, "uid">): boolean {
  return player.uid === mgrPlayer.getUid();
}

/**
 * The rows of an entry: the player's from the published description, a rival's from its preset
 * photo row; a missing preset row gives none (logged once per row).
 */
export function entryPhotoRows(player: Pick<ContestEntry, "uid"> & { photoId?: number }): EntryPhotoRows {
  if (isOwnEntry(player)) {
    const { recipeId, bgId, maskId } = mgrOfflinePvp.getPlayerPhotoInfo();
    return { recipeId, bgId, maskId };
  }
  const photoId = player.photoId ?? 1;
  const row = mgrCfg.get_from_pvp_offline_preset_photo_db(photoId);
  if (!row) {
    if (!reportedMissingRows.has(photoId)) {
      reportedMissingRows.add(photoId);
      console.error(`contest: 参赛作品的预设照片 ${photoId} 不存在，只显示背景和边框`);
    }
    return {};
  }
  return { recipeId: row.recipeId, bgId: row.bgId, maskId: row.maskId, texture: row.texture };
}

/** The player's published photo as a picture; null while there is none that can be used. */
export function playerPhotoPicture(): Texture | null {
  const key = mgrOfflinePvp.getPlayerPhotoInfo().textureKey;
  const photo = key ? mgrRole.getPhotoTexture(key) : null;
  return photo ? flatPicture(photo) : null;
}

/** Draws the picture stretched over the sprite, or clears it for none. */
export function showPicture(sprite: Sprite | null, picture: Texture | null): void {
  if (!sprite) return;
  sprite.texture = null;
  sprite.graphics.clear();
  if (picture) sprite.graphics.drawTexture(picture, 0, 0, sprite.width, sprite.height);
}

/**
 * An entry's framed photo: background and frame from their rows, the photo from the preset file
 * or the player's stored pixels; a photo that cannot be shown leaves background and frame.
 */
export function drawEntryPhoto(sprites: PhotoSprites, player: Pick<ContestEntry, "uid"> & { photoId?: number }): void {
  const rows = entryPhotoRows(player);
  Tools.loadImg(sprites.bg, mgrCfg.get_from_pvp_offline_photo_bg_db(rows.bgId ?? 0)?.texture);
  Tools.loadImg(sprites.mask, mgrCfg.get_from_pvp_offline_photo_mask_db(rows.maskId ?? 0)?.texture);
  const photo = sprites.photo;
  if (!photo) return;
  if (rows.texture !== undefined) {
    photo.visible = true;
    Tools.loadImg(photo, rows.texture);
    return;
  }
  const picture = isOwnEntry(player) ? playerPhotoPicture() : null;
  showPicture(photo, picture);
  photo.visible = picture !== null;
}
