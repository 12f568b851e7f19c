import { isRecord } from "../engine/core/isRecord";
import { mgrAd } from "../services/mgrAd";

/** The serial number an ad's answer carries in its user data, null when it carries none. */
function serialOf(data: unknown): number | null {
  const userData = isRecord(data) ? data["userData"] : undefined;
  const serial = isRecord(userData) ? userData["serialNumber"] : undefined;
  return typeof serial === "number" && Number.isInteger(serial) ? serial : null;
}

/**
 * The ad requests one view sent and still waits for. Every listener hears an ad's answer; only the
 * view that asked takes it, once. A dialog that acts for its opener sends through the opener's.
 */
export class AdRequests {
  private readonly serials = new Set<number>();

  /** Asks for the ad (checks skipped unless told) and keeps the request; false when it was refused. */
  trigger(adEventId: string, userData: object | null = null, skipChecks = true): boolean {
    const serial = mgrAd.triggerAdEvent(adEventId, userData, skipChecks);
    if (typeof serial !== "number") return false;
    this.serials.add(serial);
    return true;
  }

  /** Whether the answer (success or failure) is to a request of ours; the request stops waiting. */
  take(data: unknown): boolean {
    const serial = serialOf(data);
    return serial !== null && this.serials.delete(serial);
  }

  /** Whether a request of ours still waits for its answer. */
  isWaiting(): boolean {
    return this.serials.size > 0;
  }
}
