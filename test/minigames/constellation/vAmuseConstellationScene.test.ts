import { afterEach, describe, expect, it, vi } from "vitest";
import type { vAmuseConstellationGameDialog } from "../../../src/minigames/constellation/vAmuseConstellationGameDialog";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vAmuseConstellationManualDialog } from "../../../src/minigames/constellation/vAmuseConstellationManualDialog";
import type { vAmuseConstellationManualListItem } from "../../../src/minigames/constellation/vAmuseConstellationManualListItem";
import type { vAmuseConstellationScene } from "../../../src/minigames/constellation/vAmuseConstellationScene";
import type { vAmuseConstellationTopicDialog } from "../../../src/minigames/constellation/vAmuseConstellationTopicDialog";
import { startConstellationGame, type ConstellationGame } from "./constellationGame";
import { S, SHOW } from "./showGame";

afterEach(() => vi.restoreAllMocks());

async function hall(g: ConstellationGame): Promise<vAmuseConstellationScene> {
  mgrDirector.warpSceneWidthEffect("vAmuseConstellationScene");
  return g.shown<vAmuseConstellationScene>("vAmuseConstellationScene");
}

const fingers = (scene: vAmuseConstellationScene) =>
  scene.spriteRankEffectHolder ? Number(scene.hasEffectAtFront(scene.spriteRankEffectHolder)) : 0;

describe("the hall", () => {
  it("draws the held role and redraws its progress on the record's message", async () => {
    const g = await startConstellationGame({ roleId: 5 });
    const scene = await hall(g);
    expect(g.sounds.slice(0, 2)).toEqual([14, 803]);
    expect(g.open("vAmuseConstellationRoleSelectDialog")).toEqual([]);
    expect(scene.labelRoleSpineName?.text).toBe("唐\n烈\n音");
    expect(scene.labelProgressNormal?.text).toBe("狮子座0%");
    mgrAmaze.addConstellationRoleIdCompleteProgress(5, 100);
    expect(scene.spriteProgressExpert?.visible).toBe(true);
    expect(scene.labelProgressExpert?.text).toBe("狮子座达人");
  });

  it("has the figure play one of its three variations every 8 s and stand again after it", async () => {
    const g = await startConstellationGame({ roleId: 5 });
    const scene = await hall(g);
    const playing = () => scene.figure?.skeleton?.playingAnimationName;
    expect(playing()).toBe("idle");
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 3; i++) {
      await g.game.seconds(8 - 0.3);
      await g.game.until(() => playing() !== "idle", 60);
      seen.add(playing());
      await g.game.until(() => playing() === "idle", 300);
    }
    expect([...seen].every((name) => ["idle2", "result1", "super"].includes(name!))).toBe(true);
  });

  it("shows the idle finger once a visit, only after the forced guides, and never again after a press", async () => {
    const g = await startConstellationGame({ roleId: 5 });
    const forced = vi.spyOn(mgrGuide, "isAllForceGuideFinished").mockReturnValue(false);
    const scene = await hall(g);
    await g.game.seconds(10);
    expect(fingers(scene)).toBe(0);
    forced.mockReturnValue(true);
    await g.game.seconds(0.1);
    expect(fingers(scene)).toBe(1);
    g.game.input.click(5, 5);
    await g.game.seconds(0.1);
    expect(fingers(scene)).toBe(0);
    await g.game.seconds(20);
    expect(fingers(scene)).toBe(0);
  });

  it("lets a button tap end the hint for the visit", async () => {
    const g = await startConstellationGame({ roleId: 5 });
    const scene = await hall(g);
    scene.onTouchButtonLove();
    expect(g.msgTips).toContain("暂未开放");
    await g.game.seconds(10);
    expect(fingers(scene)).toBe(0);
  });
});

describe("the manual", () => {
  it("greys a role at 0 %, shows the expert plate at 100 %, and skips a role without a row with one warning", async () => {
    const g = await startConstellationGame({
      roleId: 2,
      patch: () => void delete (mgrCfg.getDb("amaze_constellation_role_db") as Record<string, unknown>)["7"],
    });
    mgrAmaze.addConstellationRoleIdCompleteProgress(2, 100);
    mgrAmaze.addConstellationRoleIdCompleteProgress(3, 40);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrDirector.openDialog("vAmuseConstellationManualDialog");
    const manual = await g.shown<vAmuseConstellationManualDialog>("vAmuseConstellationManualDialog");
    await g.game.seconds(1);
    expect(manual.list?.getDatas().map((d) => (d as { roleId: number }).roleId)).toEqual([
      1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12,
    ]);
    expect(warn.mock.calls.filter(([text]) => String(text).includes("no row for the roles 7"))).toHaveLength(1);
    const cells = manual.list!.getAllCells() as unknown as vAmuseConstellationManualListItem[];
    const cell = (roleId: number) => cells.find((c) => c.data?.roleId === roleId)!;
    expect(cell(1).imageHead?.filters).not.toBeNull();
    expect(cell(3).imageHead?.filters).toBeNull();
    expect(cell(3).labelProgressNormal?.text).toBe("双子座40%");
    expect([cell(2).spriteProgressExpert?.visible, cell(2).spriteProgressNormal?.visible]).toEqual([true, false]);
    expect(cell(2).labelProgressExpert?.text).toBe("金牛座达人");
  });
});

describe("the topic list", () => {
  it("preselects the lowest topic, moves the selection on a tap and starts that topic's show", async () => {
    const g = await startConstellationGame({ roleId: 2 });
    mgrAmaze.setConstellationTopicGotStatus(2);
    mgrDirector.openDialog("vAmuseConstellationTopicDialog");
    const topics = await g.shown<vAmuseConstellationTopicDialog>("vAmuseConstellationTopicDialog");
    expect(topics.selectedId).toBe(1);
    topics.selectTopic(2);
    await g.game.seconds(1);
    await g.tapControl(topics, "buttonConfirm");
    const show = await g.shown<vAmuseConstellationGameDialog>(SHOW);
    expect(show.topic?.id).toBe(2);
    expect(show.stManager.getCurState()).toBeGreaterThanOrEqual(S.init);
    expect(g.open("vAmuseConstellationTopicDialog")).toEqual([]);
  });
});
