/** The firework game's fixed numbers and names. */
export const FIREWORK = {
  /** Volleys before the pet's fragment and the share dialog. */
  FIRE_COUNT: 2,
  /** The play count, one spent per panel. */
  FIREWORKS_COUNT_ID: 1005,
  VIDEO_UNLOCK_FIRE_STYLE: "video_unlock_fire_style",
  VIDEO_UNLOCK_FIRE_POINT: "video_unlock_fire_point",
  VIDEO_FIREWORKS_COUNTS: "video_fireworks_counts",
  /** Play counts a count video adds. */
  VIDEO_COUNTS: 2,
  /** Pet fragments an unlock video adds. */
  VIDEO_FRAGMENTS: 3,
  TUBES: 11,
  GUIDE_DRAG: 2800,
  GUIDE_SCROLL: 2801,
  GUIDE_FUSE: 2803,
  SHARE_POINT: "firework_share_dialog",
  PANEL: "vFireworkChooseScene",
} as const;

/** "spritePoint08": the control of tube `id` under its two-digit number. */
export function tubeControl(kind: "spritePoint" | "spriteActive" | "buttonUnlock", id: number): string {
  return `${kind}${String(id).padStart(2, "0")}`;
}
