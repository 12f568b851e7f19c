/*
 * Exercises the settings, redeem, naming, age notice and web view dialogs by calling their
 * handlers or sending pointer input, then checks tips, player data and what was opened. Before
 * each test a new dialog game is built and a fake SDK service installed, whose `useCdk` mock
 * records the codes handed on. Remote values go into `g.cop` before a dialog opens. Spies, the
 * native shell and the music state outlive a test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrInnerCdk } from "../../src/data/mgrInnerCdk";
import { mgrOfflineFShoe } from "../../src/data/mgrOfflineFShoe";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRole } from "../../src/data/mgrRole";
import { FakeNativeShell } from "../../src/engine/headless/FakeNativeShell";
import { NativeApp } from "../../src/engine/native/NativeApp";
import type { Node } from "../../src/engine/display/Node";
import { GameConfig } from "../../src/framework/GameConfig";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrSound } from "../../src/framework/mgrSound";
import type { SdkWrapperService } from "../../src/framework/ServiceContracts";
import { Services } from "../../src/framework/Services";
import { mgrSdk } from "../../src/services/mgrSdk";
import type { vAgeTipDialog } from "../../src/ui/vAgeTipDialog";
import type { vCdkDialog } from "../../src/ui/vCdkDialog";
import type { vIntitleDialog } from "../../src/ui/vIntitleDialog";
import type { vSettingDialog } from "../../src/ui/vSettingDialog";
import { vWebViewDialog } from "../../src/ui/vWebViewDialog";
import { fakeService } from "../helpers/fakeService";
import { dialogGame, type DialogGame } from "./dialogGame";

let g: DialogGame;
let useCdk: Mock<(code: string) => void>;

beforeEach(() => {
  g = dialogGame([mgrPlayer, mgrRole, mgrInnerCdk]);
  g.cop["b_cdk_xingguang"] = 1;
  useCdk = vi.fn<(code: string) => void>();
  // Remote values are passed on to `mgrSdk`, while redeeming and statistics end in mocks.
  Services.install(
    "sdk",
    fakeService<SdkWrapperService>({
      getCopNumberValueByKey: (k: string) => mgrSdk.getCopNumberValueByKey(k),
      useCdk,
      statisCommonEvent: vi.fn(),
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  NativeApp.install(null);
  // `restoreAllMocks` does not undo plain state: a pause reason left by one test would keep the
  // music silent in the next.
  mgrSound.pauseMusicRouters.length = 0;
  mgrSound.setMusicVomue(1);
});

const shown = (n: Node | null | undefined) => n?.visible === true;

/**
 * Works for both dialogs because they share `input` and `onTouchButtonCdkey`. It returns the
 * dialog still holding the code, so a test can press again.
 */
async function redeem<T extends vSettingDialog | vCdkDialog = vCdkDialog>(name: string, code: string): Promise<T> {
  const d = (await g.open(name)) as T;
  d.input!.text = code;
  d.onTouchButtonCdkey();
  return d;
}

describe("the redeem boxes", () => {
  it.each(["vSettingDialog", "vCdkDialog"])("%s pays a good code once, then refuses it as used", async (name) => {
    const gold = mgrPlayer.getItemAmount(2);
    // The spaces around the code check that it is trimmed. The second press below sends the same
    // code, and the gold must rise by 5000 in total, not 10000.
    const d = await redeem(name, " XINGGUANG2024 ");
    d.onTouchButtonCdkey();
    expect(g.tips.msgTips).toEqual(["领取cdk成功", "您已经领过了"]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 5000);
  });

  it.each(["vSettingDialog", "vCdkDialog"])(
    "%s hands a code it does not know to the SDK and stays open",
    async (name) => {
      const d = await redeem(name, "NOSUCHCODE");
      expect(useCdk).toHaveBeenCalledWith("NOSUCHCODE");
      expect(d.__bClosing).toBe(false);
    },
  );

  // Only the development build opens the menu. The debug query alone does not, and the code then
  // goes to the SDK like any unknown one.
  it.each([
    { devBuild: true, debugQuery: false, opensMenu: true },
    { devBuild: false, debugQuery: false, opensMenu: false },
    { devBuild: false, debugQuery: true, opensMenu: false },
  ])(
    "the settings' test-menu code in a development build $devBuild (debug=true $debugQuery) opens the menu: $opensMenu",
    async (c) => {
      Object.assign(g.platform, { devBuild: c.devBuild });
      vi.spyOn(g.platform, "allowsDevTools", "get").mockReturnValue(c.debugQuery);
      const open = vi.spyOn(mgrDirector, "openDialog");
      const d = await redeem<vSettingDialog>("vSettingDialog", `  ${GameConfig.testMenuCode} `);
      // The spy lets real openings through and also records the settings dialog, so the menu is
      // looked for by name instead of by call count.
      expect(open.mock.calls.some((call) => call[0] === "vTestDialog")).toBe(c.opensMenu);
      expect(d.__bClosing).toBe(c.opensMenu);
      expect(useCdk).toHaveBeenCalledTimes(c.opensMenu ? 0 : 1);
    },
  );

  it("keeps the test menu's code as a setting of the same value, and the lucky bag treats it as a redeem code", async () => {
    expect(GameConfig.testMenuCode).toBe("qpt_mode427k8");
    // Even with developer tools allowed, the lucky bag gives this code no special meaning.
    vi.spyOn(g.platform, "allowsDevTools", "get").mockReturnValue(true);
    await redeem("vCdkDialog", "qpt_mode427k8");
    expect(useCdk).toHaveBeenCalledWith("qpt_mode427k8");
  });

  it("rejects an empty box with a tip in the lucky bag and silently in the settings", async () => {
    // Spaces alone count as empty after trimming. The tips are checked after each dialog, which
    // shows that the one tip comes from the lucky bag.
    await redeem("vSettingDialog", "   ");
    expect(g.tips.msgTips).toEqual([]);
    await redeem("vCdkDialog", "");
    expect(g.tips.msgTips).toEqual(["请输入兑换码"]);
    expect(useCdk).not.toHaveBeenCalled();
  });
});

