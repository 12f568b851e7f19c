/*
 * Runs the students of the music lesson in a started game and checks their states, walking,
 * bubbles and animations against game time. The first group works on `vRoleLessonMusicHolder`, the
 * second on the figure class `RoleLessonMusic` by itself. `holderOf` and `figure` return only once
 * the skeleton is loaded, since animations and bone positions depend on it. Time advances only as
 * a test asks for frames or seconds, which lets the timing checks sit close to their limits. Some
 * rules span several holders, so those tests put their students in one shared `room`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import { Sprite } from "../../../src/engine/display/Sprite";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { Tools } from "../../../src/framework/Tools";
import { RoleLessonMusic } from "../../../src/minigames/lesson/RoleLessonMusic";
import {
  ROLE_LESSON_MUSIC_HOLDER_STATE as S,
  SUPER_LISTEN_CONFIGS,
  vRoleLessonMusicHolder,
  type RoleLessonMusicHolderContext,
} from "../../../src/minigames/lesson/vRoleLessonMusicHolder";
import { startLessonGame, type LessonGame } from "./lessonGame";

afterEach(() => vi.restoreAllMocks());

const LOCKED = 103;
const UNLOCKED = 101;

/** A stage-sized parent at the stage's origin, so that its space is the stage's. */
function room(g: LessonGame): Sprite {
  const parent = new Sprite();
  parent.size(g.game.engine.stage.width, g.game.engine.stage.height);
  g.game.engine.stage.addChild(parent);
  return parent;
}

async function holderOf(
  g: LessonGame,
  context: RoleLessonMusicHolderContext,
  parent: Sprite = room(g),
): Promise<vRoleLessonMusicHolder> {
  const holder = new vRoleLessonMusicHolder(context);
  parent.addChild(holder);
  // The start point from which the walking tests reckon their distances.
  holder.pos(200, 300);
  // `roleAvatar` and its skeleton can still be absent while loading, hence the optional chain
  // compared with `true`.
  await g.game.until(() => holder.bResLoaded && holder.roleAvatar?.spineRole?.bLoaded === true);
  await g.game.frames(2);
  return holder;
}

/** The states a holder passes through, sampled every frame for `seconds`. */
async function statesOver(g: LessonGame, holder: vRoleLessonMusicHolder, seconds: number): Promise<number[]> {
  const seen: number[] = [];
  // Rounded up to whole frames at 60 per second: 6.4 s gives 384 samples.
  const frames = Math.ceil(seconds * 60);
  for (let i = 0; i < frames; i++) {
    await g.game.frames(1, 1000 / 60);
    const s = holder.stManager.getCurState();
    // Only changes are recorded, so a state held for many frames appears once. On the empty list
    // `at(-1)` is undefined, so the first sample is kept.
    if (seen.at(-1) !== s) seen.push(s);
  }
  return seen;
}

