/*
 * Runs the level start flow against a real app state and repository, with the popups and the level
 * screen replaced by callbacks that log their names. The start helper turns one set of options
 * into that log, and each table row compares it with the expected order of steps. Read failures
 * come from a bundle that fails a set number of times, so the retry question is exercised through
 * the repository as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { launchTestApp } from "../../core/app_state/test_support";
import type { PlayerSave } from "../../core/save/player_save";
import { MemoryAssetBundle } from "../../platform/asset_bundle";
import { captureDebug } from "../../toolkit/debug";
import { LevelRepository } from "../levels/level_repository";
import { type OpenLevelOptions, runLevelStart } from "./level_start_flow";

const level = (id: number) =>
  JSON.stringify({
    id,
    grid: { cols: 1, rows: 1 },
    palette: { a: "#E8434F" },
    cells: ["a"],
    rack: { columns: [[{ c: "a", n: 1 }]] },
  });

/** A bundle whose first `failing` reads fail, as with no connection. */
class FlakyBundle extends MemoryAssetBundle {
  constructor(
    files: Record<string, string>,
    public failing: number,
  ) {
    super(files);
  }
  /**
   * Counts down per read, so a later attempt gets through. Listing the assets is not affected, so
   * the failure hits the level's own file.
   */
  override async loadText(name: string): Promise<string> {
    if (this.failing > 0) {
      this.failing--;
      throw new TypeError("Failed to fetch");
    }
    return super.loadText(name);
  }
}

function repo(n: number, failing = 0) {
  const files: Record<string, string> = {};
  for (let i = 1; i <= n; i++) files[`assets/levels/level_${String(i).padStart(3, "0")}.json`] = level(i);
  return new LevelRepository(new FlakyBundle(files, failing));
}

async function start(
  n: number,
  options: OpenLevelOptions & {
    edit?: (s: PlayerSave) => void;
    answer?: boolean;
    leave?: boolean;
    failing?: number;
    retries?: readonly boolean[];
  } = {},
) {
  const app = await launchTestApp({ edit: options.edit });
  const steps: string[] = [];
  let shown = true;
  // Copied because askRetry takes answers off the front, and the options are read-only and belong
  // to the table.
  const retries = [...(options.retries ?? [])];
  await runLevelStart(app.state, repo(10, options.failing), n, options, {
    isShown: () => shown,
    showLives: async () => {
      steps.push("lives");
    },
    askStart: async (data) => {
      steps.push(`ask ${data.id}`);
      // Stands for the hub going away while the popup is open: the answer is still yes, yet the
      // flow has to stop at its next isShown check.
      if (options.leave) shown = false;
      return options.answer ?? true;
    },
    play: async (level, replay) => {
      steps.push(`play ${level}${replay ? " replay" : ""}`);
    },
    askRetry: async () => {
      // Once the listed answers run out, the player gives up. With three failures and one yes, the
      // second read fails too and the flow ends there.
      const again = retries.shift() ?? false;
      steps.push(again ? "try again" : "give up");
      return again;
    },
  });
  return steps;
}

const noLives = (s: PlayerSave) => {
  s.lives = 0;
  s.regenAnchorUtc = new Date(Date.UTC(2026, 5, 1, 9, 59));
};

// Failed reads are logged; kept out of the test output.
let debug: ReturnType<typeof captureDebug>;
beforeEach(() => {
  debug = captureDebug();
});
afterEach(() => debug.stop());

describe("opening a level", () => {
  it.each([
    ["level 5 without lives asks to start", 5, {}, ["ask 5", "play 5"]],
    ["level 6 without lives only opens the lives popup", 6, {}, ["lives"]],
    ["a replay without lives plays at once", 6, { replay: true }, ["play 6 replay"]],
    ["a first launch skips the popup", 1, { skipPopup: true }, ["play 1"]],
    ["a dismissed popup opens nothing", 5, { answer: false }, ["ask 5"]],
    ["a hub gone during the popup opens nothing", 5, { leave: true }, ["ask 5"]],
    [
      "a failed read asks, and a second try goes on",
      5,
      { failing: 1, retries: [true] },
      ["try again", "ask 5", "play 5"],
    ],
    [
      "giving up after failed reads opens nothing",
      5,
      { failing: 3, retries: [true] },
      ["try again", "give up"],
    ],
  ] as const)("%s", async (_, n, options, want) => {
    // No lives applies to every row, so the rows differ just in how the level is opened; 5 and 6
    // sit on either side of the free-level limit.
    expect(await start(n, { ...options, edit: noLives })).toEqual(want);
  });

  // The repository holds 10 levels, so 11 is out of range; that error skips the retry question and
  // rejects the whole flow.
  it("lets a level that cannot be loaded fail to the caller", async () => {
    await expect(start(11)).rejects.toThrow(RangeError);
  });
});
