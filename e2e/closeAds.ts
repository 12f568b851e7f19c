import { tapControl } from "./controls";
import type { GamePage } from "./GamePage";

/** Closes the channel's stand-in ads that the screens' interstitials open, as a player would. */
export async function closeAds(game: GamePage): Promise<void> {
  const open = await game.page.evaluate(async () => {
    const { DialogBase } = await (window as any).load("/src/framework/DialogBase.ts");
    const { Engine } = await (window as any).load("/src/engine/Engine.ts");
    const names = (DialogBase.ShowingDialog as string[]).filter((name) => name.startsWith("vNativeDialog"));
    const banners: any[] = [];
    const walk = (node: any) => {
      for (const child of node.children) {
        if (child.name === "vNativeBanner" && child.bResLoaded && child.y < Engine.current.stage.height)
          banners.push(child);
        walk(child);
      }
    };
    walk(Engine.current.stage);
    return banners.length > 0 ? [...names, "vNativeBanner"] : names;
  });
  for (const name of open) {
    await tapControl(game, name, "buttonClose");
    await game.waitFrames(20, 120_000);
  }
}

/**
 * Waits until `sceneName` shows with no scene loading, then closes the ads that came over it: a new
 * player's first scene opens an interstitial that stays over the scene changed to right after.
 */
export async function arriveClearOfAds(game: GamePage, sceneName: string): Promise<void> {
  await game.until(
    () =>
      game.page.evaluate(async () => {
        const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
        return mgrDirector.__loadingSceneName === null ? (mgrDirector.getShowingSceneName() as string) : null;
      }),
    (shown) => shown === sceneName,
    `${sceneName} shows`,
    30_000,
  );
  await game.waitFrames(20);
  await closeAds(game);
}
