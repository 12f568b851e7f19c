/** A line of text over the top of the page, for what the player must know once. */
export function showPageNotice(doc: Document, text: string): void {
  console.warn(text);
  const note = doc.createElement("div");
  note.textContent = text;
  note.setAttribute("role", "status");
  note.style.cssText =
    "position:fixed;left:0;right:0;top:0;padding:6px;text-align:center;font-size:14px;" +
    "color:#fff;background:rgba(0,0,0,0.6);pointer-events:none;z-index:10";
  doc.body.appendChild(note);
}
