// One small level played through a fixed sequence of taps to its win: wax, a chain of
// dewdrops, a thorn, a lock, frost and a linked pair. The whole transcript is compared with the
// committed one, so any change in events, their order or a refusal shows up here.
import { describe, expect, it } from "vitest";
import expected from "./fixtures/full_play_expected.json";
import levelJson from "./fixtures/full_play_level.json";
import { HiveState } from "./hive_state";
import { LevelData } from "./level_data";
import { describeEvent } from "./rule_fixtures";

const TAPS = [2, 0, 0, 1, 0, 2, 2, 2];

function transcript(): string[] {
  const s = HiveState.initial(LevelData.fromJson(levelJson));
  const lines: string[] = [];
  for (const column of TAPS) {
    const why = s.checkTap(column);
    const events = s.tap(column);
    if (events === null) {
      lines.push(`tap ${column}: refused (${why})`);
      continue;
    }
    lines.push(`tap ${column}`, ...events.map((e) => `  ${describeEvent(e)}`));
  }
  lines.push(`cells left ${s.cellsLeft}, sealed ${s.sealedCount}, jammed ${s.isJammed}`);
  return lines;
}

describe("a full play", () => {
  it("gives the committed transcript and ends in a win", () => {
    expect(transcript()).toEqual(expected);
  });
});
