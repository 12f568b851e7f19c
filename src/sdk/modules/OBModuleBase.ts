import type { OBSdkContext } from "../OBSdkContext";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import type { OBPanelItem } from "../OBSdkContracts";
import { OBEventDispatcher } from "../OBEventDispatcher";

/** Base of the SDK modules: features that register bus listeners in `init` and answer the game. */
export class OBModuleBase {
  /** Looked up by the SDK manager; the modules of this build declare none. */
  readonly name?: string;
  /** The SDK manager as the module uses it, from `init` on. */
  sdk!: OBSdkContext;

  init(sdk: OBSdkContext): void {
    this.sdk = sdk;
    OBEventDispatcher.getInstance().addListener(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** New instances of the modules that the loader places right behind this one. */
  loadSubModules(): OBModuleBase[] {
    return [];
  }

  loadModuleCheckerConfig(): OBPanelItem[] {
    return [];
  }

  getCollectionModuleCheckerPriority(): number {
    return OBConst.PRIORITY_NONE;
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: OBEvent): void => {
    const items = (event.getReturnValue() as OBPanelItem[] | null) ?? [];
    items.push(...this.loadModuleCheckerConfig());
    event.setReturnValue(items, true);
  };
}