describe("vSettingDialog", () => {
  it("silences and restores only its own reason for the music", async () => {
    const d = await g.open<vSettingDialog>("vSettingDialog");
    // Pauses are kept per reason, and the volume returns once none is left. Here the switch pauses
    // (0), the ad pauses too (0), the switch releases its own reason (still 0), and the ad's
    // release brings back 1.
    d.onTouchButtonSwitchMusic();
    expect([mgrSound.getMusicVolmue(), shown(d.spriteOpenMusic), shown(d.spriteCloseMusic)]).toEqual([0, false, true]);
    mgrSound.pauseMusic("ad");
    d.onTouchButtonSwitchMusic();
    // The closed icon stays because the ad's pause still holds the volume at 0.
    expect([mgrSound.getMusicVolmue(), shown(d.spriteCloseMusic)]).toEqual([0, true]);
    mgrSound.resumeMusic("ad");
    expect(mgrSound.getMusicVolmue()).toBe(1);
  });

  it.each([
    { advanced: 0, extra: 0, authority: false },
    { advanced: 1, extra: 50, authority: true },
  ])("with b_advanced_setting $advanced the panel grows by $extra", async ({ advanced, extra, authority }) => {
    g.cop["b_advanced_setting"] = advanced;
    g.cop["s_kefu_text"] = "客服QQ: 800012345";
    const d = await g.open<vSettingDialog>("vSettingDialog");
    // With the switch on, the panel grows from 400 to 450, and what stands below the added part
    // moves down by the same 50: the input to 370, the service text to 410.
    expect(d.imageBg!.height).toBe(400 + extra);
    expect([d.inputNode!.y, d.labelKeyfu!.y]).toEqual([320 + extra, 360 + extra]);
    expect([shown(d.boxAuthority), d.labelKeyfu!.text]).toEqual([authority, "客服QQ: 800012345"]);
  });

  it.each([
    { devBuild: true, opened: 1 },
    { devBuild: false, opened: 0 },
  ])(
    "in a development build $devBuild a wiggle of 20 turns in one press opens the debug dialog $opened times",
    async (c) => {
      Object.assign(g.platform, { devBuild: c.devBuild });
      const d = await g.open<vSettingDialog>("vSettingDialog");
      // Replaced only after the settings are open, since opening them needs the real method. From
      // here on, openings are recorded but not carried out.
      const open = vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null);
      // Pointer input takes global positions, so the point on the panel is converted first.
      const p = d.imageBg!.localToGlobal({ x: 250, y: 30 });
      g.input.press(p.x, p.y);
      // The 40 moves alternate between 25 left and 25 right of the start, which makes 39 turns.
      // That is far more than 20, yet a single opening is expected for the whole press.
      for (let i = 0; i < 40; i++) g.input.move(i % 2 === 0 ? p.x - 25 : p.x + 25, p.y);
      g.input.release(p.x, p.y);
      expect(open.mock.calls.filter((call) => call[0] === "vDebugDialog")).toHaveLength(c.opened);
    },
  );
});

