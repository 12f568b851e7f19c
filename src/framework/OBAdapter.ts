import { gunzipSync } from "fflate";
import { Engine } from "../engine/Engine";
import { HostFlags } from "./HostFlags";

/** Something that draws the stage once per call: the browser host. */
export interface RenderHost {
  draw(): void;
}

/** Gzip, method deflate, no flags: how the build packs its byte-buffer files. */
const GZIP_SIGNATURE = [31, 139, 8, 0] as const;
/** The longest gap the frame limiter ever asks for between two renders, ms. */
export const MAX_RENDER_GAP_MS = 20;
/** Quick-game hosts whose runtimes pace their own frames. */
const QUICK_GAME_HOSTS = ["qg", "hbs", "wuji"] as const;

/** The unpacked bytes of a gzipped buffer; any other buffer as it is. */
export function unpackByteBuffer(bytes: Uint8Array): Uint8Array {
  if (bytes.length < GZIP_SIGNATURE.length || GZIP_SIGNATURE.some((b, i) => bytes[i] !== b)) return bytes;
  return gunzipSync(bytes);
}

/**
 * Adapts the engine to the game's files and to the hosts: every byte-buffer load (the resource
 * version manifest among them) is unpacked when it is gzipped, and, except on quick-game hosts,
 * the stage is rendered only when more than the average render time (at most 20 ms) has passed
 * since the last render began.
 */
export class OBAdapter {
  /** When the last render let through began, ms. */
  lastRenderStart = 0;
  /** The gap a render must exceed, ms. */
  threshold = MAX_RENDER_GAP_MS;
  totalRenderMs = 0;
  renderCount = 0;
  readonly bFrameLimiter: boolean;

  constructor(
    renderHost: RenderHost | null = null,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.adaptLoader();
    this.bFrameLimiter = renderHost !== null && !OBAdapter.isQuickGameHost();
    if (renderHost && this.bFrameLimiter) this.adaptFrameRate(renderHost);
  }

  /** Hosts that define `qg`, `hbs` or `wuji` (or that the engine knows as one of them). */
  static isQuickGameHost(): boolean {
    const host = Engine.current.platform.host;
    return QUICK_GAME_HOSTS.some((name) => host === name || HostFlags.hasGlobal(name));
  }

  adaptLoader(): void {
    Engine.current.loader.setByteBufferHook(unpackByteBuffer);
  }

  adaptFrameRate(renderHost: RenderHost): void {
    const render = renderHost.draw.bind(renderHost);
    renderHost.draw = () => this.limitedRender(render);
  }

  private limitedRender(render: () => void): void {
    const start = this.now();
    if (start - this.lastRenderStart <= this.threshold) return;
    this.lastRenderStart = start;
    render();
    this.totalRenderMs += this.now() - start;
    this.renderCount++;
    this.threshold = Math.min(this.totalRenderMs / this.renderCount, MAX_RENDER_GAP_MS);
  }
}
