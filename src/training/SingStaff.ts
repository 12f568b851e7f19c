import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Engine } from "../engine/Engine";
import { act } from "../framework/act";
import { Tools } from "../framework/Tools";
import { drawLine, SLOT_COUNT, type SingSign, type TurnSigns, wipeRects } from "./SingRules";

/** A picture that carries the id of the sign it shows. */
export type SignSprite = Sprite & { signId?: number };

const LINE_COUNT = 5;
const TRAY_NAMES = ["signFirst", "sign01", "sign02", "sign03", "sign04", "sign05", "sign06"] as const;
const MAX_TRAYS = 10;
/** Tray signs wait this share of the stage's width beyond their side of the tray. */
const TRAY_OFF_STAGE = 0.6;
const SHAKE = {
  times: 3,
  steps: [
    [-6, 0.05],
    [12, 0.1],
    [-6, 0.05],
  ] as const,
};
const MASK_COLOUR = "#ffffff";
const STRIP_SCALE = 0.8;

/** The board's containers, as the scene binds them. */
export interface StaffControls {
  target: Node;
  normal: Node;
  yellow: Node;
  stripBase: Node;
  trays: (index: number) => Node | null;
}

interface Home {
  parent: Node;
  index: number;
  x: number;
  y: number;
}

/** Draws a sign's picture at its own size, centred on where the node stands. */
export function loadCentred(sprite: Sprite, url: string): void {
  Tools.loadImg(sprite, url, true, () => {
    sprite.pivotX = sprite.width / 2;
    sprite.pivotY = sprite.height / 2;
  });
}

/**
 * The staff of five lines with its four slots, the tray of signs, and the sung strip the staff
 * moves into while the leader sings, with its two wipe masks.
 */
export class SingStaff {
  readonly lineSpriteArr: Node[] = [];
  readonly areaSpriteArr: Node[] = [];
  readonly signGraySpriteArr: SignSprite[] = [];
  readonly signBrightSpriteArr: SignSprite[] = [];
  readonly signYellowSpriteArr: SignSprite[] = [];
  singingYellowMask: Sprite | null = null;
  singingBrightMask: Sprite | null = null;
  /** Where each slot's pictures stand this turn. */
  private readonly slotPlaces: { x: number; y: number }[] = [];
  private readonly homes = new Map<Node, Home>();
  private readonly trayHomes = new Map<Node, { x: number; y: number }>();
  private bFound = false;

  constructor(private readonly c: StaffControls) {}

  /** The one tray the game uses. */
  get tray(): Node | null {
    return this.c.trays(1);
  }

  /** The tray's signs in child order. */
  traySigns(): SignSprite[] {
    return (this.tray?.children ?? []) as SignSprite[];
  }

  private findOnce(): void {
    if (this.bFound) return;
    this.bFound = true;
    const { target, yellow } = this.c;
    const named = (parent: Node, name: string) => {
      const node = parent.getChildByName(name);
      if (!node) console.error(`vFuDongSingScene: the staff has no picture named ${name}`);
      return node;
    };
    for (let n = 1; n <= LINE_COUNT; n++) {
      const line = named(target, `spriteLine${n}`);
      if (line) this.lineSpriteArr.push(line);
    }
    for (let n = 1; n <= SLOT_COUNT; n++) {
      const area = named(target, `spriteArea${n}`);
      if (area) {
        area.visible = false;
        this.areaSpriteArr.push(area);
      }
      this.signGraySpriteArr.push((named(target, `spriteGray${n}`) ?? new Sprite()) as SignSprite);
      this.signBrightSpriteArr.push((named(target, `spriteBright${n}`) ?? new Sprite()) as SignSprite);
      this.signYellowSpriteArr.push((named(yellow, `spriteBright${n}`) ?? new Sprite()) as SignSprite);
    }
  }

  /** Puts a turn's signs on the staff and in the tray, the tray's signs waiting off the stage. */
  fill(signs: TurnSigns): void {
    this.findOnce();
    [signs.first, ...signs.others].forEach((sign, k) => this.fillSlot(k, sign));
    for (let n = 0; n < MAX_TRAYS; n++) {
      const tray = this.c.trays(n);
      if (tray) tray.visible = false;
    }
    const tray = this.tray;
    if (!tray) return;
    tray.visible = true;
    const stageWidth = Engine.current.stage.width;
    for (const child of tray.children) {
      let home = this.trayHomes.get(child);
      if (!home) this.trayHomes.set(child, (home = { x: child.x, y: child.y }));
      const side = home.x < tray.width / 2 ? -1 : 1;
      child.pos(home.x + side * TRAY_OFF_STAGE * stageWidth, home.y);
    }
    const traySigns = [signs.first, ...signs.standby];
    TRAY_NAMES.forEach((name, i) => {
      const node = tray.getChildByName(name) as SignSprite | null;
      const sign = traySigns[i];
      if (!node || !sign) return;
      node.signId = sign.id;
      loadCentred(node, sign.iconNormal);
    });
  }

  private fillSlot(k: number, sign: SingSign): void {
    const y = this.lineSpriteArr[drawLine(sign) - 1]?.y ?? 0;
    const gray = this.signGraySpriteArr[k]!;
    const bright = this.signBrightSpriteArr[k]!;
    const yellow = this.signYellowSpriteArr[k]!;
    this.slotPlaces[k] = { x: gray.x, y };
    for (const node of [gray, bright, yellow]) {
      node.y = y;
      node.scaleX = node.scaleY = 1;
    }
    gray.signId = bright.signId = sign.id;
    loadCentred(gray, sign.iconGray);
    loadCentred(bright, sign.iconNormal);
    loadCentred(yellow, sign.iconBright);
    bright.alpha = 0;
  }

