/*
 * Drives the photo composer inside a booted game and follows the pose, background and frame
 * choices through to the stored photo and the contest entry. A case boots its own world, changes
 * table rows, player sections or cop switches, opens the scene, then picks and publishes through
 * the small helpers below. Conditions that affect the opening have to be set before openComposer,
 * since the scene takes its lists and starting pose there. Videos stay unanswered until a case
 * calls answerVideo, so the state between request and answer can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vPvpPhotoScene } from "../../src/contest/vPvpPhotoScene";
import type { ContestEntry } from "../../src/framework/ServiceContracts";
import { bootPublish, isPlaced, openComposer, type PublishWorld } from "./publishWorld";

// Puts methods replaced by vi.spyOn back, so a forced answer such as preCheckAdNoCd returning
// false cannot outlast its case.
afterEach(() => vi.restoreAllMocks());

const TAB_ANI = 1;
const TAB_BG = 2;
const TAB_MASK = 3;
const KEY = "pvp_player_photo";
const TICKETS = 17;
const POINTS = 16;
/**
 * Keyed by tab number, so VIDEO[tab] is the event a locked row of that tab must ask for.
 */
const VIDEO = { 1: "video_try_pvp_photo_recipe", 2: "video_try_pvp_photo_bg", 3: "video_try_pvp_photo_mask" } as const;

/**
 * The two locks a row can carry: bAd puts it behind a video, a nonzero unlockAid behind an
 * achievement, and 0 lifts the latter.
 */
type Row = { bAd: boolean; unlockAid: number };

/** Changes a row of a tab's table for this game only. */
function editRow(w: PublishWorld, tab: 1 | 2 | 3, id: number, change: Partial<Row>): void {
  const cfg = w.m.mgrCfg;
  const row =
    tab === TAB_ANI
      ? cfg.get_from_pvp_offline_photo_recipe_db(id)
      : tab === TAB_BG
        ? cfg.get_from_pvp_offline_photo_bg_db(id)
        : cfg.get_from_pvp_offline_photo_mask_db(id);
  // Writes into the very object the getter returned, so the change reaches the scene because later
  // lookups yield the same row. An id without a row makes Object.assign throw here instead of
  // passing unnoticed.
  Object.assign(row!, change);
}

async function choose(w: PublishWorld, scene: vPvpPhotoScene, tab: 1 | 2 | 3, id: number): Promise<void> {
  // The tab has to be switched first: onClickItem takes a bare id, and ids such as 1 exist in all
  // three tables.
  scene.onClickTab(tab);
  scene.onClickItem(id);
  await w.game.frames(2);
}

async function posed(w: PublishWorld, scene: vPvpPhotoScene): Promise<void> {
  // A pose needs all three figures, the middle one and both neighbours, to be placed. If one never
  // arrives, the wait ends at its limit of 1200.
  await w.game.until(() => [scene.avatar, scene.avatarLeft, scene.avatarRight].every(isPlaced), 1200);
}

/** Taps the camera and waits for the result scene. */
async function publish(w: PublishWorld, scene: vPvpPhotoScene): Promise<void> {
  // Poses load over several frames, so the tap waits until all three figures stand in the picture.
  await posed(w, scene);
  scene.onTouchButtonCamera();
  await w.scene("vPvpResultScene");
}

const cameraShown = (scene: vPvpPhotoScene) => {
  const camera = scene.buttonCamera!.owner!;
  // Visibility alone is not enough: the scale must also have reached 1, so a camera still growing
  // in does not count. Cases therefore let some time pass, often 0.3 s, before asking.
  return camera.visible && camera.scaleX === 1;
};
/**
 * The map makes a new array, so sorting it leaves the scene's own order alone. The default sort
 * compares as text, which is right for single-digit ids but would put 10 before 2.
 */
const listedIds = (scene: vPvpPhotoScene, tab: 1 | 2 | 3) => scene.arrs[tab].map((c) => c.id).sort();
/**
 * The photoId is what matters to a copy: it names the preset photo whose pose, background and
 * frame the composer starts with.
 */
const rival = (photoId: number): ContestEntry => ({
  uid: "random_000042",
  name: "樱花少女",
  photoId,
  weight: 1,
  score: 12,
  rank: 3,
  partIds: [],
});

