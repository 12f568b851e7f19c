import { Event } from "../display/Event";
import { repaintingFields } from "../display/repaintingFields";
import { Label } from "./Label";

export type InputType = "text" | "password" | "number";

/**
 * An editable text. The host's editor (a page input in the browser) calls `enterText` with what
 * the player typed; that sends CHANGE when the text changed. Whatever the source, the text is
 * kept to `maxChars` characters (0: no limit) and, for the "number" type, to digits, one leading
 * "-" and one ".". An empty input shows `prompt` in `promptColor`; a password shows "*"s.
 */
export class TextInput extends Label {
  declare prompt: string;
  declare promptColor: string;
  maxChars = 0;
  declare type: InputType;
  editable = true;

  static {
    repaintingFields(TextInput, { prompt: "", promptColor: "#a9a9a9", type: "text" });
  }

  override get text(): string {
    return super.text;
  }

  override set text(value: string) {
    super.text = this.sanitize(value === null || value === undefined ? "" : String(value));
  }

  override get displayText(): string {
    const t = this.text;
    if (t === "") return this.prompt;
    return this.type === "password" ? "*".repeat([...t].length) : t;
  }

  override get displayColor(): string {
    return this.text === "" ? this.promptColor : this.color;
  }

  /** The player's edit; ignored when not editable. */
  enterText(value: string): void {
    if (!this.editable) return;
    const before = this.text;
    this.text = value;
    if (this.text !== before) this.event(Event.CHANGE, this.text);
  }

  private sanitize(value: string): string {
    let v = value;
    if (this.type === "number") {
      let dot = false;
      v = [...v]
        .filter((ch, i) => {
          if (ch >= "0" && ch <= "9") return true;
          if (ch === "-") return i === 0;
          if (ch === "." && !dot) return (dot = true);
          return false;
        })
        .join("");
    }
    if (this.maxChars > 0) v = [...v].slice(0, this.maxChars).join("");
    return v;
  }
}
