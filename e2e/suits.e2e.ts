/*
 * Drives the real game in Chromium through the clothing shop, the suit collection and the room
 * photo, and checks both the page's state and its screenshots. Each test opens its own page, runs
 * startAsPlayer to get past loading with items in hand, and then warps to a scene. From there it
 * alternates taps with shot, which waits for the view to settle, rejects missing pictures and
 * returns the image. State is read inside the page through modules fetched with its load function,
 * so values cross over as plain data. A test ends by checking the collected page errors and
 * closing its page.
 */
import { describe, expect, it } from "vitest";
import { closeAds } from "./closeAds";
import { controlCentre, tapControl } from "./controls";
import type { GamePage } from "./GamePage";
import type { Picture } from "./png";
import { passLoading, placeholders } from "./passLoading";
import { colourCount, crop } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;
/**
 * Handed to the page as an argument, since a function run by evaluate cannot see this module's
 * constants.
 */
const LEADER = 101;

const pages = usePageInChromium();

/** Frames, however slowly a shared machine runs them. */
const wait = (game: GamePage, frames: number) => game.waitFrames(frames, 120_000);

/** Past loading: a signed leader in her own outfit with gold and diamonds, every guide done. */
async function startAsPlayer(game: GamePage): Promise<void> {
  // Loading has to be over before the data managers are touched; the 30 frames after it let the
  // page run on a little first.
  await passLoading(game);
  await wait(game, 30);
  await game.page.evaluate(async (leader) => {
    const load = (window as any).load;
    const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
    const { mgrRole } = await load("/src/data/mgrRole.ts");
    const { mgrPart } = await load("/src/data/mgrPart.ts");
    const { mgrCfg } = await load("/src/data/mgrCfg.ts");
    const { mgrGuide } = await load("/src/data/mgrGuide.ts");
    // Marks each key of the guide table as finished, so no guide is left to start over the views
    // under test. The void keeps the assignment's value from becoming the callback's result.
    mgrCfg.forDb("guide_db", (key: string) => void (mgrGuide.finishedGuideIdDict[key] = true));
    mgrPlayer.addItemAmount(leader, 1, "出生");
    mgrRole.changeShowingRoleId(leader);
    // The outfit's parts are read once, added one by one to the player's items, and then set as
    // the last clothes, so what she wears is also what she owns.
    const outfit = mgrPart.getRoleCenterPartIds(leader);
    for (const partId of outfit) mgrPlayer.addItemAmount(partId, 1, "初始人送");
    mgrPart.setLastClothes(outfit);
    mgrPlayer.addItemAmount(1, 500, "调试");
    mgrPlayer.addItemAmount(2, 20000, "调试");
  }, LEADER);
}

/**
 * Resolves once the change has been asked for, not when the scene is on screen, so callers follow
 * it with a wait, an until or a shot. The context crosses into the page as an argument and must
 * therefore be serialisable.
 */
function warp(game: GamePage, scene: string, context: object = {}): Promise<void> {
  return game.page.evaluate(
    async ([name, ctx]) => {
      // Checking once a frame leaves the page free to finish the load it is waiting for; a loop
      // without the await would block it for good.
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      // The director refuses a scene change while a scene (or its chunk) is still loading.
      while (mgrDirector.__loadingSceneName !== null) await new Promise((r) => requestAnimationFrame(r));
      mgrDirector.warpSceneWidthEffect(name, ctx);
    },
    [scene, context] as const,
  );
}

/**
 * What keeps the named view from being drawn in full: not open, not loaded, still scaling in, a
 * view or avatar still loading; empty once settled.
 */
function unsettled(game: GamePage, view: string): Promise<string[]> {
  // Gives reasons rather than a yes or no, and an empty list means ready. The view contributes at
  // most one reason from the chain of checks, to which the loading nodes and the avatar add
  // theirs.
  return game.page.evaluate(async (viewName) => {
    const { Engine } = await (window as any).load("/src/engine/Engine.ts");
    const { openViews } = await window.load("/src/tools/viewControls.ts");
    const pending: any[] = [];
    // Goes through the whole stage and not just the named view, so a picture still loading in
    // another layer also holds the screenshot back. Nodes without a bResLoaded field are passed
    // over, but their children are still visited.
    const walk = (node: any) => {
      for (const child of node.children) {
        if ("bResLoaded" in child && !child.bResLoaded) pending.push(child);
        walk(child);
      }
    };
    walk(Engine.current.stage);
    // The last match is the newest view of that name. With none open this is undefined, which the
    // chain below reports as "not open" and the avatar check tolerates.
    const v: any = openViews(Engine.current.stage, viewName).at(-1);
    const waiting = pending.map((child) => `${child.name || child.constructor?.name} loading`);
    if (!v) waiting.push("not open");
    else if (!v.bResLoaded) waiting.push("not loaded");
    else if (v.scaleX !== 1) waiting.push(`scale ${v.scaleX}`);
    // Compared with true so that a view without an avatar, where both reads give undefined, does
    // not count as waiting.
    if (v?.avatar?.bLoading === true || v?.avatar?.bLoadingPart === true) waiting.push("avatar loading");
    return waiting;
  }, view);
}

