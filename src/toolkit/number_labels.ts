// Counts as label text, each made once, so painting a number every frame allocates nothing.

/** A reader of `${prefix}${n}` that keeps every text it has made. */
export function numberLabels(prefix = ""): (n: number) => string {
  const texts = new Map<number, string>();
  return (n) => {
    let text = texts.get(n);
    if (text === undefined) {
      text = `${prefix}${n}`;
      texts.set(n, text);
    }
    return text;
  };
}
