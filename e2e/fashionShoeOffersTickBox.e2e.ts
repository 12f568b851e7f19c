/*
 * Runs the five panel offers with b_ad_check_mode at 1.
 */
import { offersInChromium } from "./fashionShoeDialogs";

offersInChromium("tick");