/**
 * The placeholders drawn for the game's own pictures: the channel's stand-in ads show remote
 * pictures that a page without network cannot load.
 */
async function gamePlaceholders(game: GamePage): Promise<string[]> {
  // Takes the names of all drawn placeholders, gathers the names of visible nodes inside ads, and
  // removes the second list from the first. What remains must belong to the game itself.
  const drawn = await placeholders(game);
  const inAds = await game.page.evaluate(async () => {
    const { Engine } = await (window as any).load("/src/engine/Engine.ts");
    const names: string[] = [];
    const walk = (node: any, inAd: boolean) => {
      for (const child of node.children) {
        // Once a node's name starts with vNative, the flag passes down to all its descendants,
        // whatever they are called.
        const ad = inAd || /^vNative/.test(child.name);
        // The CC_ prefix is cut so that the name can match the one placeholders reports; a node
        // CC_icon is looked up as icon.
        if (ad && child.visible) names.push(String(child.name).replace(/^CC_/, ""));
        // A hidden node ends the descent, because nothing below it is drawn and its names must not
        // cancel a placeholder that is.
        if (child.visible) walk(child, ad);
      }
    };
    walk(Engine.current.stage, false);
    return names;
  });
  // Works on a copy, and each ad name cancels one entry at most. With drawn names a, a, b and one
  // ad node a, the result is a, b, so a game picture that shares its name with an ad's is still
  // reported.
  const left = [...drawn];
  for (const name of inAds) {
    const i = left.indexOf(name);
    if (i >= 0) left.splice(i, 1);
  }
  return left;
}

/**
 * Ads are closed twice: first so that they do not cover the view while it settles, and again
 * because one may have opened during the wait. The placeholder check comes before the screenshot,
 * so a missing picture fails the test by name. The view must already have been asked for, or the
 * wait runs into its 60 seconds.
 */
async function shot(game: GamePage, view: string, name: string): Promise<Picture> {
  await closeAds(game);
  await game.until(
    () => unsettled(game, view),
    (waiting) => waiting.length === 0,
    `${view} is drawn`,
    60_000,
  );
  await wait(game, 40);
  await closeAds(game);
  expect(await gamePlaceholders(game)).toEqual([]);
  const { picture } = await game.screenshot(name);
  // A blank or nearly flat page has few colours, so more than 8 shows that something was really
  // drawn.
  expect(colourCount(picture)).toBeGreaterThan(8);
  return picture;
}

/** A field of the newest open view of that name. */
function readView<T>(game: GamePage, view: string, read: string): Promise<T> {
  // Follows a dotted path from the view: "partIds.length" reads view.partIds and then its length.
  // A missing step gives undefined instead of throwing, so a polling caller simply tries again.
  // The type T is a cast that nothing checks, and the value read has to survive the trip out of
  // the page.
  return game.page.evaluate(
    async ([viewName, path]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { openViews } = await window.load("/src/tools/viewControls.ts");
      return path.split(".").reduce((o: any, k) => o?.[k], openViews(Engine.current.stage, viewName).at(-1)) as T;
    },
    [view, read] as const,
  );
}

/**
 * Drops the one message expected right after loading and keeps the rest in order, so that a failed
 * comparison with an empty list prints the actual errors.
 */
const pageErrors = (game: GamePage) => game.errors.filter((e) => !NO_FIRST_SCENE.test(e));

