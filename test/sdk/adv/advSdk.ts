import type { OBAdvItem } from "../../../src/sdk/adv/OBAdvItem";
import type { OBEvent } from "../../../src/sdk/OBEvent";
import { startSdk } from "../OBSdkManagerHarness";

/** The reports of a rewarded video the simulated channel plays through the ad manager, in order. */
export const VIDEO_REPORTS = [
  "reportAdvTotalRequest",
  "reportAdvBranchRequest",
  "reportAdvLoadAdvRequest",
  "reportAdvLoadAdvSuccess",
  "reportAdvPlayStart",
  "reportAdvSuccess",
  "reportAdvPlayCompletion",
];

/** Half a minute before local midnight. */
export const BEFORE_MIDNIGHT = new Date(2026, 11, 27, 23, 59, 30).getTime();

/**
 * The SDK past the hold-back with the given settings built in, and a channel module that takes
 * every video request ahead of the simulated channel and holds it: the test plays its life.
 */
export async function advSdk(settings: Record<string, unknown> = {}, storage: Record<string, string> = {}) {
  const sdk = await startSdk({
    engine: { wallMs: BEFORE_MIDNIGHT },
    before: (s) => {
      Object.assign(s.OBConfig.getConfig(), settings);
      for (const [key, text] of Object.entries(storage)) s.host.storage.setItem(key, text);
    },
  });
  sdk.open();
  const held: OBAdvItem[] = [];
  let holding = true;
  sdk.OBEventDispatcher.getInstance().addListener("/sdk/showVideoAdv", 3, (event: OBEvent) => {
    if (!holding) return;
    event.stopImmediatePropagation();
    const item = event.data as OBAdvItem;
    item.showAdvType = "video";
    held.push(item);
  });
  const adv = sdk.manager.advManager;
  return Object.assign(sdk, {
    adv,
    held,
    /** Lets the simulated channel play videos from now on. */
    release() {
      holding = false;
    },
    /** Moves the wall clock on and runs one frame, so that due SDK timers fire. */
    wait(ms: number) {
      sdk.host.wall.advance(ms);
      sdk.host.run(1, 0);
    },
    request(advId = "4", userData = "u") {
      sdk.send("/c/openAdv", { advId, userData, tag: "9" });
    },
    /** The open answers so far as [code, msg]. */
    opened: () => sdk.answers.filter((a) => a.cmd === "/c/openAdvResult").map((a) => [a.data.code, a.data.msg]),
  });
}
