/*
 * Runs the idol manager inside a started game and covers the team, levels with their pet rewards,
 * and photos. Results are read from the manager's own fields, from the messages the harness
 * records and from the stored section, which follows on a flush. Photos take another path: a photo
 * is written at once under its own key, and the section carries a copy until a later save can drop
 * it. Tests that restart assign the shared state variable again, because the helpers read messages
 * and storage through it.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrRole } from "../../src/data/mgrRole";
import { Engine } from "../../src/engine/Engine";
import { TextureFormat } from "../../src/engine/d3/resource/TextureFormat";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { mgrSound } from "../../src/framework/mgrSound";
import { startGameState, type GameState } from "./gameStateHarness";

// 101 and her variant 107 are one girl, 102 and her variant 108 another; 103, 105 and 110 stand alone.
let g: GameState;
beforeEach(() => {
  g = startGameState();
});
// The spies sit on the console and on shared managers, so one left in place would reach into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Writes the fields directly, past the team rules and without sending a message, so the message
 * counts below belong to the call under test. The slice keeps the manager from working on the
 * table's own array.
 */
function setTeam(leader: number, members: number[]) {
  mgrRole.showingRoleId = leader;
  mgrRole.showingMemberRoleIdArr = members.slice();
}

const sent = (name: string) => g.messages.filter((m) => m.name === name);

