// A stand-in 2D context for unit tests: it records every drawing call with the styles in force,
// so a test can ask what was painted, in which colour, without a browser.

export interface DrawStyle {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  lineCap: string;
}

export interface DrawCall {
  op: string;
  args: unknown[];
  style: DrawStyle;
  /** The save depth when the call was made. */
  depth: number;
}

const METHODS = [
  "save",
  "restore",
  "translate",
  "rotate",
  "scale",
  "transform",
  "setTransform",
  "resetTransform",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "quadraticCurveTo",
  "bezierCurveTo",
  "arc",
  "arcTo",
  "ellipse",
  "rect",
  "roundRect",
  "fill",
  "stroke",
  "clip",
  "fillRect",
  "strokeRect",
  "clearRect",
  "fillText",
  "strokeText",
  "drawImage",
  "setLineDash",
  "putImageData",
] as const;

/** Gradients record their stops so tests can read them. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: string,
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

function defaultStyle(): DrawStyle {
  return {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    globalAlpha: 1,
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    lineCap: "butt",
  };
}

export class RecordingContext {
  readonly calls: DrawCall[] = [];
  private style: DrawStyle = defaultStyle();
  private readonly stack: DrawStyle[] = [];
  private readonly extra: Record<string, unknown> = {};
  /** The recorder seen as a real 2D context, to hand to painters. */
  readonly ctx: CanvasRenderingContext2D;

  constructor() {
    const target: Record<string, unknown> = {};
    for (const name of METHODS) target[name] = (...args: unknown[]) => this.record(name, args);
    target.createLinearGradient = (...a: number[]) => new RecordedGradient("linear", a);
    target.createRadialGradient = (...a: number[]) => new RecordedGradient("radial", a);
    target.createPattern = () => null;
    target.measureText = (text: string) => ({ width: text.length * this.fontSize() * 0.55 });
    target.getLineDash = () => [];
    target.isPointInPath = () => false;
    target.canvas = { width: 0, height: 0 };
    this.ctx = new Proxy(target, {
      get: (t, key: string) => {
        if (key in t) return t[key];
        if (key in this.style) return this.style[key as keyof DrawStyle];
        return this.extra[key];
      },
      set: (_t, key: string, value) => {
        if (key in this.style) (this.style as unknown as Record<string, unknown>)[key] = value;
        else this.extra[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  private fontSize(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.style.font);
    return m ? Number(m[1]) : 10;
  }

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, style: { ...this.style }, depth: this.stack.length });
    if (op === "save") this.stack.push({ ...this.style });
    else if (op === "restore") {
      const s = this.stack.pop();
      if (s) this.style = s;
    }
  }

  /** Calls of one operation. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Every text drawn with fillText, in order. */
  texts(): string[] {
    return this.ops("fillText").map((c) => String(c.args[0]));
  }

  clear(): void {
    this.calls.length = 0;
    this.stack.length = 0;
    this.style = defaultStyle();
  }
}
