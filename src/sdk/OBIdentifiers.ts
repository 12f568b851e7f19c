import { Engine } from "../engine/Engine";
import { generateUuid } from "../engine/core/generateUuid";

const HEX = "0123456789abcdef";

const UUID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

const RANDOM_TEXT_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789";

/** The user ids a request may carry: letters, digits, underscores and "-" (the ids' own alphabet). */
const REQUEST_USER_ID = /^[A-Za-z0-9_-]+$/;

/** Identifiers: UUIDs and their short form, random texts, user ids and order ids. */
export class OBIdentifiers {
  static generateUUID(): string {
    return generateUuid(Engine.current.wallClock.nowMs(), Engine.current.random);
  }

  /** 32 hexadecimal digits as 2 digits and 20 characters of the URL-safe alphabet. */
  static compressUuid(uuid: string): string {
    const hex = String(uuid).replace(/-/g, "");
    const digit = (i: number) => Math.max(0, HEX.indexOf(hex.charAt(i)));
    let out = hex.slice(0, 2);
    for (let i = 2; i < hex.length; i += 3) {
      const h1 = digit(i);
      const h2 = digit(i + 1);
      const h3 = digit(i + 2);
      out += UUID_ALPHABET.charAt(h1 * 4 + (h2 >> 2)) + UUID_ALPHABET.charAt((h2 & 3) * 16 + h3);
    }
    return out;
  }

  static decompressUuid(text: string): string {
    if (text.length < 22) return text;
    const value = (i: number) => Math.max(0, UUID_ALPHABET.indexOf(text.charAt(i)));
    let hex = text.slice(0, 2);
    for (let i = 2; i + 1 < text.length; i += 2) {
      const a1 = value(i);
      const a2 = value(i + 1);
      hex += HEX.charAt(a1 >> 2) + HEX.charAt((a1 & 3) * 4 + (a2 >> 4)) + HEX.charAt(a2 & 15);
    }
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join("-");
  }

  static createRandomString(n?: number): string {
    const length = n || 32;
    let out = "";
    for (let i = 0; i < length; i++) {
      out += RANDOM_TEXT_ALPHABET.charAt(Math.floor(Engine.current.random.next() * RANDOM_TEXT_ALPHABET.length));
    }
    return out;
  }

  static createRandomUserId(): string {
    return OBIdentifiers.compressUuid(OBIdentifiers.generateUUID());
  }

  /** The user id as the remote-configuration and user-data requests carry it: "" for any other id. */
  static requestUserId(userId: unknown): string {
    return typeof userId === "string" && REQUEST_USER_ID.test(userId) ? userId : "";
  }

  static createRandomOrderId(): string {
    return String(Math.floor(Engine.current.wallClock.nowMs())) + OBIdentifiers.createRandomString(7);
  }
}
