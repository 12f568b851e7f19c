/*
 * Checks that a script component can talk on the global message bus and that destroying it cuts
 * both directions. The tests add a `Listening` script to a box on the stage, send messages from
 * separate `MsgHandler` objects and look at what arrived. All handlers meet in the one static
 * `globalEventDis`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../src/engine/ui/Box";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { Script2DEvent } from "../../src/framework/Script2DEvent";
import { createTestGame, type TestGame } from "../helpers/createTestGame";

// The fixture messages of these tests.
declare module "../../src/framework/MessageMap" {
  interface MessageMap {
    MSG_TEST_PING: number;
    MSG_TEST_PONG: string;
  }
}

class Listening extends Script2DEvent {
  readonly got: unknown[] = [];
  readonly selves: unknown[] = [];

  listen(): void {
    this.registerListeners({
      // Written as a method and not as an arrow function, so that `this` is whatever the bus calls
      // it on, which `selves` records.
      MSG_TEST_PING(this: Listening, data: unknown) {
        this.got.push(data);
        this.selves.push(this);
      },
    });
  }
}

let game: TestGame;
/**
 * A fresh handler for each use, so a message that arrives has gone through the global dispatcher
 * and not through a common handler object.
 */
const bus = () => new MsgHandler();

beforeEach(() => {
  game = createTestGame();
  // The dispatcher is static and outlives a test; listeners left on it would hear the next test's
  // messages.
  MsgHandler.globalEventDis.offAll();
});

describe("Script2DEvent", () => {
  it("hears the bus with itself as `this` while it lives, and no more once destroyed", () => {
    const box = game.engine.stage.addChild(new Box());
    const script = box.addComponent(Listening);
    script.listen();
    bus().sendMsg("MSG_TEST_PING", 1);
    expect(script.got).toEqual([1]);
    expect(script.selves).toEqual([script]);
    script.destroy();
    bus().sendMsg("MSG_TEST_PING", 2);
    expect(script.got).toEqual([1]);
  });

  it("sends on the bus, and sends nothing once destroyed", () => {
    const heard: unknown[] = [];
    const other = bus();
    other.registerListeners({ MSG_TEST_PONG: (d: unknown) => heard.push(d) });
    // A bare handler is started by hand after its listeners are registered.
    other.startProcMsg();
    const script = game.engine.stage.addChild(new Box()).addComponent(Listening);
    script.sendMsg("MSG_TEST_PONG", "a");
    script.destroy();
    script.sendMsg("MSG_TEST_PONG", "b");
    expect(heard).toEqual(["a"]);
  });
});
