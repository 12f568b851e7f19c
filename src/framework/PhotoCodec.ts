import { unzlibSync, zlibSync } from "fflate";
import { adler32 } from "./Adler32";
import { Base64 } from "./Base64";
import { ob } from "./ob";

/** A stored photo: RGBA pixels, zlib-compressed, as Base64 text. */
export interface PhotoRecord {
  width: number;
  height: number;
  base65Str: string;
}

/** A texture whose pixels can be read back: width × height × 4 RGBA bytes in read-back row order. */
export interface ReadableTexture {
  readonly width: number;
  readonly height: number;
  getPixels(): Uint8Array;
}

/** Largest side a stored photo may claim; anything above is refused before allocating. */
export const MAX_PHOTO_SIDE = 4096;

function storedAdler(stream: Uint8Array): number {
  const n = stream.length;
  return ((stream[n - 4]! << 24) | (stream[n - 3]! << 16) | (stream[n - 2]! << 8) | stream[n - 1]!) >>> 0;
}

/** The photo encoding: raw RGBA bytes in read-back row order, one zlib stream, Base64 text. */
export class PhotoCodec {
  /** The zlib stream (header, deflate data, Adler-32) of the bytes, at zlib's default level. */
  static compress(bytes: Uint8Array): Uint8Array {
    return zlibSync(bytes, { level: 6 });
  }

  /**
   * The inflated bytes, checked against the stream's Adler-32; null (logged) when the stream is
   * broken or, with an expected length, inflates to any other length.
   */
  static decompress(bytes: Uint8Array, expectedLength?: number): Uint8Array | null {
    let out: Uint8Array;
    try {
      // One spare byte shows a stream that is longer than expected without inflating all of it.
      out = unzlibSync(bytes, expectedLength === undefined ? undefined : { out: new Uint8Array(expectedLength + 1) });
    } catch (e) {
      console.error("Tools.decompressArr inflate failed", e);
      return null;
    }
    if (expectedLength !== undefined && out.length !== expectedLength) {
      console.error(ob.format("Tools.decompressArr inflate failed: %d bytes, expected %d", out.length, expectedLength));
      return null;
    }
    if (adler32(out) !== storedAdler(bytes)) {
      console.error("Tools.decompressArr inflate failed: checksum mismatch");
      return null;
    }
    return out;
  }

  static isValidSize(width: unknown, height: unknown): boolean {
    const ok = (n: unknown) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_PHOTO_SIDE;
    return ok(width) && ok(height);
  }

  static encodePixels(pixels: Uint8Array): string {
    return Base64.encodeArrayBuffer(PhotoCodec.compress(pixels));
  }

  /** The stored text of a photo: its pixels compressed, as Base64. */
  static encodeTexture(texture: ReadableTexture): string {
    return PhotoCodec.encodePixels(texture.getPixels());
  }

  /** width × height × 4 RGBA bytes of the text, or null (logged) for a bad size or stream. */
  static decodePixels(text: string, width: number, height: number): Uint8Array | null {
    if (!PhotoCodec.isValidSize(width, height)) {
      console.error(ob.format("Tools.decodeTexture photo size refused! width=[%s], height=[%s]", width, height));
      return null;
    }
    if (typeof text !== "string") {
      console.error("Tools.decodeTexture photo text missing");
      return null;
    }
    return PhotoCodec.decompress(new Uint8Array(Base64.decodeArrayBuffer(text)), width * height * 4);
  }

  /** A record of width × height RGBA pixels. */
  static encodeRecord(width: number, height: number, pixels: Uint8Array): PhotoRecord {
    if (pixels.length !== width * height * 4) {
      throw new Error(
        ob.format("photo of %d x %d needs %d bytes, got %d", width, height, width * height * 4, pixels.length)!,
      );
    }
    return { width, height, base65Str: PhotoCodec.encodePixels(pixels) };
  }

  /** The pixels of a stored record, or null (logged) when it cannot be used. */
  static decodeRecord(record: unknown): Uint8Array | null {
    const r = (typeof record === "object" && record !== null ? record : {}) as Partial<PhotoRecord>;
    return PhotoCodec.decodePixels(r.base65Str as string, r.width as number, r.height as number);
  }
}