describe("the clothing shop in Chromium", () => {
  it("lists a type's parts on the idol, selects a part by a tap and buys it", async () => {
    // A 16:9 screen, the narrowest: the idol still stands clear of the shop's panel.
    const game = await pages.open({ viewport: { width: 1280, height: 720 } });
    // Ownership is set up before the warp, so the shop opens for a player who already has her
    // outfit and the currency to buy with.
    await startAsPlayer(game);
    await warp(game, "vClothShopScene");
    await shot(game, "vClothShopScene", "shop");
    await tapControl(game, "vClothShopScene", "buttonTypeDress");
    await wait(game, 30);
    // Cells load one at a time, so this polls until at least two have both data and pictures, then
    // takes the second of them. It yields null before that, also while the scene or its list does
    // not exist yet.
    const cell = await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
          const scene = mgrDirector.get2DSceneLayer().getChildByName("vClothShopScene");
          const cells = scene?.reuseListPart?.getAllCells().filter((c: any) => c.data && c.bResLoaded) ?? [];
          const second = cells[1];
          // The cell's middle in stage coordinates: a cell 100 by 140 is asked for its local point
          // 50, 70.
          return second ? second.localToGlobal({ x: second.width / 2, y: second.height / 2 }) : null;
        }),
      (p) => p !== null,
      "the dress cells load",
    );
    // The mouse works in page coordinates, so the stage point is converted first. The until above
    // has already ruled out null.
    const at = await game.toPage(cell!.x, cell!.y);
    await game.page.mouse.click(at.x, at.y);
    await shot(game, "vClothShopScene", "shop-dress");
    // The part has to be selected before this tap, and the screenshot in between also gives the
    // selection time to be drawn.
    await tapControl(game, "vClothShopScene", "buttonBuy");
    await shot(game, "vClothShopScene", "shop-bought");
    expect(pageErrors(game)).toEqual([]);
    await game.close();
  }, 180_000);
});

describe("the suit collection in Chromium", () => {
  it("shows the categories over their glow, and showcases of five to eight parts on skewed buttons, a complete one with its chest's glow", async () => {
    const game = await pages.open();
    await startAsPlayer(game);
    // Suit 504, category 4's first, is complete: its reward chest glows.
    await game.page.evaluate(async () => {
      const { mgrPlayer } = await (window as any).load("/src/data/mgrPlayer.ts");
      // Added before the collection opens, so the suit is already complete when its scene first
      // reads what the player owns.
      for (const partId of [11007, 12004, 13004, 15004, 16004, 17002]) mgrPlayer.addItemAmount(partId, 1, "调试");
    });
    await warp(game, "vSuitTypeScene");
    await wait(game, 60);
    await shot(game, "vSuitTypeScene", "suit-collection");
    // Category 4 holds suits of six and seven parts, category 5 of five and eight.
    for (const [category, counts] of [
      ["04", [6, 7]],
      ["05", [5, 8]],
    ] as const) {
      // Opens the category's showcase at its first suit, which is why the inner loop below starts
      // without turning a page.
      await tapControl(game, "vSuitTypeScene", `buttonType${category}`);
      // For category 04 the first pass expects 6 parts at once; the second taps to the right and
      // expects 7. Category 05 gives 5 and 8 the same way, so the four screenshots get different
      // names.
      for (const [i, count] of counts.entries()) {
        if (i > 0) await tapControl(game, "vSuitShowingDialog", "buttonToRight");
        await wait(game, 45);
        expect(await readView<number>(game, "vSuitShowingDialog", "partIds.length")).toBe(count);
        expect(await readView<number>(game, "vSuitShowingDialog", "buttonPart01.owner.skewY")).toBe(16);
        await shot(game, "vSuitShowingDialog", `suit-showcase-${count}`);
      }
      // The next category's button sits on the scene behind the dialog, so the showcase has to be
      // left before the outer loop goes round.
      await tapControl(game, "vSuitShowingDialog", "buttonBack");
      await wait(game, 40);
    }
    expect(pageErrors(game)).toEqual([]);
    await game.close();
  }, 180_000);

  it("previews a suit on the leader with flying comments, and sends one", async () => {
    const game = await pages.open();
    await startAsPlayer(game);
    await warp(game, "vSuitTypeScene");
    await wait(game, 60);
    await game.page.evaluate(async () => {
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      // Opened directly from the page rather than by taps, which lets the test pick its suit by
      // id.
      mgrDirector.openDialog("vSuitPreviewDialog", { suitId: 511 });
    });
    await wait(game, 60);
    await shot(game, "vSuitPreviewDialog", "suit-preview");
    // Read once and not polled, so it relies on the waits and the screenshot before it to have
    // given the comments time to start.
    const before = await readView<number>(game, "vSuitPreviewDialog", "barrageManager.activeBarrages.length");
    expect(before).toBeGreaterThan(0);
    // Tapping the input area must switch bInputing on, and choosing a comment must switch it off
    // again; the two checks together show that the tap on buttonComment1 was what closed the
    // input.
    await tapControl(game, "vSuitPreviewDialog", "spriteBarrageInputArena");
    await wait(game, 30);
    expect(await readView<boolean>(game, "vSuitPreviewDialog", "bInputing")).toBe(true);
    await shot(game, "vSuitPreviewDialog", "suit-preview-comments");
    await tapControl(game, "vSuitPreviewDialog", "buttonComment1");
    await wait(game, 30);
    expect(await readView<boolean>(game, "vSuitPreviewDialog", "bInputing")).toBe(false);
    await shot(game, "vSuitPreviewDialog", "suit-preview-sent");
    expect(pageErrors(game)).toEqual([]);
    await game.close();
  }, 180_000);
});

