import type { HostOptions } from "../core/HostPlatform";

const PHONE = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

/** What the page tells the host platform: phone or PC, the launch query from the address, the screen. */
export function browserHostOptions(win: Window): HostOptions {
  const isPC = !PHONE.test(win.navigator.userAgent);
  return {
    isPC,
    launchQuery: Object.fromEntries(new URLSearchParams(win.location.search)),
    systemInfo: {
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    },
  };
}
