/** The page server's own modules that the browser tests import into the page, by the path they load. */
export interface PageModules {
  "/e2e/inPage/showcase3D.ts": typeof import("./inPage/showcase3D");
  "/src/characters/BurnMaterial.ts": typeof import("../src/characters/BurnMaterial");
  "/src/characters/CartoonMaterial.ts": typeof import("../src/characters/CartoonMaterial");
  "/src/characters/LightMapMaterial.ts": typeof import("../src/characters/LightMapMaterial");
  "/src/characters/MusicMaterial.ts": typeof import("../src/characters/MusicMaterial");
  "/src/characters/ReflectionMaterial.ts": typeof import("../src/characters/ReflectionMaterial");
  "/src/characters/RoleAvatar.ts": typeof import("../src/characters/RoleAvatar");
  "/src/characters/mgrMaterial.ts": typeof import("../src/characters/mgrMaterial");
  "/src/data/constants/Const.ts": typeof import("../src/data/constants/Const");
  "/src/data/mgrCfg.ts": typeof import("../src/data/mgrCfg");
  "/src/data/mgrGuide.ts": typeof import("../src/data/mgrGuide");
  "/src/data/mgrOfflineReward.ts": typeof import("../src/data/mgrOfflineReward");
  "/src/data/mgrPart.ts": typeof import("../src/data/mgrPart");
  "/src/data/mgrAmaze.ts": typeof import("../src/data/mgrAmaze");
  "/src/data/mgrPlayer.ts": typeof import("../src/data/mgrPlayer");
  "/src/data/mgrRecord.ts": typeof import("../src/data/mgrRecord");
  "/src/data/mgrRole.ts": typeof import("../src/data/mgrRole");
  "/src/data/mgrSign.ts": typeof import("../src/data/mgrSign");
  "/src/engine/Engine.ts": typeof import("../src/engine/Engine");
  "/src/engine/browser/CanvasRenderer.ts": typeof import("../src/engine/browser/CanvasRenderer");
  "/src/engine/d3/core/MeshSprite3D.ts": typeof import("../src/engine/d3/core/MeshSprite3D");
  "/src/engine/d3/loader/Sprite3DLoader.ts": typeof import("../src/engine/d3/loader/Sprite3DLoader");
  "/src/engine/d3/math/Matrix4x4.ts": typeof import("../src/engine/d3/math/Matrix4x4");
  "/src/engine/d3/math/Vector2.ts": typeof import("../src/engine/d3/math/Vector2");
  "/src/engine/d3/math/Vector3.ts": typeof import("../src/engine/d3/math/Vector3");
  "/src/engine/d3/math/Vector4.ts": typeof import("../src/engine/d3/math/Vector4");
  "/src/engine/d3/particle/ShuriKenParticle3D.ts": typeof import("../src/engine/d3/particle/ShuriKenParticle3D");
  "/src/engine/d3/render/GpuSceneRenderer.ts": typeof import("../src/engine/d3/render/GpuSceneRenderer");
  "/src/engine/d3/resource/PrimitiveMesh.ts": typeof import("../src/engine/d3/resource/PrimitiveMesh");
  "/src/engine/d3/resource/Texture2D.ts": typeof import("../src/engine/d3/resource/Texture2D");
  "/src/engine/d3/shader/Material.ts": typeof import("../src/engine/d3/shader/Material");
  "/src/engine/d3/shader/RenderState.ts": typeof import("../src/engine/d3/shader/RenderState");
  "/src/engine/d3/trail/TrailSprite3D.ts": typeof import("../src/engine/d3/trail/TrailSprite3D");
  "/src/engine/display/ColorFilter.ts": typeof import("../src/engine/display/ColorFilter");
  "/src/engine/display/Sprite.ts": typeof import("../src/engine/display/Sprite");
  "/src/engine/ui/Box.ts": typeof import("../src/engine/ui/Box");
  "/src/engine/ui/Prefab.ts": typeof import("../src/engine/ui/Prefab");
  "/src/framework/CameraFollow.ts": typeof import("../src/framework/CameraFollow");
  "/src/framework/DialogBase.ts": typeof import("../src/framework/DialogBase");
  "/src/framework/Manager.ts": typeof import("../src/framework/Manager");
  "/src/framework/ScaleButton.ts": typeof import("../src/framework/ScaleButton");
  "/src/framework/SceneBase.ts": typeof import("../src/framework/SceneBase");
  "/src/framework/Tools.ts": typeof import("../src/framework/Tools");
  "/src/framework/Tools3D.ts": typeof import("../src/framework/Tools3D");
  "/src/framework/View3DBase.ts": typeof import("../src/framework/View3DBase");
  "/src/framework/mgrDirector.ts": typeof import("../src/framework/mgrDirector");
  "/src/framework/mgrTip.ts": typeof import("../src/framework/mgrTip");
  "/src/framework/vLoadingScene.ts": typeof import("../src/framework/vLoadingScene");
  "/src/main.browser.ts": typeof import("../src/main.browser");
  "/src/sdk/OBSdkManager.ts": typeof import("../src/sdk/OBSdkManager");
  "/src/services/mgrAd.ts": typeof import("../src/services/mgrAd");
  "/src/services/mgrBannerInt.ts": typeof import("../src/services/mgrBannerInt");
  "/src/services/mgrChannel.ts": typeof import("../src/services/mgrChannel");
  "/src/services/mgrCop.ts": typeof import("../src/services/mgrCop");
  "/src/services/mgrNativeAdSdk.ts": typeof import("../src/services/mgrNativeAdSdk");
  "/src/services/mgrSdk.ts": typeof import("../src/services/mgrSdk");
  "/src/tools/RoadChannel.ts": typeof import("../src/tools/RoadChannel");
  "/src/tools/debug/SaveLink.ts": typeof import("../src/tools/debug/SaveLink");
  "/src/tools/openByName.ts": typeof import("../src/tools/openByName");
  "/src/tools/savedTables.ts": typeof import("../src/tools/savedTables");
  "/src/tools/viewControls.ts": typeof import("../src/tools/viewControls");
}

/**
 * The export above makes this a module, so Window can only be extended for the whole program from
 * inside a global block; a plain interface Window here would be a separate local type. The
 * declaration merges with the DOM library's Window and exists for the compiler alone: it puts no
 * load function on the page. Code that casts window to any, or that is sent to the page as a
 * string, passes by these types, so a wrong path there shows up only when the test runs.
 */
declare global {
  // The path's literal type picks the result: load("/src/engine/Engine.ts") gives a promise of
  // that module's exports, so destructuring Engine from it is checked. A path without an entry in
  // PageModules, or a variable typed as plain string, does not compile, so a newly loaded module
  // needs its entry first. Each key is a path from the server's root while the import beside it is
  // relative to this folder; the compiler does not compare the two, so when a module moves both
  // must be changed by hand. The typeof import entries are types and load nothing themselves.
  interface Window {
    /** Imports a module of the running page; GamePage installs it before the page loads. */
    load<P extends keyof PageModules>(path: P): Promise<PageModules[P]>;
  }
}
