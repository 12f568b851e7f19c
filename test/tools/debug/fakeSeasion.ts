import { vi } from "vitest";
import { frameOf } from "../../../src/tools/debug/SaveLinkFrames";
import { SeasionWS } from "../../../src/tools/debug/SeasionWS";

/** An open save-link connection whose frames land in `frames`. */
export function fakeSeasion(frames: string[]): SeasionWS {
  const seasion = new SeasionWS();
  vi.spyOn(seasion, "write").mockImplementation((msg) => (frames.push(frameOf(msg)), true));
  return seasion;
}