describe("the room photo in Chromium", () => {
  it("takes three photos that fly into their frames, and lets one be chosen", async () => {
    const game = await pages.open();
    await startAsPlayer(game);
    await warp(game, "vFreedomRoomScene", { backSceneName: "vHubScene", sOrigin: "vHubScene" });
    // The room loads apart from its scene, and its avatar and camera are needed below. Until the
    // room exists the path reads undefined, which is why the result is compared with true.
    await game.until(
      () => readView<boolean>(game, "vFreedomRoomScene", "room.bResLoaded"),
      (ok) => ok === true,
      "the room opens",
      30_000,
    );
    await wait(game, 60);
    await game.page.evaluate(async () => {
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      // The avatar and camera are live objects that cannot be carried out of the page and back, so
      // they are looked up and handed to the dialog within a single evaluate.
      const room = mgrDirector.get2DSceneLayer().getChildByName("vFreedomRoomScene").room;
      mgrDirector.openDialog("vTakePhotoDialog", { avatar: room.avatar, cameraFollow: room.context.cameraFollow });
    });
    await shot(game, "vTakePhotoDialog", "room-photo");
    // Each pass waits for its own photo to be counted before the next tap: on the second,
    // photos.length must reach 2. The 45 frames after it leave time for the flight into the frame.
    for (let n = 1; n <= 3; n++) {
      await tapControl(game, "vTakePhotoDialog", "buttonCamera");
      await game.until(
        () => readView<number>(game, "vTakePhotoDialog", "photos.length"),
        (count) => count >= n,
        `photo ${n} is taken`,
      );
      await wait(game, 45);
    }
    // The choose button has to have a place on screen once three photos are taken.
    expect(await controlCentre(game, "vTakePhotoDialog", "buttonChoose")).not.toBeNull();
    await tapControl(game, "vTakePhotoDialog", "spritePhotoBg2");
    await wait(game, 30);
    // The selected index follows the number in the control's name, so tapping frame 2 gives 2 and
    // not 1.
    expect(await readView<number>(game, "vTakePhotoDialog", "curSelectPhotoIndex")).toBe(2);
    const picture = await shot(game, "vTakePhotoDialog", "room-photo-chosen");
    // Each frame shows its snapshot of the room, drawn from the snapshot's pixels.
    const frames = await game.page.evaluate(async () => {
      const { Engine } = await (window as any).load("/src/engine/Engine.ts");
      const { mgrDirector } = await (window as any).load("/src/framework/mgrDirector.ts");
      // Views lie one level below the layer's own children, so the roots are flattened before the
      // search by name.
      const dialog = mgrDirector
        .get2DDialogLayer()
        .children.flatMap((root: any) => root.children)
        .find((v: any) => v.name === "vTakePhotoDialog");
      const stageWidth = Engine.current.stage.width as number;
      // Two opposite corners of a 158 by 210 local area are turned into stage points. Their
      // difference gives the size on the stage, with the scaling of the parents included.
      return [1, 2, 3].map((k) => {
        const photo = dialog[`spritePhoto${k}`];
        const a = photo.localToGlobal({ x: 0, y: 0 });
        const b = photo.localToGlobal({ x: 158, y: 210 });
        return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, stageWidth };
      });
    });
    for (const f of frames) {
      // Turns stage units into picture pixels. With a stage 1000 wide and a picture 2000 wide, k
      // is 2, and a frame at x 100 is cropped from pixel 200. The same factor serves both axes, so
      // the picture must show the stage without stretching.
      const k = picture.width / f.stageWidth;
      // An empty frame would hold few colours, so passing 16 shows a snapshot inside it.
      expect(colourCount(crop(picture, f.x * k, f.y * k, f.width * k, f.height * k))).toBeGreaterThan(16);
    }
    expect(pageErrors(game)).toEqual([]);
    await game.close();
  }, 180_000);
});