describe("vPvpPhotoScene: the starting pose", () => {
  it("without b_random_photo_list a video-locked lowest pose is shown, asks no video, and publishes with the others", async () => {
    const w = await bootPublish();
    // The lock goes on before the scene opens, because the opening itself picks the lowest pose.
    editRow(w, TAB_ANI, 1, { bAd: true });
    const scene = await openComposer(w);
    expect(scene.recipeData?.id).toBe(1);
    expect(scene.buttonTabAni!.owner!.children[2]!.visible).toBe(false);
    // Showing the locked starting pose must not count as choosing it, which would request its
    // video.
    expect(w.videos).toEqual([]);
    await choose(w, scene, TAB_BG, 1);
    await choose(w, scene, TAB_MASK, 2);
    await w.game.seconds(0.3);
    expect(cameraShown(scene)).toBe(true);
    await publish(w, scene);
    // Pose and background are both 1 but the frame is 2, so a frame id stored in another field
    // would show up here.
    expect(w.m.mgrOfflinePvp.getPlayerPhotoInfo()).toMatchObject({ recipeId: 1, bgId: 1, maskId: 2, textureKey: KEY });
    expect(w.videos).toEqual([]);
    // Publishing with a locked starting pose uses it without granting it; the lock is still there
    // for later visits.
    expect(w.m.mgrOfflinePvp.isUnlockedRecipeId(1)).toBe(false);
  });

  it("an achievement-locked lowest pose shows that achievement's tip at opening and stays unset", async () => {
    const w = await bootPublish();
    editRow(w, TAB_ANI, 1, { unlockAid: 4 });
    const scene = await openComposer(w);
    expect(scene.recipeData).toBeNull();
    expect(w.tips).toHaveBeenCalledWith("通关第3关「第一张宣传照」");
    // With no pose set, none of the three figures may be placed, not even one of the neighbours.
    expect([scene.avatar, scene.avatarLeft, scene.avatarRight].some(isPlaced)).toBe(false);
    await choose(w, scene, TAB_BG, 1);
    await choose(w, scene, TAB_MASK, 1);
    // The background and frame are chosen by now, so the pose is the one thing the greyed camera
    // can still ask for.
    scene.onTouchButtonCamera2();
    expect(w.tips).toHaveBeenLastCalledWith("选择动作后才可以完成哦!");
  });

  it("with b_random_photo_list each tab lists its rows shuffled and pre-picks a free one", async () => {
    const w = await bootPublish({ cop: { b_random_photo_list: 1 } });
    const scene = await openComposer(w);
    for (const tab of [TAB_ANI, TAB_BG, TAB_MASK] as const) {
      // The lists are shuffled, so ids are compared sorted. The slice gives [1, 2, 3] for poses
      // and [1, 2, 3, 4] for backgrounds and frames.
      expect(listedIds(scene, tab)).toEqual([1, 2, 3, 4].slice(0, tab === TAB_ANI ? 3 : 4));
      const row = scene.arrs[tab].find((c) => c.id === scene.willChooseIds[tab])!;
      expect(row.fIsShowAdFlag(row.id) && tab === scene.selectedTab).toBe(false);
    }
    // A pre-pick of 1 or 2 is worn at once. With 3 the pose must still be unset, and the optional
    // chain turns that into undefined.
    expect(scene.recipeData?.id).toBe(scene.willChooseIds[TAB_ANI] === 3 ? undefined : scene.willChooseIds[TAB_ANI]);
  });
});

