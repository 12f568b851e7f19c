/*
 * Gathers functions from eight modules under one class and adds no logic of its own. The static
 * fields copy function references once, while the class is being evaluated, so the modules must be
 * loaded by then, and a function replaced in its module later is not seen here. The console
 * mirror's changeable state goes through getter and setter pairs instead, so a value set through
 * either class is read by both.
 */
import { OBCalendar } from "./OBCalendar";
import { OBNumbers } from "./OBNumbers";
import { OBCollections } from "./OBCollections";
import { OBValueTexts } from "./OBValueTexts";
import { OBIdentifiers } from "./OBIdentifiers";
import { OBRequests } from "./OBRequests";
import { OBRecordLimits } from "./OBRecordLimits";
import { OBConsoleMirror } from "./OBConsoleMirror";
import type { Printer } from "./OBConsoleMirror";
import type { OBSdkPanelDoor } from "./OBSdkContracts";
import type { OBWebSocket } from "./OBWebSocket";

export type { OBRequestOptions } from "./OBRequests";
export type { OBTypeName } from "./OBValueTexts";

/**
 * The SDK layer's utilities, by the names its parts call them; each lives in the module of its
 * concept beside this one: the calendar, numbers, collections, value texts, identifiers,
 * requests, recording limits and the console mirror.
 */
export class OBTools {
  // Time and calendar.

  static time = OBCalendar.time;
  /**
   * A borrowed function called as `OBTools.x()` gets OBTools as its `this`. A function that needs
   * a sibling must therefore name its own class, as OBValueTexts.format does to reach formatField.
   */
  static timeInDay = OBCalendar.timeInDay;
  static isOneDay = OBCalendar.isOneDay;
  static isOneMonth = OBCalendar.isOneMonth;
  static formatTime = OBCalendar.formatTime;
  static formatDate = OBCalendar.formatDate;

  // Numbers.

  static random = OBNumbers.random;
  static clampf = OBNumbers.clampf;
  static scaleInRange = OBNumbers.scaleInRange;

  // Lists and maps.

  static calcWheelTarget = OBCollections.calcWheelTarget;
  static sortArrayByField = OBCollections.sortArrayByField;
  static bubbleSort = OBCollections.bubbleSort;
  static forEachMap = OBCollections.forEachMap;
  static getObjSize = OBCollections.getObjSize;
  static toArray = OBCollections.toArray;
  static sumNumberArray = OBCollections.sumNumberArray;
  static getRandomValueInArray = OBCollections.getRandomValueInArray;

  // Values and texts.

  static getType = OBValueTexts.getType;
  static clone = OBValueTexts.clone;
  static jsonValToStr = OBValueTexts.jsonValToStr;
  /**
   * Parts compare as numbers and absent parts count as 0: "1.10" against "1.9" gives 1, and "1.2"
   * against "1.2.0" gives 0.
   */
  static compareVersion = OBValueTexts.compareVersion;
  /**
   * Example: format("%05d", -42) puts the zeros after the sign and gives "-0042". With no
   * arguments after the pattern the result is null, even for a plain text.
   */
  static format = OBValueTexts.format;

  // Identifiers.

  static generateUUID = OBIdentifiers.generateUUID;
  static compressUuid = OBIdentifiers.compressUuid;
  static decompressUuid = OBIdentifiers.decompressUuid;
  static createRandomString = OBIdentifiers.createRandomString;
  static createRandomUserId = OBIdentifiers.createRandomUserId;
  static requestUserId = OBIdentifiers.requestUserId;
  static createRandomOrderId = OBIdentifiers.createRandomOrderId;

  // Requests.

  static readonly ENCRYPT_MODULUS = OBRequests.ENCRYPT_MODULUS;
  static httpGet = OBRequests.httpGet;
  static httpPost = OBRequests.httpPost;
  static httpPostEncryption = OBRequests.httpPostEncryption;
  static scrambleBody = OBRequests.scrambleBody;
  static stringToByte = OBRequests.stringToByte;
  static httpJsonp = OBRequests.httpJsonp;

  // Screen recordings.

  static recordVideoTimeLimit = OBRecordLimits.recordVideoTimeLimit;

  // Console filter and LAN console.

  static _hack_console_print_method = OBConsoleMirror._hack_console_print_method;
  static _start_console_print_LAN = OBConsoleMirror._start_console_print_LAN;
  static _close_console_print_LAN = OBConsoleMirror._close_console_print_LAN;

  /**
   * An accessor is needed because a static field would copy the value at load and miss later
   * changes in the mirror.
   */
  static get _console_log(): Printer | null {
    return OBConsoleMirror._console_log;
  }

  static set _console_log(value: Printer | null) {
    OBConsoleMirror._console_log = value;
  }

  static get _console_warn(): Printer | null {
    return OBConsoleMirror._console_warn;
  }

  static set _console_warn(value: Printer | null) {
    OBConsoleMirror._console_warn = value;
  }

  static get _console_error(): Printer | null {
    return OBConsoleMirror._console_error;
  }

  static set _console_error(value: Printer | null) {
    OBConsoleMirror._console_error = value;
  }

  static get socketingWS(): OBWebSocket | null {
    return OBConsoleMirror.socketingWS;
  }

  static set socketingWS(value: OBWebSocket | null) {
    OBConsoleMirror.socketingWS = value;
  }

  /**
   * The value is itself a function: `OBTools.consolePanel()` reads it here and then calls it, and
   * that call may give null.
   */
  static get consolePanel(): () => OBSdkPanelDoor | null {
    return OBConsoleMirror.consolePanel;
  }

  static set consolePanel(value: () => OBSdkPanelDoor | null) {
    OBConsoleMirror.consolePanel = value;
  }
}
