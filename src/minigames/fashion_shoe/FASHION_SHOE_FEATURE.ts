import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseFashionShoeFaildDialog } from "./vAmuseFashionShoeFaildDialog";

/** The fashion-shoe mini-game: its entry screens and offers. */
export const FASHION_SHOE_FEATURE: FeatureDescriptor = {
  folder: "minigames/fashion_shoe",
  views: {
    vAmuseFashionShoeFaildDialog,
  },
};
