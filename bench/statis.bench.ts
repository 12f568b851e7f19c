import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { OBConfig } from "../src/sdk/OBConfig";
import { OBSDK } from "../src/sdk/OBSDK";
import { OBSdkManager } from "../src/sdk/OBSdkManager";
import type { OBStatisRecord } from "../src/sdk/statis/OBStatisCache";
import { OBStatisManager } from "../src/sdk/statis/OBStatisManager";
import { keep, type BenchCase } from "./harness";

const RECORDS = 10000;
const VALUES = ["80001", "3", "0", "0"];

/** Records as a long-offline game leaves them in the cache. */
function backlog(n: number): OBStatisRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    typeid: "61-7",
    updata: ["2026-01-01 12:00:00", "1_AbCdEfGhIjKlMnOpQrStUv_0", "", String(80000 + (i % 50)), "1", "0"],
  }));
}

let manager: OBStatisManager;
let sink: unknown[] = [];

function recordingCase(cached: number): BenchCase {
  const start = backlog(cached);
  return {
    name: `record ${RECORDS} with ${cached} cached vs array push`,
    peer: "array push",
    setup: () => {
      createHeadlessEngine();
      OBSDK.console.allowConsole = false;
      OBConfig.getConfig()["i_sdk_sumflow_mode"] = 1;
      manager = new OBStatisManager(OBSdkManager.getInstance());
      manager.init();
      // No server here: a batch stands in flight, so recording only caches.
      manager.uploader.bUploading = true;
    },
    ours: () => {
      manager.cacheItems.reset(start);
      for (let i = 0; i < RECORDS; i++) manager.reportUserActionEvent(VALUES, "61-7");
    },
    reference: () => {
      sink = start.slice();
      for (let i = 0; i < RECORDS; i++) {
        sink.push({ typeid: "61-7", updata: ["2026-01-01 12:00:00", "u", "", ...VALUES, "101", "unknown", "0"] });
      }
    },
  };
}

export const cases: BenchCase[] = [0, 1000, 10000].map(recordingCase);

keep(() => sink);
