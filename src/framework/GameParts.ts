import type { CfgReceivers } from "../data/mgrCfg";
import type { ScriptClass } from "../engine/ui/ClassRegistry";
import type { Manager } from "./Manager";
import type { ViewRegistry } from "./ServiceContracts";

/** The native bridge as the start script drives it before any manager is registered. */
export interface NativeStart {
  init(): void;
  isAllowStartGame(): boolean;
}

/** A custom 3D material whose shader the loading scene creates first. */
export interface CustomMaterial {
  initShader(): void;
}

/**
 * What the start-up composes but the framework may not import, for it lives in the layers above:
 * handed in once by the composition root through `GameConfig.init`.
 */
export interface GameParts {
  /** The managers of the start-up order, by name; a name without one is not written yet. */
  readonly managers: Readonly<Record<string, typeof Manager>>;
  /** The view registry that the start script publishes. */
  readonly views: ViewRegistry;
  /** The custom materials by name; one not written yet is absent. */
  readonly customMaterials: Readonly<Record<string, CustomMaterial>>;
  /** Who takes the characters' tuning tables and the stage scripts when the tables are built. */
  readonly cfgReceivers: CfgReceivers;
  readonly native: NativeStart;
  /** The script classes, under the paths that layout files name them by. */
  readonly scripts: readonly (readonly [path: string, script: ScriptClass])[];
}
