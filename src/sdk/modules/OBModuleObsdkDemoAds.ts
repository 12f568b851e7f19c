/*
 * Simulates advertising by asking `_confirm` how each step falls and reporting the outcome.
 * `listeners` supplies the table that the channel puts on the bus. Inner show commands run through
 * the ad manager's load, ready, show, click and close callbacks, while icon and grid ads are
 * answered directly and drawn as reference rectangles on the panel. The banner flag lives on the
 * shared channel object, and the rotation through the demo ads lives here, so one instance must
 * serve all the listeners.
 */
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBAdvItem } from "../adv/OBAdvItem";
import type { OBDemoChannel, OBDemoListener, OBDemoRequest } from "./OBDemoChannel";

/** What the simulated channel's native ads advertise: the game's own other screens, taken in turn. */
const DEMO_NATIVE_ADS = [
  {
    title: "萌宠乐园",
    desc: "领养会跳舞的小萌宠，陪偶像一起登台",
    url: "res/ui/native/promo_amazepet.png",
    targetTitle: "去领养",
  },
  {
    title: "烟花大会",
    desc: "亲手点亮夜空，为偶像放一场烟花秀",
    url: "res/ui/native/promo_fire.png",
    targetTitle: "去放烟花",
  },
  {
    title: "T台秀",
    desc: "换上新装走上T台，评委当场打分",
    url: "res/ui/native/promo_amazetshow.png",
    targetTitle: "去走秀",
  },
  {
    title: "星座物语",
    desc: "十二星座的专属造型，等你来解锁",
    url: "res/ui/native/promo_amazeconstellation.png",
    targetTitle: "去解锁",
  },
  {
    title: "音乐课",
    desc: "跟着节拍唱一曲，偶像的歌声更动听",
    url: "res/ui/native/promo_amazelessonmusic.png",
    targetTitle: "去上课",
  },
  {
    title: "明星卡牌",
    desc: "收集偶像卡牌，组一支最强的队伍",
    url: "res/ui/native/promo_card.png",
    targetTitle: "去收集",
  },
  {
    title: "鞋履工坊",
    desc: "设计一双闪亮的舞鞋，配上今天的造型",
    url: "res/ui/native/promo_amazefshoe.png",
    targetTitle: "去设计",
  },
  { title: "套装收藏", desc: "集齐整套服装，领取丰厚奖励", url: "res/ui/native/promo_suit.png", targetTitle: "去收藏" },
] as const;

type DemoNativeAd = (typeof DEMO_NATIVE_ADS)[number];

/** What the panel draws itself for requests tagged "sdkApply": the `nationData` of its request, with no callbacks. */
const SDK_APPLY_AD = {
  title: "搜一搜",
  desc: "一键搜索，海量小游戏随心玩",
  icon: "res/ui/native/demo_icon.png",
  url: "res/ui/native/demo_ad.png",
  targetTitle: "点击查看",
};

/**
 * Width and height by grid type; the "" entry also serves as the fallback for a type not listed.
 */
const GRID_SIZES: Record<string, [number, number]> = {
  "": [80, 120],
  single: [80, 120],
  single_pendant: [80, 120],
  table: [3000, 240],
  list: [80, 240],
  list_roll: [80, 240],
};

const OK = "模拟成功";
const FAIL = "模拟失败";

const SHOW_COMMANDS = [
  OBConst.CMD_SDK_SHOW_INTER_ADV,
  OBConst.CMD_SDK_SHOW_BANNER_ADV,
  OBConst.CMD_SDK_SHOW_EMBEDDED_ADV,
  OBConst.CMD_SDK_SHOW_VIDEO_ADV,
  OBConst.CMD_SDK_SHOW_URL_ADV,
  OBConst.CMD_SDK_SHOW_PASTER_ADV,
];

/**
 * Kept apart from the native close command, whose payload wraps the ad item in `advItem` instead
 * of being the item.
 */
