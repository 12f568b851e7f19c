/** Rewarded-video ad events that several screens share; every value is a key of `ad_event_db`. */
export const AD_EVENT_ID = {
  VIDEO: {
    video_free_gold: "video_free_gold",
    video_free_diamon: "video_free_diamon",
    video_extrnal_got_reward: "video_extrnal_got_reward",
    video_sign_got_item: "video_sign_got_item",
    video_room_trial_part: "video_room_trial_part",
    video_pvp_like_count: "video_pvp_like_count",
    video_stage_result_biansheng: "video_stage_result_biansheng",
  },
  /** Restores stage plays. */
  AD_EVENT_ID_COUNT: "stage_count_add",
} as const;
