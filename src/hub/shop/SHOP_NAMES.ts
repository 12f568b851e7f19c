import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `SHOP_FEATURE` brings their classes. */
export const SHOP_NAMES: LazyFeatureNames = {
  folder: "hub/shop",
  views: ["vClothShopItem", "vClothShopScene", "vShopPartItem", "vShopPoitonItem", "vShopPropItem"],
};