const CLOSE_COMMANDS = [
  OBConst.CMD_SDK_CLOSE_INTER_ADV,
  OBConst.CMD_SDK_CLOSE_BANNER_ADV,
  OBConst.CMD_SDK_CLOSE_EMBEDDED_ADV,
  OBConst.CMD_SDK_CLOSE_VIDEO_ADV,
  OBConst.CMD_SDK_CLOSE_URL_ADV,
  OBConst.CMD_SDK_CLOSE_Paster_ADV,
];

/**
 * The simulated channel's ads. The SDK's ad manager takes the game's ad requests and hands each
 * to the channel through the inner show commands; the channel plays the ad's life back to it
 * (every type opens and closes, only one banner may be up). Icon ads, which the ad manager does
 * not serve, the channel takes itself.
 */
export class OBModuleObsdkDemoAds {
  /**
   * Counts the ads handed out and is reduced to an index only on reading; icon failures and native
   * shows draw from the same sequence.
   */
  private shownNativeAds = 0;

  constructor(private readonly demo: OBDemoChannel) {}

  /** The next demo ad of the list, round and round. */
  nextNativeAd(): DemoNativeAd {
    // With eight ads, counts 0 to 7 pick each once and count 8 gives 8 % 8 = 0, the first again.
    return DEMO_NATIVE_ADS[this.shownNativeAds++ % DEMO_NATIVE_ADS.length]!;
  }

  listeners(): OBDemoListener[] {
    // A cast without a copy, so what the handlers write to the item, such as `showAdvType`, lands
    // on the payload object itself.
    const adv = (data: OBDemoRequest) => data as OBAdvItem;
    return [
      { cmd: OBConst.CMD_OPEN_ADV, priority: 2, run: (data, e) => this.onCmdOpenAdv(data, e), bKeepRunning: true },
      { cmd: OBConst.CMD_CLOSE_ADV, priority: 2, run: (data, e) => this.onCmdCloseAdv(data, e), bKeepRunning: true },
      ...SHOW_COMMANDS.map((cmd) => ({
        cmd,
        priority: 2,
        run: (data: OBDemoRequest) => this.onCmdSdkShowAdv(adv(data)),
      })),
      ...CLOSE_COMMANDS.map((cmd) => ({
        cmd,
        priority: 2,
        run: (data: OBDemoRequest) => this.onCmdSdkCloseAdv(adv(data)),
      })),
      {
        cmd: OBConst.CMD_SDK_CLOSE_NATIVE_ADV,
        priority: 2,
        run: (data) => this.onCmdSdkCloseAdv(data["advItem"] as OBAdvItem),
      },
      { cmd: OBConst.CMD_SDK_CLICK_NATIVE_ADV, priority: 2, run: (data) => this.onCmdSdkClickNativeAdv(adv(data)) },
      { cmd: OBConst.CMD_OPEN_GRID_AD, priority: 1, run: (data) => this.onCmdOpenGridAd(data) },
      { cmd: OBConst.CMD_CLOSE_GRID_AD, priority: 1, run: (data) => this.onCmdCloseGridAd(data) },
    ];
  }

