/**
 * Base64 of text through a UTF-8-like byte form (one 16-bit unit at a time), with a chosen
 * 65-character alphabet whose last character pads.
 */
export class OBBase64 {
  static readonly _defaultKeyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

  /**
   * Takes the byte text three characters at a time and cuts their 24 bits into four 6-bit indexes
   * into keyStr. "Hi" gives bytes 72 and 105, so indexes 18, 6, 36 and the pad: "SGk=" in the
   * default alphabet.
   */
  static encode(input: string, keyStr: string = OBBase64._defaultKeyStr): string {
    const bytes = OBBase64._utf8_encode(input);
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes.charCodeAt(i);
      const b2 = bytes.charCodeAt(i + 1);
      const b3 = bytes.charCodeAt(i + 2);
      const e1 = b1 >> 2;
      const e2 = ((b1 & 3) << 4) | ((b2 || 0) >> 4);
      let e3 = (((b2 || 0) & 15) << 2) | ((b3 || 0) >> 6);
      let e4 = (b3 || 0) & 63;
      // charCodeAt past the end gives NaN, which marks a missing byte; index 64 then picks the
      // pad. One leftover byte gets two pads, two get one.
      if (Number.isNaN(b2)) e3 = e4 = 64;
      else if (Number.isNaN(b3)) e4 = 64;
      out += keyStr.charAt(e1) + keyStr.charAt(e2) + keyStr.charAt(e3) + keyStr.charAt(e4);
    }
    return out;
  }

  /**
   * Reverses encode: a pad in third or fourth place holds its byte back. CR LF does not come back,
   * since encoding made it LF.
   */
  static decode(input: string, keyStr: string = OBBase64._defaultKeyStr): string {
    const text = input.replace(/[^A-Za-z0-9+/=]/g, "");
    const pad = keyStr.charAt(64);
    let bytes = "";
    for (let i = 0; i < text.length; i += 4) {
      const c3 = text.charAt(i + 2);
      const c4 = text.charAt(i + 3);
      const e1 = keyStr.indexOf(text.charAt(i));
      const e2 = keyStr.indexOf(text.charAt(i + 1));
      const e3 = keyStr.indexOf(c3);
      const e4 = keyStr.indexOf(c4);
      bytes += String.fromCharCode(((e1 << 2) | (e2 >> 4)) & 255);
      if (c3 !== pad) bytes += String.fromCharCode(((e2 & 15) << 4) | (e3 >> 2));
      if (c4 !== pad) bytes += String.fromCharCode(((e3 & 3) << 6) | e4);
    }
    return OBBase64._utf8_decode(bytes);
  }

  /** Encodes and makes the first "+" and "/" address-safe; an empty result is none. */
  static encodeForUrl(input: string, keyStr?: string): string | undefined {
    const out = OBBase64.encode(input, keyStr).replace("+", "-").replace("/", "*");
    return out === "" ? undefined : out;
  }

  /**
   * Swaps the characters back before decoding, because decode drops "-" and "*". Empty input gives
   * undefined.
   */
  static decodeForUrl(input: string, keyStr?: string): string | undefined {
    if (!input) return undefined;
    return OBBase64.decode(input.replace("-", "+").replace("*", "/"), keyStr);
  }

  /** Text to a byte text: CR LF becomes LF, each 16-bit unit one to three bytes. */
  static _utf8_encode(text: string): string {
    const s = text.replace(/\r\n/g, "\n");
    let out = "";
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 128) out += String.fromCharCode(c);
      else if (c < 2048) out += String.fromCharCode((c >> 6) | 192, (c & 63) | 128);
      else out += String.fromCharCode((c >> 12) | 224, ((c >> 6) & 63) | 128, (c & 63) | 128);
    }
    return out;
  }

  /**
   * The lead byte sets the length: below 128 one byte, 192 to 223 two, anything else three. 195
   * and 169 give (3 << 6) | 41 = 233, "é".
   */
  static _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    while (i < bytes.length) {
      const c = bytes.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        out += String.fromCharCode(((c & 31) << 6) | (bytes.charCodeAt(i + 1) & 63));
        i += 2;
      } else {
        const c2 = bytes.charCodeAt(i + 1);
        const c3 = bytes.charCodeAt(i + 2);
        out += String.fromCharCode(((c & 15) << 12) | ((c2 & 63) << 6) | (c3 & 63));
        i += 3;
      }
    }
    return out;
  }
}
