import { EventDispatcher } from "./EventDispatcher";

/** Quick-game and mini-game hosts the game can run inside. */
export type HostKind = "none" | "wx" | "tt" | "qq" | "swan" | "qg" | "vivo" | "hbs" | "wuji";

export interface SystemInfo {
  platform: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface HostOptions {
  isPC?: boolean;
  host?: HostKind;
  /** The game runs inside the native app shell. */
  nativeShell?: boolean;
  launchQuery?: Record<string, string>;
  /** A development build, where the developer tools may open. */
  devBuild?: boolean;
  /** A release build made for testers, where the launch query's `debug=true` opens them. */
  testerBuild?: boolean;
  systemInfo?: Partial<SystemInfo>;
}

/**
 * What the host tells the game: PC or phone, which mini-game host it is (if any), the launch
 * query, system information, and the show/hide life cycle as "show" and "hide" events.
 */
export class HostPlatform extends EventDispatcher {
  static readonly SHOW = "show";
  static readonly HIDE = "hide";

  readonly isPC: boolean;
  readonly host: HostKind;
  readonly launchQuery: Readonly<Record<string, string>>;
  readonly devBuild: boolean;
  readonly testerBuild: boolean;
  readonly systemInfo: Readonly<SystemInfo>;
  /** Set by an app build's host adapter when the game runs inside the native app shell. */
  nativeShell: boolean;
  private hidden = false;

  constructor(options: HostOptions = {}) {
    super();
    this.isPC = options.isPC ?? true;
    this.host = options.host ?? "none";
    this.nativeShell = options.nativeShell ?? false;
    this.launchQuery = { ...(options.launchQuery ?? {}) };
    this.devBuild = options.devBuild ?? false;
    this.testerBuild = options.testerBuild ?? false;
    this.systemInfo = {
      platform: this.isPC ? "pc" : "phone",
      screenWidth: 1280,
      screenHeight: 768,
      pixelRatio: 1,
      ...options.systemInfo,
    };
  }

  get isPhone(): boolean {
    return !this.isPC;
  }

  /** True on a quick-game or mini-game host. */
  get isMiniGame(): boolean {
    return this.host !== "none";
  }

  /**
   * Developer tools may open: a development build, or a tester build launched with `debug=true`.
   * A player's release build never opens them, whatever its address says.
   */
  get allowsDevTools(): boolean {
    return this.devBuild || (this.testerBuild && this.launchQuery["debug"] === "true");
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Called by the host adapter when the game goes to the background. */
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.event(HostPlatform.HIDE);
  }

  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.event(HostPlatform.SHOW);
  }
}
