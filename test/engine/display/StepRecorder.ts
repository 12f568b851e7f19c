/*
 * Appends each life-cycle call to one list on the class, so steps of several scripts can be read
 * in the order they happened.
 */
import { Script } from "../../../src/engine/display/Script";

/** A script that logs its life-cycle steps, as "<step>" or "<step>:<label>". */
export class StepRecorder extends Script {
  /**
   * Not emptied here: a test sets its length to 0 before recording.
   */
  static readonly log: string[] = [];
  label = "";

  private record(step: string): void {
    StepRecorder.log.push(this.label ? `${step}:${this.label}` : step);
  }

  override onAwake() {
    this.record("awake");
  }
  override onEnable() {
    this.record("enable");
  }
  override onStart() {
    this.record("start");
  }
  override onUpdate() {
    this.record("update");
  }
  override onLateUpdate() {
    this.record("late");
  }
  override onDisable() {
    this.record("disable");
  }
  override onDestroy() {
    this.record("destroy");
  }
}
