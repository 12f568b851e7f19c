import { afterEach, describe, expect, it, vi } from "vitest";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { Const } from "../../../src/data/constants/Const";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseConstellationRoleSelectDialog } from "../../../src/minigames/constellation/vAmuseConstellationRoleSelectDialog";
import type { vAmuseConstellationScene } from "../../../src/minigames/constellation/vAmuseConstellationScene";
import { startConstellationGame, type ConstellationGame } from "./constellationGame";

afterEach(() => vi.restoreAllMocks());

const SELECT = "vAmuseConstellationRoleSelectDialog";
const shows = (node: { visible: boolean } | null | undefined) => Boolean(node?.visible);

async function hall(g: ConstellationGame): Promise<vAmuseConstellationScene> {
  mgrDirector.warpSceneWidthEffect("vAmuseConstellationScene");
  return g.shown<vAmuseConstellationScene>("vAmuseConstellationScene");
}

describe("the role select", () => {
  it("opens at once on a first visit, without back or change buttons, and confirms the preselected role", async () => {
    const g = await startConstellationGame();
    const scene = await hall(g);
    const select = await g.shown<vAmuseConstellationRoleSelectDialog>(SELECT);
    expect(shows(select.buttonBack?.owner)).toBe(false);
    expect(shows(select.boxChangeContainer)).toBe(false);
    expect(shows(select.buttonConfirm?.owner)).toBe(true);
    const preselected = select.selectedRoleId;
    expect(preselected).toBeGreaterThanOrEqual(1);
    expect(g.sounds).not.toContain(803);
    await g.tapControl(select, "buttonConfirm");
    await g.game.frames(30);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(preselected);
    expect(scene.labelProgressNormal?.text).toMatch(/0%$/);
    expect(scene.figure?.skeleton).not.toBeNull();
  });

  it("moves the selection with each tap and replays the big picture", async () => {
    const g = await startConstellationGame();
    await hall(g);
    const select = await g.shown<vAmuseConstellationRoleSelectDialog>(SELECT);
    await g.game.seconds(3);
    for (const roleId of [3, 11]) {
      select.selectRole(roleId);
      await g.game.seconds(0.4);
      expect(select.spriteRoleCut?.alpha).toBe(1);
      expect(select.spriteRoleCut?.scaleX).toBeCloseTo(1.2, 1);
      expect(select.control(`spriteSelectRole${String(roleId).padStart(2, "0")}`)?.visible).toBe(true);
      expect(g.sounds.at(-1)).toBe(1020 + roleId);
      await g.game.seconds(2);
    }
    expect(select.selectedRoleId).toBe(11);
  });

  it.each([
    ["diamonds", 1000],
    ["a video", 0],
  ])("in change mode never shows the confirm and always costs: paid by %s", async (by, diamonds) => {
    const g = await startConstellationGame({ roleId: 4, diamonds });
    await hall(g);
    mgrDirector.openDialog(SELECT);
    const select = await g.shown<vAmuseConstellationRoleSelectDialog>(SELECT);
    expect(shows(select.buttonConfirm?.owner)).toBe(false);
    expect(select.selectedRoleId).toBe(4);
    select.selectRole(4);
    if (by === "diamonds") {
      await g.tapControl(select, "buttonGo");
      await g.game.frames(30);
      expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(600);
    } else {
      await g.tapControl(select, "buttonGoAd");
      g.answerVideo();
      const prompt = await g.shown<ViewBase>("vPromptDialog");
      expect(g.msgTips).toEqual([]);
      await g.tapControl(prompt, "button1");
      await g.game.frames(30);
      expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(0);
    }
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(4);
    expect(g.open(SELECT)).toEqual([]);
  });

  it("stays on too few diamonds and leaves an unpaid change without changing the role", async () => {
    const g = await startConstellationGame({ roleId: 4, diamonds: 0 });
    await hall(g);
    mgrDirector.openDialog(SELECT);
    const select = await g.shown<vAmuseConstellationRoleSelectDialog>(SELECT);
    select.selectRole(9);
    select.onTouchButtonGo();
    await g.game.frames(30);
    expect(g.open(SELECT)).toHaveLength(1);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(4);
    select.onTouchButtonBack();
    await g.game.frames(30);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(4);
    expect(g.open(SELECT)).toEqual([]);
  });
});
