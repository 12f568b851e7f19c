import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vClothShopItem } from "./vClothShopItem";
import { vClothShopScene } from "./vClothShopScene";
import { vShopPartItem } from "./vShopPartItem";
import { vShopPoitonItem } from "./vShopPoitonItem";
import { vShopPropItem } from "./vShopPropItem";

/** The clothes shop: its scene and the cells of its parts, potions and props. */
export const SHOP_FEATURE: FeatureDescriptor = {
  folder: "hub/shop",
  views: {
    vClothShopItem,
    vClothShopScene,
    vShopPartItem,
    vShopPoitonItem,
    vShopPropItem,
  },
};
