/*
 * Runs the five panel offers with every mode's value at 0.
 */
import { offersInChromium } from "./fashionShoeDialogs";

offersInChromium("plain");
