import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { mgrCop } from "./mgrCop";

const VERSION_LIST_KEY = "game_res_version";

/**
 * The content gate: a table row with a resource version is live only while the remote list
 * "game_res_version" names that version. The list is split again whenever its text changes, so
 * new remote values count at once.
 */
export class mgrGameResVersion extends Manager {
  private static listText: string | null = null;
  private static versions = new Set<string>();

  static override __init(): void {
    super.__init();
    Services.install("gameResVersion", mgrGameResVersion);
  }

  /** An empty version is always valid; any other only when the remote list holds it exactly. */
  static isValidGameResVersion(version: unknown): boolean {
    if (version === undefined || version === null || version === "" || version === 0) return true;
    const text = mgrCop.get(VERSION_LIST_KEY);
    if (text === "") return false;
    if (text !== mgrGameResVersion.listText) {
      mgrGameResVersion.listText = text;
      mgrGameResVersion.versions = new Set(text.split(";"));
    }
    return mgrGameResVersion.versions.has(String(version));
  }
}
