/*
 * Runs the five panel offers with ad_view_area_click_mode at 2.
 */
import { offersInChromium } from "./fashionShoeDialogs";

offersInChromium("area");
