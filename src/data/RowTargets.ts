import { DialogBase } from "../framework/DialogBase";
import { SceneBase } from "../framework/SceneBase";
import type { ViewClass } from "../framework/ServiceContracts";
import type { ViewContext } from "../framework/ViewBase";
import { mgrDirector } from "../framework/mgrDirector";
import { Const } from "./constants/Const";
import { TABLE_MSG_NAMES, type TableMsgName } from "./constants/TABLE_MSG_NAMES";

type ViewKind = "scene" | "dialog";

function isKind(cls: ViewClass, kind: ViewKind): boolean {
  const base: ViewClass = kind === "scene" ? SceneBase : DialogBase;
  return cls === base || cls.prototype instanceof base;
}

/**
 * Where the data managers send the player: scenes, dialogs and messages that table rows (and the
 * guide) name by text. A scene or dialog name is followed only when the view registry holds a view
 * of that kind under it, a message only when it is listed in `TABLE_MSG_NAMES`; any other name is
 * logged and ignored.
 */
export class RowTargets {
  /**
   * The name when the registry holds a scene or dialog of that kind under it, or a view whose
   * chunk is still to come (its kind shows only once it has come); "" (logged) otherwise.
   */
  static checkView(name: string, kind: ViewKind, who: string): string {
    const registry = Const.require;
    const cls = registry?.requireModule(name);
    if ((cls && isKind(cls, kind)) || registry?.awaitsChunk?.(name)) return name;
    console.error(`${who}: "${name}" is not a registered ${kind}, ignored`);
    return "";
  }

  static isKnownMsg(name: string): name is TableMsgName {
    return TABLE_MSG_NAMES.has(name);
  }

  /** The message name when rows may send it; "" (logged) for any other. */
  static checkMsg(name: string, who: string): TableMsgName | "" {
    if (RowTargets.isKnownMsg(name)) return name;
    console.error(`${who}: "${name}" is not a message rows may send, ignored`);
    return "";
  }

  static getShowingSceneName(): string | null {
    return mgrDirector.getShowingSceneName();
  }

  /** Changes scene to a registered scene; false for an unknown name. */
  static warpScene<C extends object>(sceneName: string, context: (C & ViewContext) | null, who: string): boolean {
    if (!RowTargets.checkView(sceneName, "scene", who)) return false;
    mgrDirector.warpSceneWidthEffect(sceneName, context);
    return true;
  }

  /** Opens a registered dialog; nothing for an unknown name or a dialog that could not be built. */
  static openDialog<C extends object>(
    dialogName: string,
    context: (C & ViewContext) | null,
    who: string,
    bNoAnim = false,
  ): DialogBase | null {
    if (!RowTargets.checkView(dialogName, "dialog", who)) return null;
    return mgrDirector.openDialog(dialogName, context, bNoAnim);
  }

  /** Opens a registered dialog; true when it opened, or opens once its chunk has come. */
  static opensDialog<C extends object>(dialogName: string, context: (C & ViewContext) | null, who: string): boolean {
    return RowTargets.openDialog(dialogName, context, who) !== null || mgrDirector.opensAfterChunk(dialogName);
  }
}