describe("vPvpPhotoScene: choices", () => {
  // The last row fixes the order of the questions: with pose and frame chosen, the missing
  // background is named. The order is pose, then background, then frame, whatever the player
  // picked first.
  it.each([
    ["nothing chosen", [], "选择动作后才可以完成哦!"],
    ["a pose", [TAB_ANI], "选择背景后才可以完成哦!"],
    ["a pose and a background", [TAB_ANI, TAB_BG], "选择边框后才可以完成哦!"],
    ["a pose and a frame", [TAB_ANI, TAB_MASK], "选择背景后才可以完成哦!"],
  ] as const)("the greyed camera after %s names the first missing choice", async (_n, set, tip) => {
    const w = await bootPublish();
    // Without this lock the scene would open with pose 1 already set, and the "nothing chosen" row
    // could not exist.
    editRow(w, TAB_ANI, 1, { unlockAid: 4 });
    const scene = await openComposer(w);
    for (const tab of set) {
      // The lock is lifted just before the pose is picked, so the click succeeds although the
      // opening left the pose unset.
      if (tab === TAB_ANI) editRow(w, TAB_ANI, 1, { unlockAid: 0 });
      await choose(w, scene, tab, 1);
    }
    expect(scene.buttonCamera2!.owner!.visible).toBe(true);
    scene.onTouchButtonCamera2();
    expect(w.tips).toHaveBeenLastCalledWith(tip);
  });

  it("a locked background asks its video with its id; the video's own answer unlocks it for good and selects it", async () => {
    const w = await bootPublish();
    const scene = await openComposer(w);
    await choose(w, scene, TAB_BG, 3);
    // Ten more frames without an answer show that the request alone does not select the
    // background.
    await w.game.frames(10);
    expect(scene.bgData).toBeNull();
    expect(w.videoEvents()).toEqual([VIDEO[TAB_BG]]);
    expect(JSON.parse(w.videos[0]!)).toMatchObject({ id: 3 });
    w.answerVideo();
    await w.game.frames(2);
    expect(scene.bgData?.id).toBe(3);
    expect(w.m.mgrOfflinePvp.isUnlockedBgId(3)).toBe(true);
    expect(scene.isShowAdFlag(3)).toBe(false);
    expect(w.points).toHaveBeenCalledWith("4102", 1);
    // The check above would also pass for repeated calls; counting the matching ones proves the
    // point is reported exactly once.
    expect(w.points.mock.calls.filter(([p, step]) => p === "4102" && step === 1)).toHaveLength(1);
  });

  it("a copy from the detail starts with that entry's pose, background and frame free, without unlocking them", async () => {
    const w = await bootPublish();
    // Preset photo 2 is pose 2, background 2 and frame 2; pose 2 is locked behind its video.
    const scene = await openComposer(w, { player: rival(2) });
    await w.game.seconds(0.3);
    expect([scene.recipeData?.id, scene.bgData?.id, scene.maskData?.id]).toEqual([2, 2, 2]);
    // Pose 2 is locked, yet the copy wears it without a video, and the next check shows that no
    // unlock was recorded either.
    expect(w.videos).toEqual([]);
    expect(w.m.mgrOfflinePvp.isUnlockedRecipeId(2)).toBe(false);
    expect(cameraShown(scene)).toBe(true);
  });

  it.each([
    ["still locked", {}, false],
    ["unlocked before", { unlockedPhotoBgDict: { 3: true } }, true],
  ])("a video-locked background whose video cannot be offered, %s, is listed: %s", async (_n, section, bListed) => {
    // The section replaces the saved contest state. The second row adds background 3 as already
    // unlocked, which is the one difference between the two cases.
    const w = await bootPublish({ sections: { offline_pvp: { bInit: true, pvpDatas: [], ...section } } });
    vi.spyOn(w.m.mgrAd, "preCheckAdNoCd").mockReturnValue(false);
    const scene = await openComposer(w);
    expect(listedIds(scene, TAB_BG).includes(3)).toBe(bListed);
    // Frame 3 is missing in both cases: the saved unlock covers backgrounds, so it does nothing
    // for the frame with the same id.
    expect(listedIds(scene, TAB_MASK).includes(3)).toBe(false);
  });

  it("a copy keeps its locked background listed even when its video cannot be offered", async () => {
    const w = await bootPublish();
    // The same refusal drops background 3 from an ordinary opening, so its presence here comes
    // from the copied entry.
    vi.spyOn(w.m.mgrAd, "preCheckAdNoCd").mockReturnValue(false);
    // Preset photo 7 has background 3, locked behind its video.
    const scene = await openComposer(w, { player: rival(7) });
    expect(listedIds(scene, TAB_BG)).toContain(3);
  });

  it("a pose whose loading ends after a newer change is not placed; the newer one is", async () => {
    const w = await bootPublish();
    const scene = await openComposer(w);
    await posed(w, scene);
    scene.ignoreCheckRecipeIdDict[3] = true;
    scene.onClickTab(TAB_ANI);
    // No frame runs between the two clicks, so pose 1 is still loading when pose 3 replaces it.
    scene.onClickItem(1);
    scene.onClickItem(3);
    // Collects each x the middle figure has while placed. If pose 1 landed late at another x, even
    // for one frame, the set would hold a second value beside -0.1.
    const xs = new Set<number>();
    for (let i = 0; i < 120; i++) {
      await w.game.frames(1);
      if (isPlaced(scene.avatar)) xs.add(scene.avatar!.transform.position.x);
    }
    expect([...xs]).toEqual([-0.1]);
    expect(scene.recipeData?.id).toBe(3);
  });
});

