import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Engine } from "../src/engine/Engine";
import { OBConfig } from "../src/sdk/OBConfig";
import { OBConst } from "../src/sdk/OBConst";
import { OBSDK } from "../src/sdk/OBSDK";
import { OBSdkManager } from "../src/sdk/OBSdkManager";
import { OBTools } from "../src/sdk/OBTools";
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

/**
 * The same work written plainly: the type's layout found by its text, the event counted under its
 * key, the time text made once a second, the settings read, the common fields placed between the
 * values as text, and the record kept in a plain list held to the cache's cap.
 */
let plainList: OBStatisRecord[] = [];
let plainHead = 0;
const plainCounts = new Map<string, number>();
let plainSecond = -1;
let plainTime = "";
let uuid = "";
let channelId = "";

function plainRecord(values: string[], typeid: string): void {
  const config = OBConfig.getConfig();
  const server = String(config["s_sdk_sumflow_server_type_id"] ?? "");
  if (`${server}-${OBConst.STATIS_TYPE_COMMON_EVENT}` !== typeid) return;
  const key = `${values[0]}-${values[1]}`;
  plainCounts.set(key, (plainCounts.get(key) ?? 0) + 1);
  const second = Math.floor(Engine.current.wallClock.nowMs() / 1000);
  if (second !== plainSecond) {
    plainSecond = second;
    plainTime = OBTools.formatDate(new Date(second * 1000), "yyyy-MM-dd HH:mm:ss");
  }
  const closed = config["s_sdk_sumflow_close_table_type_ids"];
  if (typeof closed === "string" && closed.split(";").some((id) => `${server}-${id}` === typeid)) return;
  if (!Number(config["i_sdk_sumflow_mode"])) return;
  const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  const updata = [plainTime, uuid, "", values[0]!, values[1]!, values[2]!];
  updata.push(text(config["s_sdk_cop_version"]), text(config["s_sdk_version"]), channelId, ...values.slice(3));
  plainList.push({ typeid, updata });
  if (plainList.length - plainHead > manager.cacheItems.maxCount) plainHead++;
}

/** The plain record must match ours field by field, or the peer is no peer. */
function checkPlain(): void {
  manager.cacheItems.reset([]);
  manager.reportUserActionEvent(VALUES, "61-7");
  const ours = manager.cacheItems.toArray()[0]!;
  uuid = String(ours.updata[1]);
  channelId = String(ours.updata[8]);
  plainList = [];
  plainHead = 0;
  plainRecord(VALUES, "61-7");
  if (JSON.stringify(plainList[0]) !== JSON.stringify(ours)) {
    throw new Error(
      `statis bench: the plain record differs: ${JSON.stringify(plainList[0])} vs ${JSON.stringify(ours)}`,
    );
  }
}

function recordingCase(cached: number): BenchCase {
  const start = backlog(cached);
  return {
    name: `statistics record vs same work: ${RECORDS} with ${cached} cached`,
    peer: "plain record into a list",
    target: 1.3,
    setup: () => {
      createHeadlessEngine();
      OBSDK.console.allowConsole = false;
      OBConfig.getConfig()["i_sdk_sumflow_mode"] = 1;
      manager = new OBStatisManager(OBSdkManager.getInstance());
      manager.init();
      // No server here: a batch stands in flight, so recording only caches.
      manager.uploader.bUploading = true;
      checkPlain();
    },
    ours: () => {
      manager.cacheItems.reset(start);
      for (let i = 0; i < RECORDS; i++) manager.reportUserActionEvent(VALUES, "61-7");
    },
    reference: () => {
      plainList = start.slice();
      plainHead = 0;
      for (let i = 0; i < RECORDS; i++) plainRecord(VALUES, "61-7");
    },
  };
}

export const cases: BenchCase[] = [0, 1000, 10000].map(recordingCase);

keep(() => plainList);
