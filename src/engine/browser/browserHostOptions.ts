import type { HostOptions } from "../core/HostPlatform";

const PHONE = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

const ENV = (import.meta as { env?: { DEV?: boolean; VITE_TESTER_BUILD?: string } }).env;
/** Set by the bundler: true under the development server, false in a release build. */
const DEV_BUILD = ENV?.DEV === true;
/** A release build for testers: `VITE_TESTER_BUILD=1 npm run build`. */
const TESTER_BUILD = ENV?.VITE_TESTER_BUILD === "1";

/** What the page tells the host platform: phone or PC, the launch query from the address, the screen. */
export function browserHostOptions(win: Window): HostOptions {
  const isPC = !PHONE.test(win.navigator.userAgent);
  return {
    isPC,
    launchQuery: Object.fromEntries(new URLSearchParams(win.location.search)),
    devBuild: DEV_BUILD,
    testerBuild: TESTER_BUILD,
    systemInfo: {
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    },
  };
}
