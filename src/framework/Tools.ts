import { clamp01 } from "../engine/core/clamp01";
import { Engine } from "../engine/Engine";
import { localDayNumber } from "../engine/core/WallClock";
import type { MsgHandler } from "./MsgHandler";
import { Colours } from "./Colours";
import { Containers } from "./Containers";
import { GameMessages } from "./GameMessages";
import { HSlider } from "./HSlider";
import { ImageLoading } from "./ImageLoading";
import { LogicExpressions } from "./LogicExpressions";
import { NodeLayout } from "./NodeLayout";
import { PhotoCodec } from "./PhotoCodec";
import { PlaneGeometry } from "./PlaneGeometry";
import { RandomDraws } from "./RandomDraws";
import { Sorting } from "./Sorting";
import { TextFormats } from "./TextFormats";
import { Tools3D } from "./Tools3D";
import { TouchGestures } from "./TouchGestures";

export type { Container } from "./Containers";
export type { LogicExpression } from "./LogicExpressions";
export type { ReadableTexture } from "./PhotoCodec";
export type { Vec2 } from "./PlaneGeometry";
export type { Tile } from "./Sorting";
export type { TouchRecord } from "./TouchGestures";

/** Static helpers used across the game: the time base here, the rest by name from one module per concept. */
export class Tools extends Tools3D {
  /** Factor on the frame duration read by `delta()`; views put it back to 1 when they close. */
  static timeScale = 1;
  /** Game running time in seconds, advanced once per frame. */
  static gameRuingTime = 0;
  static _curTime = 0;
  static _lastUpdateTime = 0;
  static _deltaTime = 0;

  /** Wall-clock seconds (milliseconds in the fraction) of the engine's injected wall clock. */
  static time(): number {
    return Engine.current.wallClock.nowMs() / 1000;
  }

  /** The last frame's duration in seconds, scaled by `timeScale`. */
  static delta(): number {
    return (Engine.current.loop.delta / 1000) * Tools.timeScale;
  }

  /** Per-frame update of the running time: a frame adds at most one second. */
  static autoIncrementRuingTime(): void {
    Tools.gameRuingTime += Math.min(Tools.delta(), 1);
    Tools._curTime = Tools.time();
    Tools._deltaTime = Tools._curTime - Tools._lastUpdateTime;
    Tools._lastUpdateTime = Tools._curTime;
  }

  static gameExecuteTime(): number {
    return Tools.gameRuingTime;
  }

  static get deltaTime(): number {
    return Tools._deltaTime;
  }

  /** True when both times (seconds) fall on the same local calendar date. */
  static isOneDay(secondsA: number, secondsB: number): boolean {
    return localDayNumber(secondsA * 1000) === localDayNumber(secondsB * 1000);
  }

  /** The value limited to the range between fromA and fromB, then mapped onto toA..toB. */
  static scaleInRange(value: number, fromA: number, fromB: number, toA: number, toB: number): number {
    const v = Math.min(Math.max(value, Math.min(fromA, fromB)), Math.max(fromA, fromB));
    return ((v - fromA) / (fromB - fromA)) * (toB - toA) + toA;
  }

  static clamp01(value: number): number {
    return clamp01(value);
  }

  // Random draws.

  static random = RandomDraws.random;
  static randomGotArrayDatas = RandomDraws.randomGotArrayDatas;
  static randomGotOneArrayData = RandomDraws.randomGotOneArrayData;
  static randomRemoveArrayDatas = RandomDraws.randomRemoveArrayDatas;
  static randomGetListArr = RandomDraws.randomGetListArr;
  static calcWheelTarget = RandomDraws.calcWheelTarget;
  static roundTableProbability = RandomDraws.roundTableProbability;
  static generateUUID = RandomDraws.generateUUID;

  // Sorting.

  static sortArrayByField = Sorting.sortArrayByField;
  static bubbleSort = Sorting.bubbleSort;
  static sortTiles = Sorting.sortTiles;
  static _origin_sortTiles = Sorting._origin_sortTiles;

  // Containers.

  static keysInOrder = Containers.keysInOrder;
  static forEachMap = Containers.forEachMap;
  static getObjSize = Containers.getObjSize;
  static objLength = Containers.objLength;
  static deepCopy = Containers.deepCopy;

  // Texts.

  static formatTime = TextFormats.formatTime;
  static remainTimeText = TextFormats.remainTimeText;
  static formatFullTime = TextFormats.formatFullTime;
  static formatNumToStr = TextFormats.formatNumToStr;
  static getBigNumberStr = TextFormats.getBigNumberStr;
  static getBigDistanceStr = TextFormats.getBigDistanceStr;

  static parseLogicExpressionArray = LogicExpressions.parseLogicExpressionArray;

  // Plane geometry.

  static getIntersectPointLineWithLine = PlaneGeometry.getIntersectPointLineWithLine;
  static isIntersectLineWithLine = PlaneGeometry.isIntersectLineWithLine;
  static quickReject = PlaneGeometry.quickReject;
  static straddle = PlaneGeometry.straddle;
  static getBezierPoint = PlaneGeometry.getBezierPoint;
  static getCircleBorderPosPoint = PlaneGeometry.getCircleBorderPosPoint;
  static getCircleBorderPosPointArr = PlaneGeometry.getCircleBorderPosPointArr;
  static rotate = PlaneGeometry.rotate;
  static nodeDistance = PlaneGeometry.nodeDistance;

  // Node layout.

  static isContain = NodeLayout.isContain;
  static isWorldLocaInNode = NodeLayout.isWorldLocaInNode;
  static layoutH = NodeLayout.layoutH;
  static layoutV = NodeLayout.layoutV;
  static layoutNodesHorizonCenter = NodeLayout.layoutNodesHorizonCenter;
  static layoutNodesVerticalCenter = NodeLayout.layoutNodesVerticalCenter;
  static widget = NodeLayout.widget;
  static center = NodeLayout.center;
  static hCenter = NodeLayout.hCenter;
  static vCenter = NodeLayout.vCenter;
  static hPersent = NodeLayout.hPersent;

  // Slider.

  static registerAsHSlider = HSlider.registerAsHSlider;

  // Images.

  static loadImg = ImageLoading.loadImg;
  static loadAdImg = ImageLoading.loadAdImg;

  // Photos and colours.

  static compressArr(bytes: Uint8Array): Uint8Array {
    return PhotoCodec.compress(bytes);
  }

  /** The inflated bytes; null, with the error logged, when the stream is broken. */
  static decompressArr(bytes: Uint8Array): Uint8Array | null {
    return PhotoCodec.decompress(bytes);
  }

  static encodeTexture = PhotoCodec.encodeTexture;

  static __colorToHex = Colours.__colorToHex;
  static __toHex = Colours.__toHex;

  // Messages.

  /** The game-wide message bus once something has used it. */
  static get msgHander(): MsgHandler | null {
    return GameMessages.msgHander;
  }

  static set msgHander(handler: MsgHandler | null) {
    GameMessages.msgHander = handler;
  }

  static registerListeners = GameMessages.registerListeners;
  static sendMsg = GameMessages.sendMsg;

  // Touches.

  static registerTouchHander = TouchGestures.registerTouchHander;
  static unRegisterTouchHander = TouchGestures.unRegisterTouchHander;
}
