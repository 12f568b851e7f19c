import type { Node } from "./Node";

/**
 * Makes each field named in `defaults` an accessor of the class whose change repaints the node,
 * starting from the default given. The class declares the fields (`declare font: string`).
 */
export function repaintingFields<T extends Node>(
  cls: { prototype: T },
  defaults: Partial<Record<keyof T, unknown>>,
): void {
  const values = new WeakMap<Node, Record<string, unknown>>();
  const own = (node: Node) => {
    let v = values.get(node);
    if (!v) values.set(node, (v = { ...defaults }));
    return v;
  };
  for (const key of Object.keys(defaults)) {
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      get(this: Node) {
        return own(this)[key];
      },
      set(this: Node, value: unknown) {
        const v = own(this);
        if (v[key] === value) return;
        v[key] = value;
        this.repaint();
      },
    });
  }
}
