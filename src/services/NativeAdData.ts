/** Native ad data as the SDK sends it with "/c/openNativeAdvResult", completed on arrival. */
export interface NativeAdData {
  title?: string;
  desc?: string;
  targetTitle?: string;
  adSource?: string;
  url?: string;
  /** A running number of this run, 1 for the first record. */
  serialNumber: number;
  advId: string;
}

/** What a native-ad answer carries back of the request: the ad event and whatever its caller added. */
export type NativeUserData = Record<string, unknown>;

/**
 * The `userData` of a native-ad answer as an object: absent, empty or "null" is an empty object;
 * null when it is no JSON object, which the caller logs and drops.
 */
export function parseNativeUserData(userData: unknown): NativeUserData | null {
  if (userData === undefined || userData === null || userData === "") return {};
  if (typeof userData === "object") return Array.isArray(userData) ? null : (userData as NativeUserData);
  if (typeof userData !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(userData);
    if (parsed === null) return {};
    return typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as NativeUserData) : null;
  } catch {
    return null;
  }
}

/** A picture address without the host's ".short.webp" variant marker. */
export function fullPictureUrl(url: unknown): string {
  return typeof url === "string" ? url.replace(".short.webp", "") : "";
}
