/** The `type` column of `ad_event_db`. */
export enum ADV_TYPE {
  intert = "interstitial",
  banner = "banner",
  embed = "embed",
  video = "video",
  h5 = "url",
}