describe("vPvpPhotoScene: the camera's video", () => {
  async function adCamera(w: PublishWorld) {
    const scene = await openComposer(w);
    await choose(w, scene, TAB_BG, 1);
    await choose(w, scene, TAB_MASK, 1);
    await choose(w, scene, TAB_ANI, 1);
    // The marked tab is read from the scene because it is drawn at random. Row 1 is chosen in all
    // tabs beforehand, so the camera is ready whichever tab it turns out to be.
    const tab = scene.adIndex as 1 | 2 | 3;
    scene.onClickTab(tab);
    await w.game.seconds(0.3);
    await posed(w, scene);
    return { scene, tab };
  }

  it("with b_random_select_ad the camera of the marked tab plays its video, unlocks its pre-pick, selects it and publishes", async () => {
    const w = await bootPublish({ cop: { b_random_select_ad: 1, b_random_photo_list: 1 } });
    const { scene, tab } = await adCamera(w);
    expect(tab).toBeGreaterThanOrEqual(1);
    expect(scene.spriteAdFlag2!.visible).toBe(true);
    // Taken before the tap, as this id is then compared with the request, the unlock and the
    // published photo.
    const pick = scene.willChooseIds[tab]!;
    scene.onTouchButtonCamera();
    expect(w.videoEvents()).toEqual([VIDEO[tab]]);
    expect(JSON.parse(w.videos[0]!)).toMatchObject({ bFinish: true, id: pick });
    w.answerVideo();
    await w.scene("vPvpResultScene");
    // The leading null lets the tab number index the list directly: tab 2 gives isUnlockedBgId.
    const unlocked = [null, "isUnlockedRecipeId", "isUnlockedBgId", "isUnlockedMaskId"] as const;
    expect(w.m.mgrOfflinePvp[unlocked[tab]!](pick)).toBe(true);
    const info = w.m.mgrOfflinePvp.getPlayerPhotoInfo();
    // This list has no leading filler, hence tab - 1: tab 2 reads index 1, the bgId.
    expect([info.recipeId, info.bgId, info.maskId][tab - 1]).toBe(pick);
  });

  it("a failed camera video gives both camera buttons back as they were, and the photo can still be published", async () => {
    const w = await bootPublish({ cop: { b_random_select_ad: 1 } });
    const { scene } = await adCamera(w);
    const before = [scene.buttonCamera!.owner!.visible, scene.buttonCamera2!.owner!.visible];
    scene.onTouchButtonCamera();
    // Both buttons are hidden while the video is open, so a second tap cannot start another
    // publication.
    expect([scene.buttonCamera!.owner!.visible, scene.buttonCamera2!.owner!.visible]).toEqual([false, false]);
    w.answerVideo(0);
    await w.game.frames(2);
    expect([scene.buttonCamera!.owner!.visible, scene.buttonCamera2!.owner!.visible]).toEqual(before);
    await choose(w, scene, TAB_ANI, 1);
    // No further video is answered, so reaching the result scene shows that the failed one left
    // nothing blocking the photo.
    await publish(w, scene);
    expect(w.m.mgrOfflinePvp.getPlayerData()).not.toBeNull();
  });
});