describe("the idol team", () => {
  // Columns: old leader, her members, the chosen leader, the team expected with the leader first.
  // With 102 leading [103, 0] and 105 chosen, 103 keeps her slot and 102 takes the free one: [105,
  // 103, 102]. With 101 leading [103, 107] and 103 chosen, 103 leaves her slot, but 101 may not
  // fill it beside her own variant 107, so it stays 0.
  it.each([
    ["a first leader", 0, [], 102, [102, 0, 0]],
    ["the old leader fills the first free slot", 102, [], 103, [103, 102, 0]],
    ["the old leader goes beside the one member", 102, [103, 0], 105, [105, 103, 102]],
    ["the old leader takes slot 1 when only slot 2 holds a girl", 102, [0, 103], 105, [105, 102, 103]],
    ["a leader who was a member leaves her slot", 102, [103, 105], 103, [103, 102, 105]],
    ["a variant of a member removes that member", 103, [107, 105], 101, [101, 103, 105]],
    ["the root of a member removes that member", 103, [101, 0], 107, [107, 103, 0]],
    ["a variant of the old leader does not bring her back", 101, [], 107, [107, 0, 0]],
    ["the root of the old leader does not bring her back", 107, [103, 0], 101, [101, 103, 0]],
    ["the old leader stays out when she clashes with the other member", 101, [103, 107], 103, [103, 0, 107]],
    ["a full team keeps its members", 110, [103, 105], 102, [102, 103, 105]],
  ])("changeShowingRoleId: %s", (_name, leader, members, next, team) => {
    setTeam(leader, members);
    mgrRole.changeShowingRoleId(next);
    expect(mgrRole.getShowingTeamRoleIdArr()).toEqual(team);
    expect(sent("MSG_TEAM_LEADER_CHANGED")).toHaveLength(1);
    // The team has changed in memory, yet the section is absent from the storage until the flush.
    expect(g.stored("mgrRole")).toBeUndefined();
    g.flush();
    expect(g.stored("mgrRole").showingMemberRoleIdArr).toEqual(team.slice(1));
  });

  it("plays the new leader's voice and ignores the current leader and unknown ids", () => {
    const play = vi.spyOn(mgrSound, "play").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrRole.changeShowingRoleId(102);
    expect(play).toHaveBeenCalledWith(602);
    mgrRole.changeShowingRoleId(102);
    mgrRole.changeShowingRoleId(999);
    expect(mgrRole.getShowingTeamRoleIdArr()).toEqual([102, 0, 0]);
    // Three calls but one message: choosing the current leader again and choosing the unknown 999
    // both leave the team as it is.
    expect(sent("MSG_TEAM_LEADER_CHANGED")).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith("mgrRole.changeShowingRoleId role not found!", 999);
  });

  // The call returns the pair it stored. A girl given twice is not refused but reduced to the left
  // slot, so [103, 103] becomes [103, 0], and clearing both slots is a valid change that is
  // announced too.
  it.each([
    ["two free girls", [103, 105], [103, 105]],
    ["the same girl twice keeps the left", [103, 103], [103, 0]],
    ["empty slots", [0, 0], [0, 0]],
    ["one member on the right", [0, 105], [0, 105]],
  ])("changeShowingMemberRoleId stores %s", (_name, [left, right], pair) => {
    // The starting pair differs from every pair in the table, so the checks below cannot pass on
    // an unchanged team.
    setTeam(102, [110, 0]);
    expect(mgrRole.changeShowingMemberRoleId(left!, right!)).toEqual(pair);
    expect(mgrRole.showingMemberRoleIdArr).toEqual(pair);
    expect(sent("MSG_TEAM_MEMBER_CHANGED")).toHaveLength(1);
  });

  // One clash turns down the whole pair: 103 would be free to join, but beside 108, a variant of
  // leader 102, neither is stored. The refused call answers with the pair that still stands.
  it.each([
    ["a variant of the leader", [108, 103]],
    ["the leader herself", [103, 102]],
    ["two variants of one girl", [101, 107]],
    ["a variant and her root on the right", [107, 101]],
    ["an unknown idol", [999, 103]],
  ])("changeShowingMemberRoleId refuses %s and changes nothing", (_name, [left, right]) => {
    setTeam(102, [110, 105]);
    const current = mgrRole.changeShowingMemberRoleId(left!, right!);
    expect(current).toEqual([110, 105]);
    // The answer is a copy, so a caller who edits it does not change the team.
    expect(current).not.toBe(mgrRole.showingMemberRoleIdArr);
    expect(mgrRole.showingMemberRoleIdArr).toEqual([110, 105]);
    expect(sent("MSG_TEAM_MEMBER_CHANGED")).toHaveLength(0);
  });

  it("only checks when asked to", () => {
    setTeam(102, []);
    // The third argument asks for the check alone. The accepted pair comes back, but the fields
    // stay empty and no message goes out.
    expect(mgrRole.changeShowingMemberRoleId(103, 105, true)).toEqual([103, 105]);
    expect(mgrRole.showingMemberRoleIdArr).toEqual([]);
    expect(sent("MSG_TEAM_MEMBER_CHANGED")).toHaveLength(0);
  });

  it("keeps the pet, the born flag and the passwords over a restart", () => {
    expect(mgrRole.isBorn()).toBe(false);
    mgrRole.changeShowingRoleId(105);
    mgrRole.setBornStatus(true);
    mgrRole.changeShowingPetId(201);
    mgrRole.unlockAmazePassword(1, 7);
    expect(sent("MSG_AMAZE_PET_RESULT")).toHaveLength(1);
    // An unlock belongs to both numbers together: 7 unlocked under 1 leaves 7 under 2 locked.
    expect(mgrRole.isAmazePasswordUnlocked(2, 7)).toBe(false);
    g = g.restart();
    expect([mgrRole.isBorn(), mgrRole.showingRoleId, mgrRole.showingPetId]).toEqual([true, 105, 201]);
    expect(mgrRole.isAmazePasswordUnlocked(1, 7)).toBe(true);
    // Called without an argument, it clears the flag.
    mgrRole.setBornStatus();
    expect(mgrRole.isBorn()).toBe(false);
  });
});

