/*
 * Runs the five panel offers with both banner values at 1.
 */
import { offersInChromium } from "./fashionShoeDialogs";

offersInChromium("banner");
