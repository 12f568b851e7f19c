import type { HostOptions } from "../core/HostPlatform";

const PHONE = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

/** Set by the bundler: true under the development server, false in a release build. */
const DEV_BUILD = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

/** What the page tells the host platform: phone or PC, the launch query from the address, the screen. */
export function browserHostOptions(win: Window): HostOptions {
  const isPC = !PHONE.test(win.navigator.userAgent);
  return {
    isPC,
    launchQuery: Object.fromEntries(new URLSearchParams(win.location.search)),
    devBuild: DEV_BUILD,
    systemInfo: {
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    },
  };
}
