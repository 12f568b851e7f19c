import { Services } from "./Services";
import type {
  UiButtonClickPointEventDbRow,
  UiOpenClosePointEventDbRow,
  ViewMethodCallPointEventDbRow,
} from "../data/CfgRows";
import { mgrCfg } from "../data/mgrCfg";
import type { Node } from "../engine/display/Node";
import type { HookedView } from "./HookedView";

const OPEN_CLOSE_DB = "ui_open_close_point_event_db";
const BUTTON_DB = "ui_button_click_point_event_db";
const METHOD_DB = "view_method_call_point_event_db";
const CONTEXT_FIELDS = ["followContextFiled1", "followContextFiled2", "followContextFiled3"] as const;

type Fields = Record<string, unknown>;

/**
 * A row of a table, or nothing. Views open before the tables are read (the loading scene does),
 * so a table that is not there yet gives nothing without the table manager's warning.
 */
export function rowOf<T>(table: string, k1: string, k2?: string): T | undefined {
  if (mgrCfg.allDbs[table] === undefined) return undefined;
  return mgrCfg.get(table, k1, k2) as T | undefined;
}

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0;
}

/** A statistic never stops the view or the tap it counts. */
function post(send: () => unknown): void {
  try {
    send();
  } catch (e) {
    console.error("ViewStatis: a statistic could not be posted", e);
  }
}

/** "0" once the tutorial is over, "1" while it runs (or while nothing can tell). */
function guideFlag(): string {
  return Services.get("guide")?.isAllGuideFinished() === true ? "0" : "1";
}

/** The nearest view above `view` (not the stage) that has a layout. */
function parentViewName(view: HookedView): string | null {
  for (let node: Node | null = view.parent; node && node !== view.stage; node = node.parent) {
    const source = (node as { sourceName?: unknown }).sourceName;
    if (typeof source === "string" && source !== "") return source.slice(source.lastIndexOf("/") + 1);
  }
  return null;
}

/**
 * The statistics every view posts by itself, driven by three tables keyed by its view name: a
 * stage start when it opens and a stage end when it closes, a common event for each tap on a
 * bound button and for each call of a listed method. A view without a layout posts nothing.
 */
export class ViewStatis {
  /**
   * Replaces each listed method of this one view by a wrapper that posts the statistic first and
   * then runs the method with the same arguments, giving back its result.
   */
  static installMethodWrappers(view: HookedView): void {
    if (!view.sourceName) return;
    const rows = rowOf<Record<string, ViewMethodCallPointEventDbRow>>(METHOD_DB, view.viewName);
    if (!rows) return;
    const fields = view as unknown as Fields;
    for (const row of Object.values(rows)) {
      const name = row.methodName;
      const method = fields[name];
      if (row.bDisableAutoStatics || typeof method !== "function") continue;
      fields[name] = function (this: unknown, ...args: unknown[]): unknown {
        view.staticsMethodCall(name);
        return (method as (...a: unknown[]) => unknown).apply(this, args);
      };
    }
  }

  /** The common event of a method call; an absent value is read from the view field its row names. */
  static staticsMethodCall(view: HookedView, methodName: string, value1?: unknown, value2?: unknown): void {
    const sdk = Services.get("sdk");
    if (!sdk || !view.sourceName) return;
    const row = rowOf<ViewMethodCallPointEventDbRow>(METHOD_DB, view.viewName, methodName);
    if (!row || isUnset(row.pointEventId)) return;
    const v1 = isUnset(value1) ? ViewStatis.fieldText(view, row.followContextFiled1, value1) : value1;
    const v2 = isUnset(value2) ? ViewStatis.fieldText(view, row.followContextFiled2, value2) : value2;
    post(() => sdk.statisCommonEvent(row.pointEventId, v1, v2));
  }

  static postOpen(view: HookedView): void {
    const sdk = Services.get("sdk");
    const row = sdk && view.sourceName ? rowOf<UiOpenClosePointEventDbRow>(OPEN_CLOSE_DB, view.viewName) : undefined;
    if (!sdk || !row || isUnset(row.pointEventId)) return;
    post(() => sdk.statisOnStageStart(String(row.pointEventId), ViewStatis.followText(view, row)));
  }

  static postClose(view: HookedView): void {
    const sdk = Services.get("sdk");
    const row = sdk && view.sourceName ? rowOf<UiOpenClosePointEventDbRow>(OPEN_CLOSE_DB, view.viewName) : undefined;
    if (!sdk || !row || isUnset(row.pointEventId)) return;
    post(() => sdk.statisOnStageEnd(String(row.pointEventId), 1, ViewStatis.followText(view, row)));
  }

  /**
   * The tap on the button bound to `field`: the row's own point, else the point paired with the
   * name of the nearest view above this one (cells and nodes inside a screen).
   */
  static postButtonClick(view: HookedView, field: string): void {
    const value = (view as unknown as Fields)[field];
    if (value === undefined || value === null) {
      console.log(`-----当前没有此按钮--buttonName=${field}`);
      return;
    }
    const sdk = Services.get("sdk");
    if (!sdk || !view.sourceName) return;
    const row = rowOf<UiButtonClickPointEventDbRow>(BUTTON_DB, view.viewName, field);
    if (!row) return;
    if (!isUnset(row.selfPointEventId)) {
      post(() => sdk.statisCommonEvent(row.selfPointEventId));
      return;
    }
    const pairs = Array.isArray(row.pViewNameToPointEventIdArr) ? row.pViewNameToPointEventIdArr : [];
    if (pairs.length === 0) return;
    const parent = parentViewName(view);
    if (parent === null) return;
    const pair = pairs.find(
      (p): p is unknown[] => Array.isArray(p) && !isUnset(p[0]) && !isUnset(p[1]) && p[0] === parent,
    );
    if (pair) post(() => sdk.statisCommonEvent(pair[1] as number | string));
  }

  /** The guide mark, then "_" and each named context field (0 when it holds nothing). */
  private static followText(view: HookedView, row: UiOpenClosePointEventDbRow): string {
    let text = guideFlag();
    for (const column of CONTEXT_FIELDS) {
      const field = row[column];
      if (!field) break;
      const value: unknown = (view.context as Fields)[field];
      text += `_${value ? String(value) : 0}`;
    }
    return text;
  }

  /** The text of the view's field named by a row; "0" for none; `fallback` when reading it fails. */
  private static fieldText(view: HookedView, field: string, fallback: unknown): unknown {
    if (!field) return "0";
    try {
      const value = (view as unknown as Fields)[field];
      return value === undefined || value === null || value === "" ? "0" : String(value);
    } catch {
      return fallback;
    }
  }
}