describe("vPvpPhotoScene: publishing", () => {
  async function ready(w: PublishWorld) {
    const scene = await openComposer(w);
    // The pose is left as the opening set it; with a background and a frame added, the photo is
    // complete.
    await choose(w, scene, TAB_BG, 2);
    await choose(w, scene, TAB_MASK, 1);
    return scene;
  }

  it("stores the photo under its key, decoded back equal and holding the idols; the entry keeps its likes plus 3 to 8", async () => {
    const uid = "uid-publish";
    const w = await bootPublish({
      sections: {
        player: { uid, items: { 101: 1, 102: 1, 103: 1, [TICKETS]: 4, [POINTS]: 2 } },
        offline_pvp: { bInit: true, pvpDatas: [{ ...rival(1), uid, name: "我", photoId: 0, score: 20 }] },
      },
    });
    w.m.mgrPlayer.setUid(uid);
    const joins = vi.fn();
    // Loaded after the boot, like the managers reached through w.m, since the bus must share its
    // module state with the running game to hear its messages.
    const bus = new (await import("../../src/framework/MsgHandler")).MsgHandler();
    bus.registerListeners({ MSG_JOIN_MATCH: joins });
    bus.startProcMsg();
    const scene = await ready(w);
    // Both amounts are read after the scene is set up, so the differences below come from
    // publishing.
    const tickets = w.m.mgrPlayer.getItemAmount(TICKETS);
    const points = w.m.mgrPlayer.getItemAmount(POINTS);
    await publish(w, scene);
    const stored = JSON.parse(w.m.Engine.current.storage.getItem(KEY)!);
    expect([stored.width, stored.height]).toEqual([190, 222]);
    const pixels = w.m.PhotoCodec.decodeRecord(stored)!;
    // The stored record must decode to the same pixels as the texture kept in memory, so the saved
    // photo loses nothing.
    expect(pixels).toEqual(w.m.mgrRole.getPhotoTexture(KEY)!.getPixels());
    let opaque = 0;
    // Pixels are four bytes each with alpha last, so the loop starts at 3 and steps by 4.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) opaque++;
    // The photo has 190 * 222 = 42180 pixels, so more than 8436 must be drawn; an empty picture
    // fails here.
    expect(opaque).toBeGreaterThan(190 * 222 * 0.2);
    const entry = w.m.mgrOfflinePvp.getPlayerData()!;
    const [, result] = w.warps.mock.calls.find(([name]) => name === "vPvpResultScene")!;
    const { oldScore, addedScore } = result as { oldScore: number; addedScore: number };
    // At least 20 and not exactly 20, because simulated likes may reach the old entry before it is
    // published again.
    expect(oldScore).toBeGreaterThanOrEqual(20);
    expect(addedScore).toBeGreaterThanOrEqual(3);
    expect(addedScore).toBeLessThanOrEqual(8);
    // The minute's pass of simulated likes may have added more since.
    expect(entry.score).toBeGreaterThanOrEqual(oldScore + addedScore);
    // One entry for the player's uid: the new photo replaces the old entry rather than joining it.
    expect(w.m.mgrOfflinePvp.pvpDatas.filter((e) => e.uid === uid)).toHaveLength(1);
    expect(joins).toHaveBeenCalledTimes(1);
    expect(w.tips).toHaveBeenCalledWith(" 参赛成功 ");
    expect(w.m.mgrPlayer.getItemAmount(TICKETS)).toBe(tickets - 1);
    expect(w.m.mgrPlayer.getItemAmount(POINTS)).toBe(points + 1);
    expect(result).toMatchObject({ backSceneName: "vHubScene" });
    expect(w.sounds).toHaveBeenCalledWith(120);
  });

  it("a photo the storage refuses is not published: its tip, the camera back, nothing spent", async () => {
    const w = await bootPublish();
    const scene = await ready(w);
    await posed(w, scene);
    const storage = w.m.Engine.current.storage;
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, "setItem").mockImplementation((key, value) => {
      // Just the photo's key is refused, so other saves made meanwhile still succeed.
      if (key === KEY) throw new Error("QuotaExceededError");
      setItem(key, value);
    });
    const tickets = w.m.mgrPlayer.getItemAmount(TICKETS);
    scene.onTouchButtonCamera();
    // A fixed wait, because a refused photo brings no scene change to wait for.
    await w.game.seconds(2);
    expect(w.tips).toHaveBeenCalledWith("保存照片失败");
    expect(w.tips).not.toHaveBeenCalledWith(" 参赛成功 ");
    expect(w.m.mgrOfflinePvp.getPlayerData()).toBeNull();
    // The refused photo must not stay in memory either, or the game would show a picture that is
    // gone after a restart.
    expect(w.m.mgrRole.getPhotoTexture(KEY)).toBeNull();
    expect(w.m.mgrPlayer.getItemAmount(TICKETS)).toBe(tickets);
    expect(w.warps).not.toHaveBeenCalledWith("vPvpResultScene", expect.anything());
    expect(cameraShown(scene)).toBe(true);
    expect(scene.buttonCamera2!.owner!.visible).toBe(false);
  });

  it("closing gives the live texture back to the pool", async () => {
    const w = await bootPublish();
    const scene = await ready(w);
    const { RenderTexturePool } = await import("../../src/engine/d3/resource/RenderTexturePool");
    // The live texture is 380 by 444, twice the stored photo's 190 by 222 each way. The count is
    // taken while the scene still holds it, so closing must add exactly one.
    const before = RenderTexturePool.count(380, 444);
    scene.onTouchButtonBack();
    await w.scene("vPvpScene");
    expect(RenderTexturePool.count(380, 444)).toBe(before + 1);
  });
});
