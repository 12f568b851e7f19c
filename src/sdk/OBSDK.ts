/**
 * The SDK layer's console. Each call goes to the platform console's operation as it is at that
 * moment, so the console filter and the LAN mirror apply to SDK lines too; `allowConsole` off
 * silences the SDK alone.
 */
export class OBSDK {
  static readonly console = {
    allowConsole: true,
    info(...values: unknown[]): void {
      if (OBSDK.console.allowConsole) console.info(...values);
    },
    log(...values: unknown[]): void {
      if (OBSDK.console.allowConsole) console.log(...values);
    },
    warn(...values: unknown[]): void {
      if (OBSDK.console.allowConsole) console.warn(...values);
    },
    error(...values: unknown[]): void {
      if (OBSDK.console.allowConsole) console.error(...values);
    },
  };
}