  /** Icon ads only; every other request goes on to the SDK's ad manager. */
  onCmdOpenAdv(data: OBDemoRequest, event: OBEvent): void {
    const manager = this.demo.adv();
    const { advId, tag } = data;
    // Returning before the stop below is what lets other ad types travel on: the open command is
    // registered with `bKeepRunning`, so the channel's wrapper does not stop it.
    if (manager.searchAdvTypeByAdvId(String(advId ?? "")) !== "icon") return;
    event.stopImmediatePropagation();
    const demo = this.demo;
    const userData = data["userData"] ?? "";
    const item = new OBAdvItem(advId, userData, tag, manager);
    const statis = demo.statis();
    statis?.reportAdvTotalRequest(item);
    // The native attempt is reported before the question. Declining it adds a second branch report
    // for the ordinary ad, so one total request can have two branch requests.
    statis?.reportAdvBranchRequest(item, "OBSdkDemoNative", "obsdkdemo_nativeId");
    const result = (code: number, msg: string) => ({ code, msg, advId, userData });
    // The questions run native, success, click. Answers no, yes, no send an open result with code
    // 1 and a success report, but no click.
    if (!demo._confirm("模拟广告 确定（原生） 取消（普通）")) {
      statis?.reportAdvBranchRequest(item, "OBSdkDemo", "obsdkdemo_advId");
      const ok = demo._confirm("模拟广告 确定（成功） 取消（失败）");
      demo.answer(OBConst.CMD_OPEN_ADV_RESULT, ok ? result(1, OK) : result(0, FAIL));
      if (!ok) {
        statis?.reportAdvFail(item, FAIL);
        return;
      }
      statis?.reportAdvSuccess(item);
      if (demo._confirm("是否点击？ 确定（点击） 取消（不点）")) {
        demo.answer(OBConst.CMD_CLICK_ADV_RESULT, result(1, OK));
        statis?.reportAdvClicked(item);
      }
      return;
    }
    if (!demo._confirm("模拟广告 确定（成功） 取消（失败）")) {
      demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(0, FAIL));
      // A native failure is answered twice, first as a general open result and then as a native
      // one that still carries the next ad's data.
      demo.answer(OBConst.CMD_OPEN_NATIVE_ADV_RESULT, {
        ...result(0, FAIL),
        tag,
        nativeData: { ...this.nextNativeAd() },
      });
      statis?.reportAdvFail(item, FAIL);
      return;
    }
    demo.answer(OBConst.CMD_OPEN_ADV_RESULT, result(1, OK));
    // Missing style values become 0. The rectangle's name is "G" plus the type, "Gicon" when there
    // is none, and closing must build the same name to find it.
    const style = data["style"] ?? {};
    demo
      .panel()
      ?.showReferenceRect(
        `G${data["type"] ?? "icon"}`,
        style.x ?? 0,
        style.y ?? 0,
        style.width ?? 0,
        style.height ?? 0,
        0,
        1,
      );
  }

  /** Icon ads only, as for opening. */
  onCmdCloseAdv(data: OBDemoRequest, event: OBEvent): void {
    const { advId, userData } = data;
    if (this.demo.adv().searchAdvTypeByAdvId(String(advId ?? "")) !== "icon") return;
    event.stopImmediatePropagation();
    const ok = this.demo._confirm("模拟关闭广告 确定（成功） 取消（失败）");
    // A refused close leaves the rectangle up and is answered with code 0.
    if (ok) this.demo.panel()?.hideReferenceRect(`G${data["type"] ?? "icon"}`);
    this.demo.answer(OBConst.CMD_CLOSE_ADV_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId, userData });
  }

  /** Shows the ad of one request and reports its life to the ad manager, which answers the game. */
  onCmdSdkShowAdv(item: OBAdvItem): void {
    const demo = this.demo;
    const manager = demo.adv();
    const statis = demo.statis();
    // Set before everything else because the video and banner checks below read `showAdvType`.
    item.showAdvType = item.advType;
    statis?.reportAdvBranchRequest(item, "OBSdkDemoNative", "obsdkdemo_nativeId");
    // These requests skip the questions and the load, ready and show callbacks. The id is compared
    // as text: "1" draws an interstitial, "2" a banner. Each panel call gets its own copy of the
    // ad data.
    if (item.tag === "sdkApply") {
      if (item.advId === "1") demo.panel()?.showNationInter({ nationData: { ...SDK_APPLY_AD } });
      else if (item.advId === "2") demo.panel()?.showNationBanner({ nationData: { ...SDK_APPLY_AD } }, 1);
      manager.responseOpenAdvResult(1, OK, item);
      return;
    }
    const bVideo = item.showAdvType === "video";
    if (demo._confirm("模拟广告 确定（原生） 取消（普通）")) {
      manager.onAdvLoad(item);
      // Drawn before the success question, so a failed native ad also uses up its turn, and both
      // results below describe the same ad.
      const ad = this.nextNativeAd();
      const native = (code: number, msg: string) => ({
        code,
        msg,
        advId: item.advId,
        userData: item.userData,
        tag: item.tag,
        nativeData: { ...ad },
      });
      const ok = demo._confirm("模拟广告 确定（成功） 取消（失败）");
      // A native banner fails while another holds the flag, even when success was confirmed. In
      // pass mode the first gets code 1 and the next code 0, until a banner close clears the flag.
      if (!ok || (item.showAdvType === "banner" && demo.bannerIsShowing)) {
        manager.onAdvFailed(item, FAIL);
        demo.answer(OBConst.CMD_OPEN_NATIVE_ADV_RESULT, native(0, FAIL));
        return;
      }
      manager.onAdvReady(item);
      if (item.showAdvType === "banner") demo.bannerIsShowing = true;
      manager.onAdvShow(item, OK, ad.title);
      // The video is closed within the same call, after the show callback and before the native
      // result goes out.
      if (bVideo) manager.onAdvClose(item, OK);
      demo.answer(OBConst.CMD_OPEN_NATIVE_ADV_RESULT, native(1, OK));
      return;
    }
    statis?.reportAdvBranchRequest(item, "OBSdkDemo", "obsdkdemo_advId");
    manager.onAdvLoad(item);
    if (!demo._confirm("模拟广告 确定（成功） 取消（失败）")) {
      manager.onAdvFailed(item, FAIL);
      return;
    }
    manager.onAdvReady(item);
    manager.onAdvShow(item, OK);
    if (demo._confirm("是否点击？ 确定（点击） 取消（不点）")) manager.onAdvClicked(item, OK);
    else if (bVideo) manager.onAdvClose(item, OK);
  }

  onCmdSdkCloseAdv(item: OBAdvItem | undefined): void {
    // Only banners keep state between commands, so closing another type, or a native close without
    // an item, changes nothing.
    if (item?.advType === "banner") this.demo.bannerIsShowing = false;
  }

  onCmdSdkClickNativeAdv(item: OBAdvItem): void {
    // The item is labelled with the native channel before the click report, which receives nothing
    // but the item.
    item.statisChannelName = "OBSdkDemoNative";
    item.statisSdkAdvId = "obsdkdemo_nativeId";
    if (this.demo._confirm("模拟原生广告点击 确定（成功） 取消（失败）")) this.demo.statis()?.reportAdvClicked(item);
  }

  onCmdOpenGridAd(data: OBDemoRequest): void {
    const { userData, type } = data;
    const ok = this.demo._confirm("模拟打开格子广告 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_OPEN_GRID_AD_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData, type });
    // The game has its answer by now; a refusal only skips the drawing.
    if (!ok) return;
    const kind = String(type ?? "");
    // The own-property check keeps a type such as "constructor" from finding an inherited member
    // that cannot be unpacked as a pair. "table" gives 3000 by 240, an unknown type 80 by 120,
    // whatever size `style` asks for.
    const [width, height] = Object.hasOwn(GRID_SIZES, kind) ? GRID_SIZES[kind]! : GRID_SIZES[""]!;
    const style = data["style"] ?? {};
    this.demo.panel()?.showReferenceRect(`G${kind}`, style.x ?? 0, style.y ?? 0, width, height, 0, 1);
  }

  onCmdCloseGridAd(data: OBDemoRequest): void {
    const { userData, type } = data;
    const ok = this.demo._confirm("模拟关闭格子广告 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_CLOSE_GRID_AD_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData, type });
    // A missing type gives "G", the same name that opening builds from its empty `kind`.
    if (ok) this.demo.panel()?.hideReferenceRect(`G${type ?? ""}`);
  }
}
