/*
 * Checks the helpers that let a script find views and controls on the stage, aim a tap and choose
 * the next answer in a picture round. The first tests open a small dialog from a layout held in
 * memory, so lookup and aiming run against a real stage; the cell, naming and answer tests build
 * bare node trees instead. Where a control must be hit, the dialog has to be loaded and settled
 * first, because its position counts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Event } from "../../src/engine/display/Event";
import { Node } from "../../src/engine/display/Node";
import { Sprite } from "../../src/engine/display/Sprite";
import { Texture } from "../../src/engine/display/Texture";
import { Box } from "../../src/engine/ui/Box";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { ViewBase, type ViewContext } from "../../src/framework/ViewBase";
import {
  describeNode,
  findControl,
  findNode,
  inCell,
  inPartCell,
  labelText,
  loadedView,
  nextAnswer,
  openViews,
  tapAim,
} from "../../src/tools/viewControls";
import { createTestGame, layoutFile } from "../helpers/createTestGame";

/** A dialog with a button, a title and a hidden box holding a second title. */
class vFinderDialog extends DialogBase {
  /**
   * Filled from the layout's "CC_boxHidden" when the dialog loads: the field has the same name
   * without the prefix.
   */
  boxHidden: Node | null = null;
  /** Opened again with another context, it stacks. */
  override showsSameAs(context: ViewContext): boolean {
    // Contexts are compared by n alone. Opening with n 1 and then n 2 gives two dialogs, which the
    // test of several open views relies on.
    return (context as { n?: unknown }).n === (this.context as { n?: unknown }).n;
  }
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "dialog/vFinderDialog";
  }
}

/** A list cell of one part. */
class vPartCell extends ViewBase {
  /**
   * The field the part lookup reads from the cell; 7 matches the first row of its table and 8 does
   * not.
   */
  data = { partId: 7 };
}

/**
 * The layout's path is the dialog's sourceName under "res/" with ".json" added. The box is listed
 * last, so its title comes after the shown one in the tree, though both have the same name.
 */
function game() {
  return createTestGame({
    views: { vFinderDialog },
    files: {
      "res/dialog/vFinderDialog.json": layoutFile(400, 300, [
        { type: "Box", props: { name: "CC_buttonOk", x: 100, y: 100, width: 120, height: 60 } },
        { type: "Label", props: { name: "CC_labelTitle", width: 200, height: 40, text: "设置" } },
        {
          type: "Box",
          props: { name: "CC_boxHidden", visible: false, width: 10, height: 10 },
          children: [{ type: "Label", props: { name: "CC_labelTitle", text: "藏起来" } }],
        },
      ]),
    },
  });
}

afterEach(() => vi.restoreAllMocks());

