import type { Node } from "../display/Node";
import type { Script } from "../display/Script";

export type ScriptClass = new () => Script;
export type NodeClass = new () => Node;

function normalize(path: string): string {
  return path.trim().replace(/\\/g, "/").replace(/^\.\//, "");
}

/**
 * The classes layout files name: script components by script path (as the file names them,
 * extension included, e.g. "script/obframework/component/CustomLayout.ts"), and node types by
 * name beyond the built-in widgets. A later registration of a name replaces the earlier one.
 */
export class ClassRegistry {
  private static readonly scripts = new Map<string, ScriptClass>();
  private static readonly types = new Map<string, NodeClass>();

  static registerScript(path: string, cls: ScriptClass): void {
    ClassRegistry.scripts.set(normalize(path), cls);
  }

  static getScript(path: string): ScriptClass | null {
    return ClassRegistry.scripts.get(normalize(path)) ?? null;
  }

  static registerType(name: string, cls: NodeClass): void {
    ClassRegistry.types.set(name, cls);
  }

  static getType(name: string): NodeClass | null {
    return ClassRegistry.types.get(name) ?? null;
  }
}