describe("vRoleLessonMusicHolder", () => {
  it("shows a locked student's unlock offer and no bubble, and hides the offer as soon as she is unlocked", async () => {
    const g = await startLessonGame();
    const unlock = vi.fn();
    const holder = await holderOf(g, {
      roleId: LOCKED,
      fUnlockRole: unlock,
      adEventId: "video_amaze_lesson_music_unlock_role",
    });
    expect(holder.spriteUnlockTip!.visible).toBe(true);
    // A locked student ignores the request, so the bubble stays hidden behind the unlock offer.
    holder.showTip("你好");
    expect(holder.spriteTip!.visible).toBe(false);
    holder.onTouchButtonUnlock();
    expect(unlock).toHaveBeenCalledWith(LOCKED);
    // The callback above is a mock and unlocks nothing; the holder has to pick up the change in
    // the stored data by itself within one frame.
    mgrAmazeLessonMusic.unlockRole(LOCKED);
    await g.game.frames(1);
    expect(holder.spriteUnlockTip!.visible).toBe(false);
  });

  it.each([
    ["a locked student never fidgets", LOCKED, false],
    ["an unlocked one fidgets once she has idled past the drawn 8 to 14 s", UNLOCKED, true],
  ])("in the classroom idle %s", async (_name, roleId, bFidgets) => {
    const g = await startLessonGame();
    const holder = await holderOf(g, { roleId, defaultIdleStatus: S.idleClassRoom });
    // 7.8 s ends just before the shortest possible draw of 8 s, and the further 6.4 s reach 14.2
    // s, just past the longest draw of 14 s. The outcome therefore does not depend on the number
    // drawn.
    expect(await statesOver(g, holder, 7.8)).toEqual([S.idleClassRoom]);
    const later = await statesOver(g, holder, 6.4);
    expect(later.includes(S.showClassRoom)).toBe(bFidgets);
  });

  it("walks a path of legs of 100, 300 and 0 px at 200 px/s in 0.5, 1.5 and 0 s, then rests and calls back", async () => {
    const g = await startLessonGame();
    const holder = await holderOf(g, { roleId: UNLOCKED });
    const legEnds: number[] = [];
    // The holder turns at the end of each leg, so the time of each call marks a leg's end. The
    // replacement does no turning.
    vi.spyOn(holder, "faceTowards").mockImplementation(() => void legEnds.push(Tools.time()));
    const done = vi.fn();
    // From (200, 300) the legs measure 100, 300 and 0 px. The repeated last point checks that a
    // leg without length still finishes and lets the path end.
    holder.moveToPath(
      [
        { x: 300, y: 300 },
        { x: 300, y: 600 },
        { x: 300, y: 600 },
      ],
      done,
    );
    // Timing starts when the move state is seen, not at the call, so a delay in changing state
    // does not count towards the first leg.
    await g.game.until(() => holder.stManager.getCurState() === S.move);
    const start = Tools.time();
    await g.game.seconds(2.5);
    // Each leg runs from the previous leg's end, the first from the start of the move.
    // `toBeCloseTo` with one digit allows less than 0.05 s of difference.
    const legs = legEnds.map((t, i) => t - (i === 0 ? start : legEnds[i - 1]!));
    expect(legs).toHaveLength(3);
    expect(legs[0]).toBeCloseTo(0.5, 1);
    expect(legs[1]).toBeCloseTo(1.5, 1);
    expect(legs[2]).toBeCloseTo(0, 1);
    expect([holder.x, holder.y]).toEqual([300, 600]);
    expect(done).toHaveBeenCalledOnce();
    expect(holder.stManager.getCurState()).toBe(S.idle);
  });

  it("keeps the handler of a later move but walks the first path to its end", async () => {
    const g = await startLessonGame();
    const holder = await holderOf(g, { roleId: UNLOCKED });
    const first = vi.fn();
    const second = vi.fn();
    holder.moveTo({ x: 400, y: 300 }, first);
    await g.game.seconds(0.3);
    // The first walk covers 200 px and takes 1 s, so this call comes in the middle of it. By 1.8 s
    // the student rests at the first target, the second handler has been called, and the first
    // handler has been dropped.
    holder.moveTo({ x: 0, y: 0 }, second);
    await g.game.seconds(1.5);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect([holder.x, holder.y]).toEqual([400, 300]);
  });

  it.each([
    ["right of the centre without a rule: mirrored", undefined, 0.75, -1],
    ["left of the centre without a rule: as drawn", undefined, 0.25, 1],
    ["a rule that gives nothing: the stored facing", () => undefined, 0.75, -1],
    ["a rule's answer", () => 1, 0.75, 1],
  ])("faces after a leg: %s", async (_name, rule, xRatio, facing) => {
    const g = await startLessonGame();
    const holder = await holderOf(g, { roleId: UNLOCKED, fRoleDirCheckFunc: rule });
    // Starting from -1, the rows that expect 1 show that the facing really changed, while the rule
    // that gives nothing has to leave it as stored.
    holder.flipAvatarX(-1);
    holder.faceTowards({ x: mgrDirector.width * xRatio, y: 100 });
    expect(holder.spriteSpineHolder!.scaleX).toBe(facing);
  });

  it("restarts the pop and the 1.8 s hold of a bubble shown again", async () => {
    const g = await startLessonGame();
    // Locked students show no bubble, so she is unlocked first.
    mgrAmazeLessonMusic.unlockRole(UNLOCKED);
    const holder = await holderOf(g, { roleId: UNLOCKED });
    const tip = holder.spriteTip!;
    holder.showTip("老师怎么还不来呀");
    await g.game.seconds(1);
    holder.showTip("今天天气好好");
    // The new bubble starts again from nothing at once, although the first was still on show.
    expect(tip.scaleX).toBe(0);
    await g.game.seconds(0.1);
    expect(tip.scaleX).toBeGreaterThan(0.2);
    expect(tip.scaleX).toBeLessThan(0.8);
    // 1.9 s after the second call the bubble is still full size, while the first bubble's hold,
    // counted from 1 s earlier, would be over. Another 0.5 s later it is gone.
    await g.game.seconds(1.8);
    expect([tip.scaleX, holder.labelTip!.text]).toEqual([1, "今天天气好好"]);
    await g.game.seconds(0.5);
    expect(tip.scaleX).toBe(0);
  });

  it("gives no two listeners one configuration and never repeats a listener's last one", async () => {
    const g = await startLessonGame();
    const parent = room(g);
    const holders = [
      await holderOf(g, { roleId: 101 }, parent),
      await holderOf(g, { roleId: 102 }, parent),
      await holderOf(g, { roleId: 104 }, parent),
    ];
    const played = new Map<number, number[]>();
    for (const h of holders) {
      const runs: number[] = [];
      played.set(h.roleId, runs);
      // The original is bound before the spy replaces it, so the wrapper can note the call and
      // still play the animation.
      const play = h.playAnimation.bind(h);
      vi.spyOn(h, "playAnimation").mockImplementation((names, bLoop, fOnEnd) => {
        // Compared by identity, so only the configuration arrays themselves are counted; other
        // animations give -1 and are passed over.
        const i = SUPER_LISTEN_CONFIGS.findIndex((c) => c === names);
        if (i >= 0) runs.push(i);
        play(names, bLoop, fOnEnd);
      });
      // Called after the spy is in place, so the very first configuration is recorded too.
      h.superListener();
    }
    for (let t = 0; t < 40; t++) {
      await g.game.seconds(0.5);
      // The dictionary is static and shared by the listeners; a set as large as the list means
      // that no index is held twice at this moment.
      const marks = Object.values(vRoleLessonMusicHolder.superListenConfigIndexDict);
      expect(new Set(marks).size).toBe(marks.length);
    }
    for (const runs of played.values()) {
      expect(runs.length).toBeGreaterThan(2);
      // Only neighbouring runs are compared: a configuration may come back after a different one.
      for (let i = 1; i < runs.length; i++) expect(runs[i]).not.toBe(runs[i - 1]);
    }
    // One student starting to wait is enough to empty the shared dictionary, although the other
    // two were not told to stop.
    holders[0]!.waitSing();
    await g.game.frames(2);
    expect(vRoleLessonMusicHolder.superListenConfigIndexDict).toEqual({});
  });

  it("plays the classroom chatter at most once every 3 s across all students", async () => {
    const g = await startLessonGame();
    const parent = room(g);
    const holders = [await holderOf(g, { roleId: 101 }, parent), await holderOf(g, { roleId: 102 }, parent)];
    const chatter = () => g.sounds.filter((id) => typeof id === "number" && id >= 521 && id <= 531).length;
    // Both enter the state together and one sound is heard. About 1 s later the 3 s gap still
    // blocks it; about 3.5 s after the first sound it plays again, once for both, which makes two.
    // Going back to idle in between lets the state be entered anew.
    for (const h of holders) h.stManager.setNextState(S.showClassRoom);
    await g.game.frames(2);
    expect(chatter()).toBe(1);
    for (const h of holders) h.stManager.setNextState(S.idle);
    await g.game.seconds(1);
    for (const h of holders) h.stManager.setNextState(S.showClassRoom);
    await g.game.frames(2);
    expect(chatter()).toBe(1);
    for (const h of holders) h.stManager.setNextState(S.idle);
    await g.game.seconds(2.5);
    for (const h of holders) h.stManager.setNextState(S.showClassRoom);
    await g.game.frames(2);
    expect(chatter()).toBe(2);
  });

  it("keeps a held item on the hand bone at every update, also while she moves", async () => {
    const g = await startLessonGame();
    const holder = await holderOf(g, { roleId: UNLOCKED });
    const item = holder.addLinkNodeByIcon("res/icon/item/lesson_music_key.png", "shouchiwu", 30, 30, 15, 15)!;
    const hand = () => holder.roleAvatar!.getBoneWorldPoint("shouchiwu")!;
    const gap = (p: { x: number; y: number }) => {
      // The item's position is relative to its parent, so it is converted to stage space before
      // being compared with the bone.
      const at = item.parent!.localToGlobal({ x: item.x, y: item.y });
      return Math.hypot(p.x - at.x, p.y - at.y);
    };
    // Each update places the item where the hand is at that update, before the figure's next pose.
    holder.playAnimation("movSing3", true);
    const moved: number[] = [];
    for (let i = 0; i < 20; i++) {
      const before = hand();
      await g.game.frames(1);
      moved.push(Math.hypot(hand().x - before.x, hand().y - before.y));
      expect(gap(before)).toBeLessThan(1);
    }
    // Shows that the hand really moved by more than 1 px in some frame; with a still pose the gap
    // checks above would prove little.
    expect(Math.max(...moved)).toBeGreaterThan(1);
    // With the pose frozen, only the holder's new position moves the hand, so the item can be
    // compared with where the hand is now.
    holder.roleAvatar!.timeScale = 0;
    holder.pos(500, 200);
    await g.game.frames(2);
    expect(gap(hand())).toBeLessThan(1);
  });
});

