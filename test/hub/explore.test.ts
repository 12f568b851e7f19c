/*
 * Boots the hub, runs one more second, logs the avatar and leader state and checks the build
 * ended.
 */
import { it, expect } from "vitest";
import { bootToHub } from "./hubWorld";
it("boots", async () => {
  const { hub, game } = await bootToHub();
  await game.seconds(1);
  console.log("ROLE", hub.avatar?.transform.position, hub.leader.roleStManager.getCurState(), game.mgrDirector.getShowingSceneName());
  expect(hub.bBuildUiEnded).toBe(true);
}, 60000);
