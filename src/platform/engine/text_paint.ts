// A text paint: font, colour and hard (unblurred) shadows drawn as offset copies of the text,
// which is much cheaper than canvas shadows and looks the same when there is no blur.
export interface TextShadow {
  dx: number;
  dy: number;
  color: string;
}

export class TextPaint {
  readonly font: string;

  constructor(
    readonly family: string,
    readonly size: number,
    readonly color: string,
    readonly shadows: readonly TextShadow[] = [],
    readonly weight = "normal",
  ) {
    this.font = `${weight} ${size}px ${family}`;
  }

  /** Draws the text centred on (x, y). */
  drawCentered(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
    ctx.font = this.font;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    for (const s of this.shadows) {
      ctx.fillStyle = s.color;
      ctx.fillText(text, x + s.dx, y + s.dy);
    }
    ctx.fillStyle = this.color;
    ctx.fillText(text, x, y);
  }
}
