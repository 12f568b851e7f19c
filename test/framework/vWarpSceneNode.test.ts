/*
 * Tests the cover that hides a change of scene: closing puts it over the stage and calls back
 * after a short delay, opening calls back and then hides it. The static counters on the class
 * decide which picture set is shown, and the player's leader replaces that set once a role is
 * chosen. The tests put the cover under the tip root themselves and advance the simulated time by
 * frames or seconds. The last test makes the layout fail, because a change of scene waits for the
 * callback and would hang without it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image } from "../../src/engine/ui/Image";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrRole } from "../../src/data/mgrRole";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { LOAD_GIVE_UP_SECONDS } from "../../src/framework/ViewBase";
import { vWarpSceneNode } from "../../src/framework/vWarpSceneNode";
import { createTestGame } from "../helpers/createTestGame";

const LAYOUT = "res/node/vWarpSceneNode.json";

function coverOn(): vWarpSceneNode {
  const cover = new vWarpSceneNode({});
  cover.name = "vWarpSceneNode";
  return mgrDirector.getTipRoot().addChild(cover);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The role manager is shared by the tests of this file, so a leader left set would change the
  // pictures in the next one.
  mgrRole.showingRoleId = 0;
});

describe("vWarpSceneNode", () => {
  it("covers at once and calls back 0.15 s later; a close asked for meanwhile is ignored unless forced", async () => {
    const g = createTestGame();
    const cover = coverOn();
    // Hidden first, so that the check after the close proves that the call itself shows the cover,
    // without waiting for a frame.
    cover.visible = false;
    const first = vi.fn();
    cover.playCloseAnimation(first);
    expect(cover.visible).toBe(true);
    cover.playCloseAnimation(vi.fn());
    // Two closes were asked for but only one is counted: the ignored call must not touch the
    // counters.
    expect([vWarpSceneNode.WARPED_SCENE_COUNT, vWarpSceneNode.currTeamIndexUsedCount]).toEqual([1, 1]);
    // The delay of 0.15 s is nine frames at 60 frames a second, so the callback is still due after
    // eight and has run after ten.
    await g.frames(8);
    expect(first).not.toHaveBeenCalled();
    await g.frames(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(cover.bPlayingClose).toBe(false);
    const forced = vi.fn();
    cover.playCloseAnimation(vi.fn());
    cover.playCloseAnimation(forced, true);
    // The first close, the second and the forced one make three. Forcing counts as a change of its
    // own even though another close was still playing.
    expect(vWarpSceneNode.WARPED_SCENE_COUNT).toBe(3);
    await g.seconds(0.2);
    expect(forced).toHaveBeenCalledTimes(1);
  });

  it("calls back and then uncovers at once when opened", () => {
    createTestGame();
    const cover = coverOn();
    const seen: boolean[] = [];
    cover.playOpenAnimation(() => seen.push(cover.visible));
    // The callback sees the cover still visible, so the new scene can be put in place beneath it
    // before it is uncovered.
    expect([seen, cover.visible]).toEqual([[true], false]);
  });

  it("shows the third picture set, turns its frames half a turn a second each way and swallows presses", async () => {
    const g = createTestGame();
    const cover = coverOn();
    const pressed = g.pressesBelow();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await g.until(() => cover.bResLoaded);
    expect((cover.spriteRole as Image).skin).toBe("res/ui/loading/sprite_mld_01.png");
    // The frames may have turned already while the layout loaded, so the test measures the
    // difference from here, not the absolute angle. A precision of 0 digits allows a deviation of
    // less than half a degree.
    const start = [cover.spriteRoleContainer1!.rotation, cover.spriteRoleContainer2!.rotation];
    await g.seconds(1);
    expect(cover.spriteRoleContainer1!.rotation - start[0]!).toBeCloseTo(180, 0);
    expect(cover.spriteRoleContainer2!.rotation - start[1]!).toBeCloseTo(-180, 0);
    g.input.click(500, 300);
    expect(log).toHaveBeenCalledWith("切屏中，拦截点击事件");
    expect(pressed).not.toHaveBeenCalled();
  });

  it("picks one of the four sets at random once more than ten changes went by", async () => {
    const g = createTestGame();
    // Eleven is the first count above ten. Both counters are set before the cover is made, and the
    // zero expected below shows that a new pick restarts the use count.
    vWarpSceneNode.WARPED_SCENE_COUNT = 11;
    vWarpSceneNode.currTeamIndexUsedCount = 6;
    const cover = coverOn();
    await g.until(() => cover.bResLoaded);
    await g.frames(2);
    const index = vWarpSceneNode.currUseTeamInfoIndex;
    expect(index).toBeGreaterThanOrEqual(0);
    expect(index).toBeLessThanOrEqual(3);
    expect(vWarpSceneNode.currTeamIndexUsedCount).toBe(0);
    // The index is random, so the test reads the picture really drawn and compares it with the
    // entry that the index points to.
    const drawn = cover.spriteRole!.graphics.commands[0] as { texture: { url: string } };
    expect(drawn.texture.url).toBe(vWarpSceneNode.TEAM_INFOS[index]!.role);
  });

  it("shows the player's leader once she has one: her picture, her name and her words", async () => {
    const g = createTestGame();
    const cover = coverOn();
    await g.until(() => cover.bResLoaded);
    expect([cover.spriteLeaderCard!.visible, cover.spriteRoleDesc!.visible]).toEqual([false, true]);
    const row = { id: 105, name: "洛婉", desc: "温柔的邻家女孩，笑起来特别甜", bodyIcon: "res/icon/role/body_105.png" };
    // Answers only for this one role and gives undefined for every other lookup. It is set after
    // the first check, which needs a cover without a leader.
    vi.spyOn(mgrCfg, "get").mockImplementation((name, id) => (name === "role_db" && id === 105 ? row : undefined));
    mgrRole.showingRoleId = 105;
    // The cover has already loaded and shown its team picture, so this close has to take up the
    // role chosen since then.
    cover.playCloseAnimation(() => {});
    await g.seconds(0.2);
    expect([cover.labelLeaderName!.text, cover.labelLeaderDesc!.text]).toEqual([row.name, row.desc]);
    expect([cover.spriteLeaderCard!.visible, cover.spriteRoleName!.visible, cover.spriteRoleDesc!.visible]).toEqual([
      true,
      false,
      false,
    ]);
    const drawn = cover.spriteRole!.graphics.commands[0] as { texture: { url: string } };
    expect(drawn.texture.url).toBe(row.bodyIcon);
  });

  it("still covers and calls back when its layout never loads", async () => {
    const g = createTestGame();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Has to come before the cover is made, because making it starts the request for the layout.
    g.files.fail(LAYOUT);
    const cover = coverOn();
    await g.seconds(LOAD_GIVE_UP_SECONDS + 1);
    // Giving up on the layout must not remove the cover, since the next change of scene still
    // calls it.
    expect(cover.destroyed).toBe(false);
    const done = vi.fn();
    cover.playCloseAnimation(done);
    await g.seconds(0.2);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
