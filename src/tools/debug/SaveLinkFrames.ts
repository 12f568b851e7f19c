/** Waiting for a frame's header, or for the body it announced. */
export const ST_READ_HEAD = 1;
export const ST_READ_DATA = 2;

/** A message of the save link: a route and what it carries. */
export interface RemoteMsg {
  route: string;
  data: unknown;
}

/**
 * One frame of the save link: the header {"dataLength":N} and at once the body's JSON text, N being
 * that text's length in UTF-16 units (a JavaScript string's length), so the reader can cut the
 * body off a stream of messages.
 */
export function frameOf(msg: RemoteMsg): string {
  const body = JSON.stringify(msg);
  return JSON.stringify({ dataLength: body.length }) + body;
}

/** The announced length of a parsed header; null when it does not announce a whole number. */
function lengthOf(head: unknown): number | null {
  const n = (head as { dataLength?: unknown } | null)?.dataLength;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * Reads the save link's frames out of the messages of one connection, however they are split:
 * every frame a message completes is delivered at once; a header that is not JSON or announces no
 * whole length is logged and skipped, and reading goes on at the next "{".
 */
export class FrameReader {
  revDataBuffer = "";
  readState = ST_READ_HEAD;
  head: { dataLength: number } = { dataLength: 0 };

  /** A header announcing more than this is refused: the buffer is dropped and `false` returned by `push`. */
  constructor(private readonly maxBodyLength = Infinity) {}

  /**
   * Appends one message's text; returns the bodies it completed, parsed, in order (a body that is
   * not JSON is logged and dropped). Null when a header announced a body above the cap.
   */
  push(text: string): unknown[] | null {
    this.revDataBuffer += text;
    const bodies: unknown[] = [];
    for (;;) {
      if (this.readState === ST_READ_HEAD && !this.readHead()) return bodies;
      if (this.head.dataLength > this.maxBodyLength) {
        this.reset();
        return null;
      }
      if (this.revDataBuffer.length < this.head.dataLength) return bodies;
      const body = this.revDataBuffer.slice(0, this.head.dataLength);
      this.revDataBuffer = this.revDataBuffer.slice(this.head.dataLength);
      this.readState = ST_READ_HEAD;
      try {
        bodies.push(JSON.parse(body));
      } catch (e) {
        console.error("ST_READ_DATA error:", e);
      }
    }
  }

  private reset(): void {
    this.revDataBuffer = "";
    this.readState = ST_READ_HEAD;
  }

  /** Takes the next header off the buffer; false while none is whole yet. */
  private readHead(): boolean {
    for (;;) {
      const start = this.revDataBuffer.indexOf("{");
      if (start < 0) {
        this.revDataBuffer = "";
        return false;
      }
      const end = this.revDataBuffer.indexOf("}", start);
      if (end < 0) {
        this.revDataBuffer = this.revDataBuffer.slice(start);
        return false;
      }
      const piece = this.revDataBuffer.slice(start, end + 1);
      this.revDataBuffer = this.revDataBuffer.slice(end + 1);
      if (/[\r\n]/.test(piece)) {
        // A header never spans lines: look again after the break.
        this.revDataBuffer = piece.slice(piece.search(/[\r\n]/) + 1) + this.revDataBuffer;
        continue;
      }
      let length: number | null = null;
      try {
        length = lengthOf(JSON.parse(piece));
      } catch {
        length = null;
      }
      if (length === null) {
        console.error(`SaveLink: a frame header announces no length, skipped: ${piece.slice(0, 80)}`);
        continue;
      }
      this.head = { dataLength: length };
      this.readState = ST_READ_DATA;
      return true;
    }
  }
}