describe("growth", () => {
  // Categories are numbered from 1 in the order of the parameters, hence i + 1. Despite its name,
  // getRoleExp adds the amount, so train(10, 50, 50, 10) adds 10 to category 1, dance, and 10 to
  // category 4, sing.
  function train(dance: number, balance: number, photo: number, sing: number) {
    [dance, balance, photo, sing].forEach((amount, i) => mgrRole.getRoleExp(i + 1, amount));
  }

  // Training goes to the showing leader, so one has to be chosen first. The outer hook has already
  // started the game by then.
  beforeEach(() => mgrRole.changeShowingRoleId(102));

  it("gives every root idol a record and lets variants share it", () => {
    // Object keys are texts, and as these have three digits each, sorting them as text gives the
    // numeric order. The variants 107 and 108 have no entry of their own.
    expect(Object.keys(mgrRole.roleInfo).sort()).toEqual([
      "101",
      "102",
      "103",
      "104",
      "105",
      "106",
      "110",
      "113",
      "114",
      "116",
      "127",
      "151",
    ]);
    // The very same object, not an equal one: a level gained by 102 shows for 108 at once.
    expect(mgrRole.getRoleInfo(108)).toBe(mgrRole.getRoleInfo(102));
    expect(mgrRole.getTrueRoleId(108)).toBe(102);
    expect(mgrRole.getLevelInfo(108)?.levelName).toBe("练习生");
    // For an unknown id the two lookups give undefined, while the root id comes back as 0.
    expect([mgrRole.getRoleInfo(999), mgrRole.getLevelInfo(999), mgrRole.getTrueRoleId(999)]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  it("adds training to the leader and remembers the last increment", () => {
    mgrRole.getRoleExp(3, 40);
    expect(mgrRole.getRoleLastTrainCategrayAndExpIncrement()).toEqual({ category: "photo", increment: 40 });
    mgrRole.getRoleExp(1, 25);
    expect(mgrRole.getRoleLastTrainCategrayAndExpIncrement()).toEqual({ category: "dance", increment: 25 });
    // Categories end at 4, so this amount lands nowhere and the values below stay at 25 and 40.
    mgrRole.getRoleExp(5, 99);
    expect(mgrRole.getRoleInfo()).toMatchObject({ danceExpValue: 25, photoExpValue: 40 });
    mgrRole.resetRoleLastTrainCategrayAndExpIncrement();
    expect(mgrRole.getRoleLastTrainCategrayAndExpIncrement()).toBeNull();
  });

  it("carries experience beyond a requirement over to the next level and pays the cost", () => {
    // Level 1 asks for 100 in each category. Dance keeps 130 - 100 = 30 and photo 120 - 100 = 20
    // for level 2, while the other two are used up. The cost of 1000 takes the gold from 3000 to
    // 2000.
    train(130, 100, 120, 100);
    expect(mgrRole.checkIsCanUpgrade()).toBe(true);
    expect(mgrRole.tryUpgradeRole()).toBe(true);
    expect(mgrRole.getRoleInfo()).toEqual({
      level: 2,
      danceExpValue: 30,
      balanceExpValue: 0,
      photoExpValue: 20,
      singExpValue: 0,
    });
    expect(mgrPlayer.getItemAmount(2)).toBe(2000);
    expect(g.tip.showMsgTip).toHaveBeenCalledWith("升级成功！");
    expect(sent("MSG_ROLE_LEVEL_UP")).toHaveLength(1);
    expect(mgrRole.getRolesHighestLevel()).toBe(2);
  });

  it("grants a pet once when its level is reached, and not while its item is short", () => {
    const grant = vi.spyOn(mgrPlayer, "addItemAmount");
    // Gold is set back to 9000 before each upgrade. That is enough to bring 202 but too little for
    // 203, whose level is reached all the same.
    for (let level = 1; level < 6; level++) {
      train(600, 600, 600, 600);
      mgrPlayer._setItemAmount(2, 9000);
      mgrRole.tryUpgradeRole();
    }
    // The third argument is the reason text; it picks the pet grants out of the other amount
    // changes that pass through the same method.
    const petGrants = grant.mock.calls.filter((c) => c[2] === "解锁宠物").map((c) => c[0]);
    expect(petGrants).toEqual([202]);
    expect(mgrPlayer.getItemAmount(202)).toBe(1);
    expect(mgrPlayer.getItemAmount(203)).toBe(0);
    // The count includes 203 although she has not been granted, so it tells which pets are
    // reached, not which are held. The held-back one is what makes a pet receivable below.
    expect(mgrRole.getPetCouldUnlockNum()).toBe(3);
    expect(mgrRole.checkCanReceivePet()).toBe(true);
    mgrPlayer._setItemAmount(2, 20000);
    train(600, 600, 600, 600);
    // A pet held back earlier is caught up on by a later upgrade call, once enough gold is there.
    mgrRole.tryUpgradeRole();
    expect(mgrPlayer.getItemAmount(203)).toBe(1);
    expect(mgrRole.checkCanReceivePet()).toBe(false);
  });

  it("leaves a pet of a closed content version out until the version opens", () => {
    // The row is changed before any training, because the grant happens during an upgrade and
    // looks at the version then.
    mgrCfg.get_from_pet_db(202)!.gameResVersion = "5";
    train(600, 600, 600, 600);
    mgrRole.tryUpgradeRole();
    train(600, 600, 600, 600);
    mgrRole.tryUpgradeRole();
    expect(mgrPlayer.getItemAmount(202)).toBe(0);
    expect(mgrRole.getPetCouldUnlockNum()).toBe(1);
    // Opening version 5 alone lifts the count from 1 to 2, with no further level gained: 202 was
    // reached before but left out.
    Services.install("gameResVersion", { isValidGameResVersion: (v) => v === "5" });
    expect(mgrRole.getPetCouldUnlockNum()).toBe(2);
    expect(mgrRole.checkCanReceivePet()).toBe(true);
  });

  // Columns: name, tickets held, whether the ad can be offered, the expected way on. A ticket
  // leads to the prompt without an ad, the ad stands in when no ticket is held, and with neither
  // the player gets a notice with a single button.
  it.each([
    ["a ticket held", 3, false, "prompt"],
    ["no ticket, the ad offered", 0, true, "ad"],
    ["no ticket, no ad", 0, false, "back"],
  ])("refuses an upgrade short of experience with %s", (_name, tickets, bAd, kind) => {
    // Dance and sing tie at 10, and the text names dance: among equal lowest values the earlier
    // category wins.
    train(10, 50, 50, 10);
    mgrPlayer._setItemAmount(1001, tickets);
    g.ad.preCheckCanTriggerAdEvent.mockReturnValue(bAd);
    expect(mgrRole.tryUpgradeRole()).toBe(false);
    expect(mgrRole.getRoleInfo()?.level).toBe(1);
    const text = "练舞的经验值还没有达到要求，是否去练习练舞？";
    if (kind === "back") {
      expect(g.tip.alertPrompt1).toHaveBeenCalledWith("提示", "经验值未达到要求，快去培养角色吧！", "返回");
      expect(g.tip.alertPrompt2).not.toHaveBeenCalled();
      return;
    }
    expect(g.tip.alertPrompt2).toHaveBeenCalledWith(
      "提示",
      text,
      "放弃",
      "去练舞",
      undefined,
      expect.any(Function),
      kind === "ad",
    );
    // The sixth argument is the callback of the confirming button. The fake tip does not press it,
    // so the test calls it as the player would.
    g.tip.alertPrompt2.mock.calls[0]![5]();
    if (kind === "prompt") {
      expect(sent("MSG_GO_FU_DONG")[0]!.data).toEqual({
        dialogName: "vFuDongDanceScene",
        bStartIgnoreCheckCount: false,
      });
      expect(g.sdk.statisVideoPointEvent).not.toHaveBeenCalled();
    } else {
      expect(g.sdk.statisVideoPointEvent).toHaveBeenCalledWith("4008", 1);
      expect(g.ad.triggerAdEvent).toHaveBeenCalledWith(
        "video_go_exercise_auto_free",
        { dialogName: "vFuDongDanceScene", bStartIgnoreCheckCount: true },
        true,
      );
    }
  });

  // The photo row holds a tie as well: photo and sing are both at 20, and photo, the earlier one,
  // is named.
  it.each([
    ["balance", [60, 40, 50, 70], "平衡"],
    ["photo", [60, 60, 20, 20], "拍照"],
    ["sing", [60, 60, 60, 20], "唱歌"],
  ])("names the lowest category, %s", (_name, exp, name) => {
    train(...(exp as [number, number, number, number]));
    mgrRole.tryUpgradeRole();
    expect(g.tip.alertPrompt2.mock.calls[0]![1]).toBe(`${name}的经验值还没有达到要求，是否去练习${name}？`);
  });

  it("tells the player when only the cost is short, or at the last level", () => {
    train(100, 100, 100, 100);
    // Experience of exactly 100 meets the requirement, so the one missing coin of the 1000 is the
    // sole reason for the refusal.
    mgrPlayer._setItemAmount(2, 999);
    expect(mgrRole.tryUpgradeRole()).toBe(false);
    expect(g.tip.showMsgTip).toHaveBeenLastCalledWith("金币不足，无法升级");
    // The record handed out is the live one, so writing to it puts the leader at the last level
    // without nine upgrades.
    mgrRole.getRoleInfo()!.level = 10;
    expect(mgrRole.checkIsCanUpgrade()).toBe(false);
    mgrRole.tryUpgradeRole();
    expect(g.tip.showMsgTip).toHaveBeenLastCalledWith("已经是最高等级了");
    expect(g.tip.alertPrompt2).not.toHaveBeenCalled();
  });
});

describe("photos", () => {
  // Builds a readable picture of four bytes per pixel whose content depends on the seed. Byte 100
  // with seed 3 is 300 & 255 = 44, with seed 5 it is 500 & 255 = 244, so two seeds give different
  // pictures of one size.
  function picture(width: number, height: number, seed: number) {
    const t = new Texture2D(width, height, TextureFormat.R8G8B8A8, false, true);
    t.setPixels(Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * seed) & 255));
    return t;
  }
  // Reads the spy when called, so it may stand above the variable that the hook below fills before
  // each test.
  const writesOf = (key: string) => setItem.mock.calls.filter((c: unknown[]) => c[0] === key).length;
  let setItem: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy has no replacement, so writes still reach the storage while being counted.
    setItem = vi.spyOn(g.h.storage, "setItem");
  });

  it("writes a photo's key once per change, not on every save of the section", () => {
    mgrRole.savePhoto(mgrRole.PVP_PLAYER_PHOTO_KEY, picture(8, 4, 3));
    // The photo is in the storage already, with no flush in between.
    expect(writesOf("pvp_player_photo")).toBe(1);
    mgrRole.changeShowingRoleId(102);
    mgrRole.changeShowingPetId(201);
    mgrRole.getRoleExp(1, 10);
    // The same size and seed give the same picture, so no second write follows. Seed 5 changes the
    // pixels and does cause one.
    mgrRole.savePhoto("pvp_player_photo", picture(8, 4, 3));
    expect(writesOf("pvp_player_photo")).toBe(1);
    mgrRole.savePhoto("pvp_player_photo", picture(8, 4, 5));
    expect(writesOf("pvp_player_photo")).toBe(2);
    const stored = JSON.parse(g.h.storage.getItem("pvp_player_photo")!);
    // Object.keys follows the order of insertion, so this fixes the order of the fields in the
    // stored text, which toEqual would let pass.
    expect(Object.keys(stored)).toEqual(["width", "height", "base65Str"]);
    expect(stored).toEqual(mgrRole.getPhotoData("pvp_player_photo"));
    g.flush();
    expect(g.stored("mgrRole").savedPhotoDataDict.pvp_player_photo).toEqual(stored);
  });

  it("finds a photo after a restart under its key; the section drops it with its next save", () => {
    mgrRole.savePhoto("pvp_player_photo", picture(6, 5, 7));
    const texture = mgrRole.getPhotoTexture("pvp_player_photo");
    expect(texture?.width).toBe(6);
    g = g.restart();
    const writes = vi.spyOn(g.h.storage, "setItem");
    expect(writes.mock.calls.filter((c) => c[0] === "pvp_player_photo")).toHaveLength(0);
    g.flush();
    // Nothing has changed the section since the restart, so the copy carried over from the last
    // save is still in it.
    expect(g.stored("mgrRole").savedPhotoDataDict.pvp_player_photo).toBeDefined();
    // Any change to the section makes it save again. The photo is already under its own key, so
    // the carried copy can go.
    mgrRole.changeShowingPetId(201);
    g.flush();
    expect(g.stored("mgrRole").savedPhotoDataDict).toEqual({});
    const again = mgrRole.getPhotoTexture("pvp_player_photo", TextureFormat.R8G8B8A8) as Texture2D;
    expect([again.width, again.height]).toEqual([6, 5]);
    expect(again.getPixels()).toEqual(picture(6, 5, 7).getPixels());
    // The texture is kept after the first look, and a second request gives the same object.
    expect(mgrRole.getPhotoTexture("pvp_player_photo")).toBe(again);
    expect(writes.mock.calls.filter((c) => c[0] === "pvp_player_photo")).toHaveLength(0);
  });

  it("retries a failed photo write with the next save, and rewrites a carried photo whose key was lost", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Far too small for this picture, so the write under its key throws and is logged, while the
    // photo waits in memory.
    g.h.storage.quota = 100;
    mgrRole.savePhoto("photo_a", picture(16, 16, 11));
    expect(g.h.storage.getItem("photo_a")).toBeNull();
    expect(error.mock.calls[0]![0]).toBe("mgrRole.saveRecord 照片写入失败！稍后重试！key=photo_a");
    g.h.storage.quota = Infinity;
    // An unrelated change is enough to try the waiting photo again, now that there is room, and it
    // happens before any flush.
    mgrRole.changeShowingPetId(202);
    expect(g.h.storage.getItem("photo_a")).not.toBeNull();
    // The key is lost while the section still carries the photo. The flush below stores that
    // section, and the restart writes the key again from it.
    g.h.storage.removeItem("photo_a");
    mgrRole.changeShowingPetId(201);
    g.flush();
    g = g.restart();
    expect(JSON.parse(g.h.storage.getItem("photo_a")!).width).toBe(16);
  });

  // Columns: name, width, quota, all-or-nothing flag, the answer, the width shown afterwards. A
  // refused write answers false, yet the new 16 wide photo is shown and waits for another try;
  // with the flag set, the earlier 8 wide photo stays instead. A width of 0 is turned down before
  // the quota matters.
  it.each([
    ["a usable picture the storage takes", 16, Infinity, false, true, 16],
    ["a picture without a usable size", 0, Infinity, false, false, 8],
    ["a write the storage refuses, tried again later", 16, 100, false, false, 16],
    ["a refused write, all or nothing: the earlier photo stays", 16, 100, true, false, 8],
  ])("savePhoto reports whether the photo was stored: %s", (_n, width, quota, bAllOrNothing, bStored, kept) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The earlier photo, 8 wide, so the width read at the end tells which of the two survived.
    expect(mgrRole.savePhoto("photo_a", picture(8, 8, 3))).toBe(true);
    g.h.storage.quota = quota;
    expect(mgrRole.savePhoto("photo_a", picture(width, 16, 11), bAllOrNothing)).toBe(bStored);
    expect(mgrRole.getPhotoTexture("photo_a")!.width).toBe(kept);
    g.h.storage.quota = Infinity;
  });

  it("keeps a carried photo in the section while its key cannot be written", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mgrRole.savePhoto("photo_a", picture(16, 16, 11));
    g.h.storage.removeItem("photo_a");
    g.flush();
    let blocked = true;
    // A copy of the storage in which the photo exists in the section alone, because its key was
    // removed first.
    const saved = new Map(g.h.storage.keys().map((k) => [k, g.h.storage.getItem(k)!]));
    g = startGameState({
      storage: saved,
      // The block has to be in place before the managers load: a boot writes a missing photo key
      // from the section, and the test needs that write to fail.
      patch: () => {
        const storage = Engine.current.storage;
        // Taken before the spy replaces the method; fetched inside the mock, it would be the mock
        // itself and call itself without end.
        const write = storage.setItem.bind(storage);
        vi.spyOn(storage, "setItem").mockImplementation((key, value) => {
          if (key === "photo_a" && blocked) throw new Error("QuotaExceededError");
          write(key, value);
        });
      },
    });
    mgrRole.changeShowingPetId(202);
    g.flush();
    // With its key still blocked, the section holds the last copy of the photo, so dropping it
    // here would lose the picture.
    expect(g.stored("mgrRole").savedPhotoDataDict.photo_a.width).toBe(16);
    expect(g.h.storage.getItem("photo_a")).toBeNull();
    blocked = false;
    mgrRole.changeShowingPetId(201);
    expect(JSON.parse(g.h.storage.getItem("photo_a")!).width).toBe(16);
  });

  // The last column counts errors over the three lookups below. A missing key is normal and logs
  // nothing, broken JSON is logged three times, and a wrong size once.
  it.each([
    ["no data", null, 0],
    ["broken JSON", "{broken", 3],
    ["a wrong size", JSON.stringify({ width: 0, height: 4, base65Str: "" }), 1],
  ])("gives null for a key with %s, a stored photo that cannot be shown reported once", (_name, text, errors) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    if (text !== null) g.h.storage.setItem("photo_bad", text);
    expect(mgrRole.getPhotoData("photo_bad")).toBeUndefined();
    expect(mgrRole.getPhotoTexture("photo_bad")).toBeNull();
    expect(mgrRole.getPhotoTexture("photo_bad")).toBeNull();
    expect(error.mock.calls.length).toBe(errors);
  });

  it("gives null for data that does not inflate, and refuses a picture that cannot be read back", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    g.h.storage.setItem("photo_bad", JSON.stringify({ width: 2, height: 2, base65Str: "AAAA" }));
    expect(mgrRole.getPhotoTexture("photo_bad")).toBeNull();
    // Made without the arguments that picture passes, this texture gives no pixels back, so there
    // is nothing to store.
    mgrRole.savePhoto("photo_c", new Texture2D(2, 2));
    expect(mgrRole.getPhotoData("photo_c")).toBeUndefined();
    expect(error).toHaveBeenCalled();
    // Neither the bad stored photo nor the refused picture has left an entry in the section.
    expect(mgrRecord.getData("mgrRole").savedPhotoDataDict).toEqual({});
    expect(Services.get("tip")).toBe(g.tip);
  });
});
