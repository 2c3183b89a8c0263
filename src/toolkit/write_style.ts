// Per-frame style writes that cost nothing when the value is unchanged. The last value written is
// kept on our side: reading `el.style[key]` back serialises the property, which is not free.
// So only for properties that nothing else writes after mount (React leaves a style alone while
// its value in the markup stays the same).
export type WrittenStyle = "opacity" | "transform" | "display" | "position" | "visibility";

const written = new WeakMap<HTMLElement, Partial<Record<WrittenStyle, string>>>();

export function writeStyle(el: HTMLElement | null, key: WrittenStyle, value: string): void {
  if (!el) return;
  let last = written.get(el);
  if (!last) {
    last = {};
    written.set(el, last);
  }
  if (last[key] === value) return;
  last[key] = value;
  el.style[key] = value;
}
