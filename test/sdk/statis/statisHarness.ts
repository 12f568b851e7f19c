import { afterEach, beforeEach, vi } from "vitest";
import type { OBRequestOptions } from "../../../src/sdk/OBTools";
import type { OBStatisManager } from "../../../src/sdk/statis/OBStatisManager";
import { refusedUrl } from "../../engine/net/loopbackHttp";
import { restoreConsole, startSdk, type SdkStartOptions } from "../OBSdkManagerHarness";

export interface StatisStartOptions {
  /** Upload address; its path "/stat", the test mode's "/test". */
  serverUrl: string;
  /** Settings on top of statistics switched on and the two addresses. */
  settings?: Record<string, unknown>;
  /** Local-storage entries present at the start, as a previous run left them. */
  storage?: Record<string, string>;
  before?: SdkStartOptions["before"];
}

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The SDK started with its real statistics manager, statistics switched on and both upload
 * addresses on a loopback server. Each upload is numbered from 0 in the order it was sent;
 * `ended(k)` resolves once upload k has been answered and its callback has run.
 */
export async function startStatis(options: StatisStartOptions) {
  const sdk = await startSdk({
    realStatis: true,
    noInit: true,
    before: (s) => {
      Object.assign(s.OBConfig.getConfig(), {
        i_sdk_sumflow_mode: 1,
        s_sdk_sumflow_url: `${options.serverUrl}/stat`,
        s_sdk_sumflow_test_url: `${options.serverUrl}/test`,
        ...options.settings,
      });
      for (const [key, value] of Object.entries(options.storage ?? {})) s.host.storage.setItem(key, value);
      options.before?.(s);
    },
  });
  const { OBTools } = await import("../../../src/sdk/OBTools");
  const ends: Deferred[] = [];
  const end = (k: number) => (ends[k] ??= deferred());
  let sent = 0;
  for (const name of ["httpPost", "httpPostEncryption"] as const) {
    const original = OBTools[name].bind(OBTools);
    vi.spyOn(OBTools, name).mockImplementation((request: OBRequestOptions) => {
      const done = end(sent++);
      const finish =
        <T>(fn: ((value: T) => void) | undefined) =>
        (value: T) => {
          try {
            fn?.(value);
          } finally {
            done.resolve();
          }
        };
      original({ ...request, success: finish(request.success), fail: finish(request.fail) });
    });
  }
  sdk.OBNativeControllerHtml5.initObsdk("null");
  const statis = sdk.manager.statisManager as OBStatisManager;
  return {
    sdk,
    statis,
    /** How many uploads have been sent. */
    sent: () => sent,
    ended: (k: number) => end(k).promise,
    /** Waits until every upload sent so far, and any sent meanwhile, has ended. */
    async settle(): Promise<void> {
      for (let k = 0; k < sent; k++) await end(k).promise;
    },
    /** Runs frames until upload k has been sent; false when it was not within `maxFrames`. */
    runUntilSent(k: number, maxFrames = 60 * 60): boolean {
      for (let i = 0; i < maxFrames && sent <= k; i++) sdk.host.run(1);
      return sent > k;
    },
    /** Every local-storage entry, to start the next run with. */
    storage: () => Object.fromEntries(sdk.host.storage.keys().map((k) => [k, sdk.host.storage.getItem(k)!])),
    /** The typeids and fields of the cache. */
    cache: () => statis.cacheItems.toArray(),
  };
}

export type StatisRun = Awaited<ReturnType<typeof startStatis>>;

/**
 * Registers the per-test steps and returns the start of a run: each test gets the address
 * `address()` gives (by default one where nothing listens, so that every upload fails and the
 * cache keeps what was recorded); after it, every upload has ended and the console is restored.
 */
export function useStatis(address: () => Promise<string> = refusedUrl) {
  let runs: StatisRun[] = [];
  let url = "";
  beforeEach(async () => {
    url = await address();
  });
  afterEach(async () => {
    for (const run of runs) await run.settle();
    runs = [];
    restoreConsole();
  });
  return async (options: Partial<StatisStartOptions> = {}): Promise<StatisRun> => {
    const run = await startStatis({ serverUrl: url, ...options });
    runs.push(run);
    return run;
  };
}

/** The local time of a wall-clock time as the records write it. */
export function recordTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
