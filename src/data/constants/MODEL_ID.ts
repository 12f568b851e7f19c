/** Ids of 3D models and effects; every value is a key of `model_db`. */
export const MODEL_ID = {
  /** The idol's base body: animator, skeleton for the clothing parts, tap colliders. */
  role_body: "body_skin",
  role_face: "body_face",
  /** The blob shadow under idols and pets. */
  role_shadow: "role_shadow",
  /** The dress-up room's map. */
  map_room: "room",
  map01: "map01",
  map02: "map02",
  /** The stage of the dance show, the dance battle and the guest show. */
  map03: "map03",
  /** The stage result and the transformation show. */
  map05: "map05",
  /** The catwalk. */
  map_ttai: "map_ttai",
  props: {
    kapai_stage_result: "kapai_xuanze",
    xietai: "xietai",
  },
  effect: {
    e_js_caidai: "e_js_caidai",
    e_photo_glow: "e_photo_glow",
    eff_ui_dianji: "eff_ui_dianji",
    eff_ui_dianji_glow: "eff_ui_dianji_glow",
    eff_ui_hecheng_hit: "eff_ui_hecheng_hit",
    eff_ui_jinbi_loop: "eff_ui_jinbi_loop",
    eff_ui_qiandao_bk: "eff_ui_qiandao_bk",
    eff_ui_qiandao_lh: "eff_ui_qiandao_lh",
    eff_ui_wg_loop: "eff_ui_wg_loop",
    eff_ui_xunlianwancheng: "eff_ui_xunlianwancheng",
    eff_ui_xsyd: "eff_ui_xsyd",
    eff_ui_xsyd_hand: "eff_ui_xsyd_hand",
    eff_ui_yf_yh: "eff_ui_yf_yh",
    eff_ui_yindao: "eff_ui_yindao",
    eff_ui_yinghua: "eff_ui_yinghua",
    eff_ui_zuanshi_loop: "eff_ui_zuanshi_loop",
    eff_ui_oxcs_01: "eff_ui_oxcs_01",
    eff_ui_oxcs_02: "eff_ui_oxcs_02",
    eff_ui_oxcs_03: "eff_ui_oxcs_03",
    eff_ui_oxcs_04: "eff_ui_oxcs_04",
    eff_ui_oxcs_trail: "eff_ui_oxcs_trail",
    eff_ui_oxcs_shuijingqiu_star: "eff_ui_oxcs_shuijingqiu_star",
    eff_ui_oxcs_shuijingqiu_01: "eff_ui_oxcs_shuijingqiu_01",
    eff_ui_oxcs_shuijingqiu_02: "eff_ui_oxcs_shuijingqiu_02",
    eff_ui_oxcs_shuijingqiu_03: "eff_ui_oxcs_shuijingqiu_03",
    eff_ui_oxcs_shuijingqiu_04: "eff_ui_oxcs_shuijingqiu_04",
    eff_ui_oxcs_switch: "eff_ui_oxcs_switch",
    eff_ui_oxcs_star_loop: "eff_ui_oxcs_star_loop",
    eff_ui_oxcs_loop: "eff_ui_oxcs_loop",
    eff_ui_switch_glow: "eff_ui_switch_glow",
    e_map01_01: "e_map01_01",
    e_map03_fx: "e_map03_fx",
  },
} as const;