describe("vIntitleDialog", () => {
  it("draws a name the word filter accepts and stores it, renaming the fashion-shoe entry too", async () => {
    const rows = mgrCfg.getDbArr("random_name_db") as { word1: string }[];
    // Spoils every first word except row 0's, so an accepted name has to begin with that one and
    // contain no exclamation mark.
    rows.forEach((r, i) => (r.word1 = i === 0 ? r.word1 : `${r.word1}!`));
    // Stubbed so that just the call with the new name is checked.
    const rename = vi.spyOn(mgrOfflineFShoe, "changePlayerName").mockImplementation(() => {});
    const d = await g.open<vIntitleDialog>("vIntitleDialog");
    d.onTouchButtonRandom();
    const name = d.labelName!.text;
    expect(name.startsWith(rows[0]!.word1)).toBe(true);
    expect(name).not.toContain("!");
    d.onTouchButtonSure();
    expect([mgrPlayer.playerName, mgrPlayer.bRenamePlayerName]).toEqual([name, true]);
    expect(rename).toHaveBeenCalledWith(name);
  });

  it("shows an empty name when no draw passes, and confirming stores it", async () => {
    // A space in every second word makes all possible draws unacceptable, so the dialog ends up
    // with no name to offer.
    for (const r of mgrCfg.getDbArr("random_name_db") as { word2: string }[]) r.word2 = "星 星";
    const d = await g.open<vIntitleDialog>("vIntitleDialog");
    expect(d.labelName!.text).toBe("");
    d.onTouchButtonSure();
    expect(mgrPlayer.playerName).toBe("");
  });
});

describe("vAgeTipDialog", () => {
  // A null in `shows` means the layout's own text must stay, which is recognised by its "8周岁".
  it.each([
    { info: "本游戏适合12周岁以上的用户。", shows: "本游戏适合12周岁以上的用户。" },
    { info: "", shows: null },
  ])("shows the channel's notice '$info' in place of the layout's", async ({ info, shows }) => {
    // Only the notice is supplied, hence the cast; an empty one stands for a channel without a
    // notice.
    vi.spyOn(mgrSdk, "getChannelInfo").mockReturnValue({ ageLevelInfo: info } as ReturnType<
      typeof mgrSdk.getChannelInfo
    >);
    const d = await g.open<vAgeTipDialog>("vAgeTipDialog");
    const text = d.labelContent!.text;
    if (shows) expect(text).toBe(shows);
    else expect(text).toContain("8周岁");
  });
});

describe("vWebViewDialog", () => {
  it("opens an https page in the shell's web view with margins of 50 and 100, and closes both at once", async () => {
    const shell = new FakeNativeShell();
    // The shell has to be in place before the page is opened, as the dialog shows the page through
    // it.
    NativeApp.install(shell);
    vWebViewDialog.openWebView("https://example.com/notice.html");
    await g.until(() => shell.webView !== null);
    const { screenWidth, screenHeight } = g.platform.systemInfo;
    // Each margin counts on both sides: 50 left and right take 100 off the width, 100 above and
    // below take 200 off the height.
    expect(shell.webView).toEqual({
      url: "https://example.com/notice.html",
      left: 50,
      top: 100,
      width: screenWidth - 100,
      height: screenHeight - 200,
      bFlag: false,
    });
    // The dialog is found by name under the dialog layer's first child, since the call that opened
    // it is not used for a handle.
    const d = mgrDirector.get2DDialogLayer().children[0]!.getChildByName("vWebViewDialog") as vWebViewDialog;
    d.onTouchButtonClose();
    // Nothing is awaited after the close, so the web view and the dialog must both be gone within
    // that call.
    expect([shell.webView, d.destroyed]).toEqual([null, true]);
  });

  // Covers other schemes, an empty string and a value that is not a string; %j prints them so that
  // the last two stay recognisable in the test name.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "", 42])(
    "refuses the address %j with a logged error",
    async (url) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const shell = new FakeNativeShell();
      NativeApp.install(shell);
      vWebViewDialog.openWebView(url);
      // Opens the dialog directly, past `openWebView`, so the dialog has to refuse the address
      // itself. Each of the two ways logs one error, which makes the 2 expected below.
      const reached = mgrDirector.openDialog("vWebViewDialog", { url }, true)!;
      // Leaves time for a page that was wrongly let through to appear before the shell is checked.
      await g.seconds(0.5);
      expect([shell.webView, reached.destroyed]).toEqual([null, true]);
      expect(error).toHaveBeenCalledTimes(2);
    },
  );
});
