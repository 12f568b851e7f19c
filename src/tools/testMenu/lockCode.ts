const PREFIX = "ob_";

/** The debug dialog's lock code at a wall-clock time: the prefix and the local hour as two digits, so a code holds for its hour only. */
export function lockCode(nowMs: number): string {
  return PREFIX + String(new Date(nowMs).getHours()).padStart(2, "0");
}