  /** The tray's signs jump home on an arc; `fOnFirstHome` once the first one has, and waited. */
  jumpIn(fOnFirstHome: () => void): void {
    this.traySigns().forEach((child, i) => {
      const home = this.trayHomes.get(child) ?? { x: child.x, y: child.y };
      const s = 0.4 + 0.003 * Tools.random(1, 100);
      const t = act
        .tween(child, true)
        .then(act.jumpTo(s, home.x, home.y, 100, 1))
        .delay(0.2);
      if (i === 0) t.call(fOnFirstHome);
      t.start();
    });
  }

  slotSignId(k: number): number | undefined {
    return this.signGraySpriteArr[k]?.signId;
  }

  isFilled(k: number): boolean {
    return (this.signBrightSpriteArr[k]?.alpha ?? 0) > 0.5;
  }

  allFilled(): boolean {
    return this.signBrightSpriteArr.every((b) => b.alpha >= 0.1);
  }

  /** The slot fills: its picture jumps to the drop point and slides home in 0.15 s. */
  fillAt(k: number, stagePoint: { x: number; y: number }, fOnHome: () => void): void {
    const bright = this.signBrightSpriteArr[k]!;
    const place = this.slotPlaces[k]!;
    const at = bright.parent ? bright.parent.globalToLocal(stagePoint) : stagePoint;
    act.clearTween(bright);
    bright.pos(at.x, at.y);
    bright.alpha = 1;
    this.signGraySpriteArr[k]!.alpha = 0;
    act.tween(bright).toPos(0.15, place.x, place.y).call(fOnHome).start();
  }

  /** Three shakes of −6, +12, −6 px around the slot's place. */
  shake(k: number, bFilled: boolean): void {
    const node = (bFilled ? this.signBrightSpriteArr : this.signGraySpriteArr)[k]!;
    const place = this.slotPlaces[k]!;
    act.clearTween(node);
    node.pos(place.x, place.y);
    const once = act.tween();
    for (const [dx, s] of SHAKE.steps) once.byPos(s, dx, 0);
    act.tween(node).repeat(SHAKE.times, once).start();
  }

  /** The stage rectangle of the first drop area that holds the point; -1 for none. */
  areaAt(p: { x: number; y: number }): number {
    return this.areaSpriteArr.findIndex((a) => holds(a, p, 0));
  }

  /** The first tray sign whose rectangle, widened for small signs, holds the point. */
  traySignAt(p: { x: number; y: number }): SignSprite | null {
    return (
      this.traySigns().find((s) => {
        const margin = Math.min(40, Math.max(0, Math.max(60 - s.width, 60 - s.height)));
        return s.visible && holds(s, p, margin);
      }) ?? null
    );
  }

  /** The lines and each slot's shown picture go under the plain strip, the strips under the sung strip's base. */
  moveIntoStrip(): void {
    const { normal, yellow, stripBase } = this.c;
    const slots = this.signBrightSpriteArr.map((b, k) => (b.alpha > 0.1 ? b : this.signGraySpriteArr[k]!));
    for (const node of [...this.lineSpriteArr, ...slots]) this.moveKeeping(node, normal);
    for (const box of [normal, yellow]) {
      this.remember(box);
      box.alpha = 1;
      stripBase.addChild(box);
      box.pos(0, 0);
    }
    stripBase.scaleX = stripBase.scaleY = STRIP_SCALE;
    normal.mask = this.singingBrightMask ??= new Sprite();
    yellow.mask = this.singingYellowMask ??= new Sprite();
  }

  /** The wipe at v of a song of `lengthMs`. */
  wipe(v: number, lengthMs: number): void {
    const { normal, yellow } = this.c;
    const rects = wipeRects(yellow, normal, v, lengthMs);
    for (const [mask, r] of [
      [this.singingYellowMask, rects.yellow],
      [this.singingBrightMask, rects.normal],
    ] as const) {
      if (!mask) continue;
      mask.graphics.clear();
      mask.graphics.drawRect(r.x, r.y, r.width, r.height, MASK_COLOUR);
    }
  }

  /** Everything the strip took goes home: pictures as at a turn's start, the strips without masks. */
  restore(): void {
    const { normal, yellow } = this.c;
    normal.mask = null;
    yellow.mask = null;
    for (const mask of [this.singingBrightMask, this.singingYellowMask]) mask?.destroy();
    this.singingBrightMask = this.singingYellowMask = null;
    const moved = [...this.homes.entries()].sort((a, b) => a[1].index - b[1].index);
    for (const [node, home] of moved) {
      home.parent.addChildAt(node, Math.min(home.index, home.parent.children.length));
      node.pos(home.x, home.y);
    }
    for (const b of this.signBrightSpriteArr) b.alpha = 0;
    for (const g of this.signGraySpriteArr) g.alpha = 1;
    normal.alpha = 1;
    yellow.alpha = 0;
  }

  private remember(node: Node): void {
    const parent = node.parent;
    if (!this.homes.has(node) && parent) {
      this.homes.set(node, { parent, index: parent.getChildIndex(node), x: node.x, y: node.y });
    }
  }

  private moveKeeping(node: Node, into: Node): void {
    this.remember(node);
    const { x, y } = node;
    into.addChild(node);
    node.pos(x, y);
  }
}

/** Whether the node's stage rectangle, widened by `margin` on every side, holds the point. */
function holds(node: Node, p: { x: number; y: number }, margin: number): boolean {
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  const left = Math.min(a.x, b.x) - margin;
  const top = Math.min(a.y, b.y) - margin;
  const right = Math.max(a.x, b.x) + margin;
  const bottom = Math.max(a.y, b.y) + margin;
  return p.x >= left && p.x <= right && p.y >= top && p.y <= bottom;
}