describe("viewControls", () => {
  it("lists the open views of a name oldest first and gives the newest loaded one", async () => {
    const g = game();
    const stage = g.engine.stage;
    const [first, second] = [
      mgrDirector.openDialog("vFinderDialog", { n: 1 })!,
      mgrDirector.openDialog("vFinderDialog", { n: 2 })!,
    ];
    // Both dialogs count as open at once, before their layout is there, while loadedView gives
    // null until one has loaded.
    expect(openViews(stage, "vFinderDialog")).toEqual([first, second]);
    expect(loadedView(stage, "vFinderDialog")).toBeNull();
    await g.until(() => second.bResLoaded);
    expect(loadedView(stage, "vFinderDialog")).toBe(second);
    second.closeDialog();
    // Closing takes some frames, and the dialog stays among the open views until it is finished.
    await g.frames(60);
    expect(openViews(stage, "vFinderDialog")).toEqual([first]);
    expect(openViews(stage, "vOtherDialog")).toEqual([]);
  });

  it("finds the last shown control of a name and reads its text; a hidden one counts only as a bound node", async () => {
    const g = game();
    const d = mgrDirector.openDialog("vFinderDialog") as vFinderDialog;
    await g.until(() => d.bResLoaded);
    // The second title is visible itself but sits in a hidden box, so a control counts as shown
    // only if its parents are shown too.
    expect(labelText(d, "CC_labelTitle")).toBe("设置");
    expect(findControl(d, "CC_boxHidden")).toBeNull();
    expect(findNode(d, "CC_boxHidden")).toBe(d.boxHidden);
    d.boxHidden!.visible = true;
    // With the box shown, both titles qualify and the later one wins.
    expect(labelText(d, "CC_labelTitle")).toBe("藏起来");
    // The filter narrows the candidates before the last one is taken, so the earlier title can
    // still be reached.
    const outside = findControl(d, "CC_labelTitle", (n) => n.parent !== d.boxHidden) as Node & { text: string };
    expect(outside.text).toBe("设置");
    expect(labelText(d, "CC_labelMissing")).toBe("");
    expect(labelText(null, "CC_labelTitle")).toBe("");
  });

  it("aims a tap at the control's centre and names what covers it", async () => {
    const g = game();
    const d = mgrDirector.openDialog("vFinderDialog")!;
    await g.until(() => d.bResLoaded);
    // Lets the opening movement end; the later comparison needs the button to be at the same point
    // for both aims.
    await g.frames(60);
    const stage = g.engine.stage;
    const button = findControl(d, "CC_buttonOk")!;
    const aim = tapAim(stage, button);
    expect(aim).toMatchObject({ reaches: true });
    expect(aim.hit).toBe(button);
    const cover = new Box();
    cover.name = "cover";
    cover.size(4000, 4000);
    // The box is larger than the stage and starts up and to the left of the dialog's origin. Added
    // last, it lies over the button.
    cover.pos(-2000, -2000);
    cover.on(Event.MOUSE_DOWN, null, () => {});
    d.addChild(cover);
    const covered = tapAim(stage, button);
    // The aimed point stays the same with the cover on: it comes from the control, and only the
    // answer about what would be hit changes.
    expect([covered.x, covered.y, covered.reaches, describeNode(covered.hit)]).toEqual([
      aim.x,
      aim.y,
      false,
      "cover in vFinderDialog",
    ]);
  });

  it("finds a control off the stage, still to slide in, out of reach", async () => {
    const g = game();
    const d = mgrDirector.openDialog("vFinderDialog")!;
    await g.until(() => d.bResLoaded);
    await g.frames(60);
    const button = findControl(d, "CC_buttonOk")!;
    // Two stage widths to the left put the button off the stage from any place it could have had
    // on it.
    button.x -= 2 * g.engine.stage.width;
    const aim = tapAim(g.engine.stage, button);
    expect([aim.reaches, describeNode(aim.hit)]).toEqual([false, "nothing"]);
  });

  it.each([
    [7, true],
    [8, false],
  ])("takes a control inside the cell of part %i: %s", (partId, inside) => {
    const cell = new vPartCell();
    const button = new Node();
    // The button sits two levels below the cell, so the search has to climb past its direct
    // parent. The bare node in the last check has no cell above it and gives false.
    cell.addChild(new Node()).addChild(button);
    expect(inPartCell(partId)(button)).toBe(inside);
    expect(inPartCell(partId)(new Node())).toBe(false);
  });

  // The comparison is strict: the id 3 does not match the text "3". The last row has a string as
  // data; its length is 1, but data that is not an object never matches.
  it.each([
    { data: { id: 3, kind: "学员" }, field: "id", value: 3, inside: true },
    { data: { id: 3, kind: "学员" }, field: "kind", value: "学员", inside: true },
    { data: { id: 3 }, field: "id", value: "3", inside: false },
    { data: null, field: "id", value: 3, inside: false },
    { data: "3", field: "length", value: 1, inside: false },
  ])(
    "takes a control inside the cell whose $field is $value, of data $data: $inside",
    ({ data, field, value, inside }) => {
      const cell = new (class vAnyCell extends ViewBase {
        /**
         * The value on the right is the row's data from the callback: a field initialiser does not
         * see the field itself by its bare name.
         */
        data = data;
      })();
      const button = new Node();
      cell.addChild(new Node()).addChild(button);
      expect(inCell(field, value)(button)).toBe(inside);
    },
  );

  it.each([
    [null, "nothing"],
    ["", "Node in vSignDialog_root"],
    ["CC_buttonGet", "CC_buttonGet in vSignDialog_root"],
  ])("describes the node named %j as %j", (name, text) => {
    const root = new Node();
    root.name = "vSignDialog_root";
    const between = root.addChild(new Node());
    // Leaves early, since a null node has no place in the tree built above.
    if (name === null) return expect(describeNode(null)).toBe(text);
    const node = between.addChild(new Node());
    node.name = name;
    // The unnamed node between is passed over and the named root is given. A node without a name
    // of its own is called "Node".
    expect(describeNode(node)).toBe(text);
  });
});

