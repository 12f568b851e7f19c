/** A step of a batch: it must call `done` once when its work is finished. */
export type Task = (done: () => void) => unknown;

export type ProgressCallback = (done: number, total: number) => unknown;

/**
 * Runs batches of asynchronous tasks one batch after another; the tasks of one batch run side by
 * side. Progress is reported after every completed task. Used once: push, start, drop.
 */
export class TaskManager {
  taskList: Task[][] = [];
  curProgress = 0;
  totalProgress = 0;
  progressUpdateCallback: ProgressCallback | null;
  executeFinishCallback: (() => unknown) | null = null;

  constructor(progressUpdateCallback?: ProgressCallback) {
    this.progressUpdateCallback = progressUpdateCallback ?? null;
  }

  push(tasks?: readonly Task[] | null): void {
    if (!tasks || tasks.length === 0) return;
    this.taskList.push(tasks.slice());
    this.totalProgress += tasks.length;
  }

  start(onFinish?: () => unknown): void {
    this.executeFinishCallback = onFinish ?? null;
    this.runNextBatch();
  }

  private runNextBatch(): void {
    const batch = this.taskList.shift();
    if (!batch) {
      this.executeFinishCallback?.();
      return;
    }
    let finished = 0;
    for (const task of batch) {
      let reported = false;
      task(() => {
        // A task that reports twice must not push its batch past its size.
        if (reported) return;
        reported = true;
        finished++;
        this.curProgress++;
        this.progressUpdateCallback?.(this.curProgress, this.totalProgress);
        if (finished === batch.length) this.runNextBatch();
      });
    }
  }
}
