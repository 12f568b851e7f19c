import { OBConst } from "./OBConst";
import { OBEventDispatcher } from "./OBEventDispatcher";
import { OBSDK } from "./OBSDK";

/**
 * The SDK's records, read and written through whichever channel module provides storage, with
 * a cache that keeps the last value of each key for the rest of the run.
 */
export class OBStorageManager {
  private static instance: OBStorageManager | null = null;

  readonly cacheStorage = new Map<string, unknown>();

  static getInstance(): OBStorageManager {
    return (OBStorageManager.instance ??= new OBStorageManager());
  }

  getStorage(key: string): unknown {
    const value = OBEventDispatcher.getInstance().dispatchWithReturn(OBConst.CMD_SDK_GET_STORAGE, { key });
    OBSDK.console.log(`OBStorageManager.getStorage(${key}) => [${value}]`);
    if (value === null || value === undefined) return this.cacheStorage.get(key);
    this.cacheStorage.set(key, value);
    return value;
  }

  /** Null or undefined removes the key: the channel hook gets data null, never the text "null". */
  setStorage(key: string, value: unknown): void {
    const data = value ?? null;
    if (data === null) this.cacheStorage.delete(key);
    else this.cacheStorage.set(key, data);
    if (!OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_SET_STORAGE, { key, data })) {
      OBSDK.console.warn("OBStorageManager.setStorage 未找到实现！");
    }
  }
}
