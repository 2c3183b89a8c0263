/** `n` in digits with a "," before each full group of three from the right: 12000 -> "12,000". */
export function thousands(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return n < 0 && out !== "0" ? `-${out}` : out;
}