describe("RoleLessonMusic", () => {
  async function figure(g: LessonGame, roleId = UNLOCKED): Promise<RoleLessonMusic> {
    const role = new RoleLessonMusic({ roleId });
    room(g).addChild(role);
    await g.game.until(() => role.spineRole?.bLoaded === true);
    return role;
  }

  it("calls back at once, with the argument, for an empty list", async () => {
    const g = await startLessonGame();
    const role = await figure(g);
    const done = vi.fn();
    // No frame runs before the check, so the callback has to come within the call itself.
    role.playAnimation([], true, done, "arg");
    expect(done).toHaveBeenCalledWith("arg");
  });

  it("plays a list as a queue, the last movie looping, and calls back after its first cycle; a later call cancels it", async () => {
    const g = await startLessonGame();
    const role = await figure(g);
    const plays: [string, boolean][] = [];
    const spine = role.spineRole!;
    const play = spine.playAnimation.bind(spine);
    vi.spyOn(spine, "playAnimation").mockImplementation((name, bLoop, fOnEnd, param) => {
      // An omitted loop flag is recorded as looping.
      plays.push([name, bLoop ?? true]);
      play(name, bLoop, fOnEnd, param);
    });
    const done = vi.fn();
    role.playAnimation(["movIdle2", "movIdle3", "movSing1"], true, done);
    const armature = spine.armature!;
    // The callback is due after one pass of all three movies, even though the last goes on
    // looping; 0.2 s is the margin. Exactly three recorded plays show that the loop does not
    // restart the queue.
    const total = ["idle2", "idle3", "sing1"].map((n) => armature.getAnimationDuration(n)).reduce((a, b) => a + b);
    await g.game.seconds(total + 0.2);
    expect(plays).toEqual([
      ["idle2", false],
      ["idle3", false],
      ["sing1", true],
    ]);
    expect(done).toHaveBeenCalledOnce();
    const cancelled = vi.fn();
    role.playAnimation(["movIdle2", "movIdle3"], true, cancelled);
    await g.game.frames(3);
    // Replaces the queue three frames in: the old callback must stay silent, and the queued movie
    // must not take over from idle.
    role.playAnimation("movIdle", true);
    await g.game.seconds(4);
    expect(cancelled).not.toHaveBeenCalled();
    expect(armature.currentAnimationName).toBe("idle");
  });

  it("logs a movie its role lacks and goes on with the queue", async () => {
    const g = await startLessonGame();
    const role = await figure(g, 201);
    // `vi.mocked` only changes the type, so `console.log` must already be a mock when the figure
    // has been set up.
    const log = vi.mocked(console.log);
    const done = vi.fn();
    // Role 201 lacks the first movie, which is skipped, so the callback follows the first pass of
    // the second.
    role.playAnimation(["movSing1", "movIdle"], true, done);
    expect(log).toHaveBeenCalledWith("---22-对应的角色没有此动作", 201, "movSing1");
    await g.game.seconds(2);
    expect(role.spineRole!.armature!.currentAnimationName).toBe("idle");
    expect(done).toHaveBeenCalledOnce();
  });

  it("shows no figure for a role without a skeleton row, logging it once", async () => {
    const g = await startLessonGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = new RoleLessonMusic({ roleId: 999 });
    const b = new RoleLessonMusic({ roleId: 999 });
    room(g).addChild(a);
    a.playAnimation("movIdle");
    expect([a.spineRole, b.spineRole, a.getBoneWorldPoint("shouchiwu")]).toEqual([null, null, null]);
    // Two figures of the same role yield one message, so the log is kept per role, not per figure.
    // Playing on a figure without a skeleton must not throw.
    expect(error).toHaveBeenCalledOnce();
    expect(a.timeScale).toBe(1);
  });
});
