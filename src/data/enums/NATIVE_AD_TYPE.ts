/** The `nativeType` column of `ad_event_db`. */
export enum NATIVE_AD_TYPE {
  banner = 1,
  insert = 2,
  embed = 3,
}
