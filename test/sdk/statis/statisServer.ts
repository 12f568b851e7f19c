import type { IncomingHttpHeaders } from "node:http";
import { listenLocal } from "../../helpers/localServer";

export interface ReceivedRecord {
  typeid: string;
  updata: unknown[];
}

/** One upload as the statistics server read it. */
export interface ReceivedBatch {
  path: string;
  encrypted: boolean;
  headers: IncomingHttpHeaders;
  records: ReceivedRecord[];
  /** The status it was answered with. */
  status: number;
}

export interface StatisServer {
  url: string;
  batches: ReceivedBatch[];
  /** Statuses for the next requests, in order; 200 once they run out. */
  answers: number[];
  close(): Promise<void>;
}

/** The receiver's half of the scramble: the modulus both sides know. */
const MODULUS = 233;

/** One UTF-16 unit per one-, two- or three-byte group, as the sender writes them. */
function unitsToText(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    let unit: number;
    if (b < 0x80) {
      unit = b;
    } else if (b >= 0xe0) {
      unit = ((b & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
      i += 2;
    } else {
      unit = ((b & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 1;
    }
    text += String.fromCharCode(unit);
  }
  return text;
}

function decode(headers: IncomingHttpHeaders, body: Buffer): { encrypted: boolean; records: ReceivedRecord[] } {
  if (headers["isencrypt"] === "1") {
    const key = body.length % MODULUS || MODULUS;
    const plain = Uint8Array.from(body, (b) => b ^ key);
    return { encrypted: true, records: JSON.parse(unitsToText(plain)) };
  }
  const form = new URLSearchParams(body.toString("utf8"));
  return { encrypted: false, records: JSON.parse(form.get("updata") ?? "null") };
}

/** A statistics server on 127.0.0.1 that reads both upload forms and answers from `answers` (400 for a body it cannot read). */
export async function startStatisServer(): Promise<StatisServer> {
  const batches: ReceivedBatch[] = [];
  const answers: number[] = [];
  const server = await listenLocal((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      let status = answers.length > 0 ? answers.shift()! : 200;
      let read: { encrypted: boolean; records: ReceivedRecord[] } = { encrypted: false, records: [] };
      try {
        read = decode(req.headers, Buffer.concat(chunks));
      } catch {
        status = 400;
      }
      batches.push({ path: req.url ?? "", ...read, headers: req.headers, status });
      res.writeHead(status).end(status === 200 ? '{"code":1}' : "error");
    });
  });
  return { url: server.url, batches, answers, close: server.close };
}
