import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector2 } from "../engine/d3/math/Vector2";
import { CustomSceneMaterial, registerSceneDefines, registerSceneProgram } from "./CustomSceneMaterial";
import { MUSIC_SHADER_FS, MUSIC_SHADER_VS } from "./shaders/MusicShader.glsl";

/**
 * The scrolling material ("MusicMaterial"): one cell of a sprite sheet stepped over scene time,
 * bent on screen, unlit, with the received shadow and a fake shadow about two foci.
 */
export class MusicMaterial extends CustomSceneMaterial {
  static readonly SHADER_NAME = "MusicMaterial";
  static readonly UV_SPEED = "u_uv_Speed";

  protected readonly className = "MusicMaterial";

  static __init__(): void {
    registerSceneDefines(["BONE", "REALTIME_SHADOW", "TILINGOFFSET", "FAKE_SHADOW", "WHOLE_ALPHA"]);
  }

  static initShader(): void {
    MusicMaterial.__init__();
    registerSceneProgram(MusicMaterial.SHADER_NAME, MUSIC_SHADER_VS, MUSIC_SHADER_FS, {
      u_uv_Speed: "material",
      u_Time: "scene",
    });
  }

  constructor() {
    super(MusicMaterial.SHADER_NAME);
    this.shaderValues.set(MusicMaterial.UV_SPEED, new Vector2(0, 0));
  }

  /** Per texture axis, the scene time of one full cycle through the sheet. */
  get uvSpeed(): Vector2 {
    return this.shaderValues.get(MusicMaterial.UV_SPEED) as Vector2;
  }
  set uvSpeed(v: Vector2) {
    this.shaderValues.set(MusicMaterial.UV_SPEED, new Vector2(v.x, v.y));
  }

  /** The follow loop lives with the first node, not with the material. */
  protected override followOwner(node1: Sprite3D): object {
    return node1;
  }
}
