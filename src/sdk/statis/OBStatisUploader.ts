import { Engine } from "../../engine/Engine";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { OBStatisCache, textFields, type OBStatisRecord } from "./OBStatisCache";
import { OBStatisRetry } from "./OBStatisRetry";

interface UploadCallbacks {
  success: () => void;
  fail: (reason: string) => void;
}

/**
 * The statistics records on their way to the server: they wait in a cache until the server has
 * taken them; batches of at most 100 go out one at a time, and a failed batch is tried again
 * after a growing, jittered wait. The cache is capped at `maxCount` records, the oldest dropped
 * first; `bDirty` tells its owner that the cache changed since it was last written.
 */
export class OBStatisUploader {
  readonly cacheItems: OBStatisCache;
  readonly retry = new OBStatisRetry();
  bUploading = false;
  bDirty = false;
  /** The empty cache was told once; told again only after something is cached. */
  private bToldEmpty = false;

  /** `uploadUrl` is read at each request: test mode sends elsewhere. */
  constructor(
    maxCount: number,
    private readonly uploadUrl: () => string,
  ) {
    this.cacheItems = new OBStatisCache(maxCount);
  }

  /** Every `i_sdk_sumflow_upload_span` ms. */
  onTimerLoop(): void {
    if (this.cacheItems.length === 0) {
      if (OBConst.B_INNER_DEBUG && !this.bToldEmpty) OBSDK.console.log("OBStatisManager.onTimerLoop no cacheItems");
      this.bToldEmpty = true;
      return;
    }
    this.bToldEmpty = false;
    this.tryUploadToServer();
  }

  /** Sends the oldest records unless a batch is in flight or a failed one is still waiting to be retried. */
  tryUploadToServer(): void {
    if (this.bUploading) {
      if (OBConst.B_INNER_DEBUG) OBSDK.console.log("OBStatisManager.tryUploadToServer 数据上传中");
      return;
    }
    if (this.retry.isWaiting(Engine.current.wallClock.nowMs())) {
      if (OBConst.B_INNER_DEBUG) OBSDK.console.log("OBStatisManager.tryUploadToServer 等待重试");
      return;
    }
    const n = Math.min(this.cacheItems.length, OBConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (n === 0) {
      if (OBConst.B_INNER_DEBUG) OBSDK.console.log("OBStatisManager.tryUploadToServer 没有数据需要上传");
      return;
    }
    this.bUploading = true;
    const sentBefore = this.cacheItems.firstSeq + n;
    this.post(this.uploadUrl(), this.cacheItems.first(n), {
      success: () => {
        this.cacheItems.removeBefore(sentBefore);
        this.bDirty = true;
        this.bUploading = false;
        this.retry.succeed();
        // A backlog drains batch after batch, still one request at a time.
        if (this.cacheItems.length >= OBConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
      },
      fail: (reason) => {
        this.bUploading = false;
        const delay = this.retry.fail(Engine.current.wallClock.nowMs());
        // A server that stays away would fill the log: only the first failure in a row warns.
        const say = this.retry.failures === 1 ? OBSDK.console.warn : OBSDK.console.log;
        say(OBTools.format("OBStatisManager.tryUploadToServer 上传失败，%d秒后重试:", Math.ceil(delay / 1000)), reason);
      },
    });
  }

  /**
   * Sends one record at once, beside the batches, its fields as the caller gave them. When that
   * fails, the record joins the cache so that it is not lost.
   */
  uploadRightNow(record: OBStatisRecord): void {
    this.post(this.uploadUrl(), [record], {
      success: () => {
        if (OBConst.B_INNER_DEBUG) OBSDK.console.log("统计上报成功!");
      },
      fail: (reason) => {
        OBSDK.console.warn("统计上报错误!", reason);
        this.keep({ typeid: record.typeid, updata: textFields(record.updata) });
      },
    });
  }

  /** A record joins the cache; a full batch goes out at once. */
  keep(record: OBStatisRecord): void {
    this.cacheItems.push(record);
    this.bDirty = true;
    if (this.cacheItems.length >= OBConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  /**
   * One batch as the percent-encoded form "updata=<JSON>", or with `i_sdk_sumflow_encrypt` as the
   * JSON scrambled into raw bytes. Exactly one of the two callbacks runs.
   */
  private post(url: string, batch: OBStatisRecord[], done: UploadCallbacks): void {
    const json = JSON.stringify(batch.map((r) => ({ typeid: r.typeid, updata: r.updata })));
    let settled = false;
    const first = (): boolean => !settled && (settled = true);
    const once: UploadCallbacks = {
      success: () => first() && done.success(),
      fail: (reason) => first() && done.fail(reason),
    };
    try {
      if (Number(OBConfig.getConfig()["i_sdk_sumflow_encrypt"]))
        OBTools.httpPostEncryption({ url, postString: json, ...once });
      else OBTools.httpPost({ url, postData: "updata=" + encodeURIComponent(json), ...once });
    } catch (e) {
      once.fail(e instanceof Error ? e.message : String(e));
    }
  }
}
