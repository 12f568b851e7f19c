import { vi } from "vitest";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";

export interface FakeVideos {
  /** The request texts of every video asked for, in order. */
  videos: string[];
  /** The SDK answers the newest video request with `code`. */
  answerVideo(code?: number): void;
}

/** The SDK reads its remote values from `cop` and takes every video request, answering when told. */
export function fakeCopAndVideos(cop: Record<string, number | string>): FakeVideos {
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => Number(cop[key]) || 0);
  vi.spyOn(mgrSdk, "getCopByKey").mockImplementation((key) => (cop[key] === undefined ? "" : String(cop[key])));
  const videos: string[] = [];
  vi.spyOn(mgrSdk, "openAdv").mockImplementation((_advId, userData) => {
    videos.push(userData ?? "{}");
    return true;
  });
  return {
    videos,
    answerVideo(code = 1) {
      mgrAd.onMsgSdkOpenAdvResult({ code, msg: code === 1 ? "" : "cancelled", userData: videos.at(-1) });
    },
  };
}
