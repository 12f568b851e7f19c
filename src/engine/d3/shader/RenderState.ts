/** Render-state codes stored in materials. */
export class RenderState {
  /**
   * Not WebGL enums, where FRONT is 0x0404 and BACK 0x0405, so these need translating before a GL
   * call.
   */
  static readonly CULL_NONE = 0;
  static readonly CULL_FRONT = 1;
  static readonly CULL_BACK = 2;

  static readonly BLEND_DISABLE = 0;
  static readonly BLEND_ENABLE_ALL = 1;
  static readonly BLEND_ENABLE_SEPERATE = 2;

  static readonly BLENDPARAM_ZERO = 0;
  static readonly BLENDPARAM_ONE = 1;
  /**
   * From here on the factors equal the WebGL enum values.
   */
  static readonly BLENDPARAM_SRC_COLOR = 0x0300;
  static readonly BLENDPARAM_ONE_MINUS_SRC_COLOR = 0x0301;
  static readonly BLENDPARAM_SRC_ALPHA = 0x0302;
  static readonly BLENDPARAM_ONE_MINUS_SRC_ALPHA = 0x0303;
  static readonly BLENDPARAM_DST_ALPHA = 0x0304;
  static readonly BLENDPARAM_ONE_MINUS_DST_ALPHA = 0x0305;

  /**
   * Lies outside the WebGL comparison functions, 0x0200 to 0x0207 below, so it has to be handled
   * apart from `depthFunc`.
   */
  static readonly DEPTHTEST_OFF = 0;
  static readonly DEPTHTEST_NEVER = 0x0200;
  static readonly DEPTHTEST_LESS = 0x0201;
  static readonly DEPTHTEST_EQUAL = 0x0202;
  static readonly DEPTHTEST_LEQUAL = 0x0203;
  static readonly DEPTHTEST_GREATER = 0x0204;
  static readonly DEPTHTEST_NOTEQUAL = 0x0205;
  static readonly DEPTHTEST_GEQUAL = 0x0206;
  static readonly DEPTHTEST_ALWAYS = 0x0207;
}
