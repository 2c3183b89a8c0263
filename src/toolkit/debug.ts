// The debug log: services write one line with a fixed prefix ("ads: ", "sfx ", ...) when a
// platform part fails. Tests capture the lines instead of printing them.
type Sink = (line: string) => void;

const defaultSink: Sink = (line) => console.debug(line);
let sink: Sink = defaultSink;

export function debugPrint(line: string): void {
  sink(line);
}

/** A caught value as the text a debug line shows. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Collects debug lines until the returned stop function is called. */
export function captureDebug(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = defaultSink;
    },
  };
}