describe("nextAnswer", () => {
  /** Three prompts showing the pictures a, b and c, marked done by their flags; answers A to D. */
  function round(shown: number, done: number) {
    // Shown and done count from the first prompt: with 3 and 1, all three prompts are visible but
    // only the first mark. Hidden prompts and marks stay in the tree, as nodes that are not
    // visible.
    const root = new Node();
    const add = (name: string, visible: boolean) => {
      const node = root.addChild(new Sprite());
      node.name = name;
      node.visible = visible;
      return node;
    };
    ["a", "b", "c"].forEach((picture, i) => {
      // The picture is known only by the texture drawn on the prompt, so the answer has to be
      // looked up from that.
      add(`prompt${i + 1}`, i < shown).graphics.drawTexture(new Texture(picture, null, 10, 10));
      add(`done${i + 1}`, i < done);
    });
    for (const answer of ["A", "B", "C", "D"]) add(answer, true);
    return root;
  }
  // D belongs to a picture that none of the three prompts shows, which keeps it free as a wrong
  // answer.
  const answers = {
    prompts: [1, 2, 3].map((n) => ({ control: `prompt${n}`, done: [`done${n}`] })),
    by: { a: "A", b: "B", c: "C", d: "D" },
  };

  // What matters is how the marks compare with the answers given. Three marks with none given
  // belong to the round before, so it waits; one given without a mark has not been taken in yet,
  // so it waits again. With two prompts showing, two marked answers already finish the round.
  it.each([
    { case: "no prompt shows yet", shown: 0, done: 0, given: [], move: "wait" },
    { case: "a fresh round", shown: 3, done: 0, given: [], move: { tap: "A" } },
    { case: "the first answer shown", shown: 3, done: 1, given: ["A"], move: { tap: "B" } },
    { case: "the first answer not shown yet", shown: 3, done: 0, given: ["A"], move: "wait" },
    { case: "every prompt answered", shown: 3, done: 3, given: ["A", "B", "C"], move: "answered" },
    { case: "the last round's marks", shown: 3, done: 3, given: [], move: "wait" },
    { case: "the prompts gone after the answers", shown: 0, done: 0, given: ["A", "B"], move: "answered" },
    { case: "two prompts this round", shown: 2, done: 2, given: ["A", "B"], move: "answered" },
  ])("$case: $move", ({ shown, done, given, move }) => {
    expect(nextAnswer(round(shown, done), answers, given)).toEqual(move);
  });

  it("gives a wrong answer no later prompt needs, and fails on a picture without an answer", () => {
    // The list names the prompts, counted from 1, to answer wrongly on purpose. A, B and C fit
    // prompts of this round, so D is tapped.
    expect(nextAnswer(round(3, 0), { ...answers, wrong: [1] }, [])).toEqual({ tap: "D" });
    expect(nextAnswer(round(3, 1), { ...answers, wrong: [2] }, ["A"])).toEqual({ tap: "D" });
    expect(() => nextAnswer(round(3, 0), { ...answers, by: { b: "B" } }, [])).toThrow(
      'no answer is given for the picture "a"',
    );
  });
});
