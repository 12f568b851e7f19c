/*
 * Checks a runner that works through batches: tasks of one batch start together, and the next
 * batch waits until all of them have reported. Tasks get a `done` callback, and the tests use
 * either tasks that call it at once or `deferred` ones that the test completes by hand. A shared
 * log of starts, progress and finish makes the order visible.
 */
import { describe, expect, it, vi } from "vitest";
import { TaskManager, type Task } from "../../src/framework/TaskManager";

/** A task that completes only when the test says so. */
function deferred(log: string[], name: string) {
  // Set only when the manager starts the task, so calling `finish` before that throws.
  let done: (() => void) | null = null;
  const task: Task = (d) => {
    log.push(`start ${name}`);
    done = d;
  };
  return { task, finish: () => done!() };
}

describe("TaskManager", () => {
  it("starts the next batch only when every task of the last one completed; progress 1/3, 2/3, 3/3", () => {
    const log: string[] = [];
    const progress: string[] = [];
    const tm = new TaskManager((d, t) => progress.push(`${d}/${t}`));
    const a = deferred(log, "a");
    const b = deferred(log, "b");
    const c = deferred(log, "c");
    tm.push([a.task, b.task]);
    tm.push([c.task]);
    const finish = vi.fn();
    tm.start(finish);
    expect(log).toEqual(["start a", "start b"]);
    // Completed in the reverse order of starting: the order within a batch is free, but c must
    // still wait for a.
    b.finish();
    expect(log).toEqual(["start a", "start b"]);
    a.finish();
    expect(log).toEqual(["start a", "start b", "start c"]);
    expect(finish).not.toHaveBeenCalled();
    c.finish();
    // The total is 3 from the first report on, since it covers the batch that has not started yet.
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("ignores empty batches and finishes at once with nothing pushed", () => {
    const tm = new TaskManager();
    tm.push([]);
    tm.push(null);
    expect(tm.taskList).toHaveLength(0);
    expect(tm.totalProgress).toBe(0);
    const finish = vi.fn();
    tm.start(finish);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("copies the pushed list and counts it in the total at once", () => {
    const tm = new TaskManager();
    const ran = vi.fn((done: () => void) => done());
    const list: Task[] = [ran];
    tm.push(list);
    // Changes the caller's array after the push; the manager works on its own copy, so the task
    // runs once and the total stays 1.
    list.push(ran);
    expect(tm.totalProgress).toBe(1);
    tm.start();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it("runs tasks that complete at once straight through, inside the start call", () => {
    const order: string[] = [];
    const tm = new TaskManager((d) => order.push(`p${d}`));
    const now =
      (name: string): Task =>
      (done) => {
        order.push(name);
        done();
      };
    tm.push([now("a"), now("b")]);
    tm.push([now("c")]);
    tm.start(() => order.push("finish"));
    // Progress p1 comes before b starts, so a task that completes at once is counted before its
    // neighbour runs, and the batch must not be taken as complete at that point.
    expect(order).toEqual(["a", "p1", "b", "p2", "c", "p3", "finish"]);
  });

  it("counts a task that reports twice only once", () => {
    const progress = vi.fn();
    const tm = new TaskManager(progress);
    const finish = vi.fn();
    const pending = deferred([], "slow");
    tm.push([
      (done) => {
        // Were the second call counted, this batch of two would look complete while the slow task
        // is still pending, and the next batch would run too early.
        done();
        done();
      },
      pending.task,
    ]);
    tm.push([(done) => done()]);
    tm.start(finish);
    expect(progress).toHaveBeenCalledTimes(1);
    expect(finish).not.toHaveBeenCalled();
    pending.finish();
    expect(finish).toHaveBeenCalledTimes(1);
    // One for the double reporter, one for the slow task and one for the second batch.
    expect(tm.curProgress).toBe(3);
  });
});
