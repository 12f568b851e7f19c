import type { OBSdkContext } from "../OBSdkContext";
import { OBSDK } from "../OBSDK";
import type { OBModuleBase } from "./OBModuleBase";
import { OBModuleCdk } from "./OBModuleCdk";
import { OBModuleClipboard } from "./OBModuleClipboard";
import { OBModuleObsdkDemo } from "./OBModuleObsdkDemo";
import { OBModuleSumflow } from "./OBModuleSumflow";
import { OBModuleUserData } from "./OBModuleUserData";

/** Builds this build's fixed list of modules, inserts their sub-modules and starts them all on `sdk`. */
export class OBSdkModuleLoader {
  static initAllModules(sdk: OBSdkContext): OBModuleBase[] {
    return OBSdkModuleLoader.initModules(sdk, [
      () => new OBModuleCdk(),
      () => new OBModuleSumflow(),
      () => new OBModuleUserData(),
      () => new OBModuleClipboard(),
      () => new OBModuleObsdkDemo(),
    ]);
  }

  /** A module that fails to build or start is logged; the others load all the same. */
  static initModules(sdk: OBSdkContext, factories: (() => OBModuleBase)[]): OBModuleBase[] {
    const modules: OBModuleBase[] = [];
    for (const make of factories) {
      try {
        modules.push(make());
      } catch (e) {
        OBSDK.console.error("OBSdkModuleLoader module construction error:", e);
      }
    }
    for (let i = 0; i < modules.length; i++) {
      let subModules: OBModuleBase[] = [];
      try {
        subModules = modules[i]!.loadSubModules();
      } catch (e) {
        OBSDK.console.error("OBSdkModuleLoader.loadSubModules error:", modules[i]!.constructor.name, e);
      }
      // Sub-modules are not asked for sub-modules of their own.
      modules.splice(i + 1, 0, ...subModules);
      i += subModules.length;
    }
    OBSDK.console.log(
      "OBSdkModuleLoader--modules:",
      modules.map((module) => module.constructor.name),
    );
    for (const module of modules) {
      try {
        module.init(sdk);
      } catch (e) {
        OBSDK.console.error("OBSdkModuleLoader module init error:", module.constructor.name, e);
      }
    }
    return modules;
  }
}
