/*
 * Holds the wheel's arithmetic and prize wording to fixed rules without any screen. Turns are
 * planned from many start angles and replayed at chosen progress values, so the stop, the easing
 * and the ticks are checked on the numbers that planTurn and turnAngle return. The expectations
 * assume nine sectors of 40°, so a change in the length of SpinPrize.all upsets many of them. The
 * last group looks prizes up by label and compares the text, art and reward derived from them.
 */
import { describe, expect, it } from "vitest";
import { SpinPrize } from "../../core/meta/collectibles";
import { SeededRandom } from "../../toolkit/random";
import {
  easeOutQuart,
  noCardLeftText,
  normalAngle,
  planTurn,
  resultLine,
  sectorAngle,
  sectorAt,
  sectorCount,
  spinArt,
  spinReward,
  spinTitle,
  TickCounter,
  turnAngle,
} from "./spin_wheel_turn";

const degrees = (rad: number) => (rad * 180) / Math.PI;

/** How far sector i's centre line lies from the pointer at `angle`, in degrees, signed. */
function offPointer(angle: number, sector: number): number {
  // Sector 3 sits 120° clockwise of the top at rest, so a wheel at 240° gives 360°, reduced to 0.
  // A sum of 350° is past half a circle and becomes -10°.
  let off = normalAngle(angle + sector * sectorAngle);
  if (off > Math.PI) off -= 2 * Math.PI;
  return degrees(off);
}

describe("a turn of the wheel", () => {
  it("stops with the won sector under the pointer, within 12° of its centre, after five to six turns", () => {
    const random = new SeededRandom(7);
    // Start angles include negative, huge and exact-boundary ones, as a long session reaches.
    const starts = [0, -1.3, sectorAngle * 4, 123.456, 2 * Math.PI - 1e-9, 1e4];
    for (const start of starts) {
      for (let sector = 0; sector < sectorCount; sector++) {
        // r at 0 and just under 1 puts the stop at its two extremes: (r - 0.5) * 40° * 0.6 runs
        // from -12° to almost +12°.
        for (const r of [0, 0.5, 0.999999, random.nextDouble()]) {
          const turn = planTurn(start, sector, r);
          expect(turn.from).toBe(start);
          const turns = (turn.to - turn.from) / (2 * Math.PI);
          expect(turns).toBeGreaterThanOrEqual(5 - 1e-9);
          expect(turns).toBeLessThan(6);
          const end = turnAngle(turn, 1);
          expect(sectorAt(end)).toBe(sector);
          expect(Math.abs(offPointer(end, sector))).toBeLessThanOrEqual(12 + 1e-6);
        }
      }
    }
  });

  it("eases from fast to a standstill, never going back", () => {
    expect(easeOutQuart(0)).toBe(0);
    expect(easeOutQuart(1)).toBe(1);
    const turn = planTurn(0, 3, 0.2);
    let last = turnAngle(turn, 0);
    let firstStep = 0;
    let lastStep = 0;
    for (let f = 1; f <= 228; f++) {
      const a = turnAngle(turn, f / 228);
      expect(a).toBeGreaterThanOrEqual(last);
      if (f === 1) firstStep = a - last;
      lastStep = a - last;
      last = a;
    }
    expect(firstStep).toBeGreaterThan(100 * lastStep);
  });

  it("starts at 0 with sector 0 under the pointer", () => {
    expect(sectorAt(0)).toBe(0);
    // Turning clockwise by one sector brings the last sector to the top.
    expect(sectorAt(sectorAngle)).toBe(8);
    expect(sectorAt(-sectorAngle)).toBe(1);
  });
});

describe("the ticks of a turn", () => {
  function ticksAt(hz: number, turn: { from: number; to: number }) {
    const counter = new TickCounter();
    // start comes first because the counter's memory begins at 0; a turn from another angle could
    // otherwise tick on its first frame with no boundary passed.
    counter.start(turn.from);
    let ticks = 0;
    const frames = Math.round(3800 / (1000 / hz));
    for (let f = 1; f <= frames; f++) if (counter.passed(turnAngle(turn, f / frames))) ticks++;
    // Math.floor rounds towards minus infinity, so the difference stays right for a turn that
    // starts below 0 and ends above it.
    const boundaries = Math.floor(turn.to / sectorAngle) - Math.floor(turn.from / sectorAngle);
    return { boundaries, ticks };
  }

  it("passes 45 to 54 boundaries and ticks at most once a frame, each frame a new sector enters", () => {
    const random = new SeededRandom(3);
    for (let n = 0; n < 50; n++) {
      const turn = planTurn(random.nextDouble() * 40 - 20, random.nextInt(9), random.nextDouble());
      // The first frame is the longest step: at most 54 sectors * 0.0174, about 0.94 of a sector.
      const smooth = ticksAt(60, turn);
      expect(smooth.boundaries).toBeGreaterThanOrEqual(45);
      expect(smooth.boundaries).toBeLessThanOrEqual(54);
      // At 60 Hz the wheel never crosses two boundaries in one frame.
      expect(smooth.ticks).toBe(smooth.boundaries);
      // A slow phone skips frames: several boundaries then pass under one tick.
      const choppy = ticksAt(12, turn);
      // 3800 ms at 12 Hz is 46 frames, so 46 ticks at most, and the slow finish has many frames
      // that cross nothing, which keeps the count under 45.
      expect(choppy.ticks).toBeLessThan(smooth.boundaries);
      expect(choppy.ticks).toBeGreaterThan(20);
    }
  });

  it("stays silent while the wheel stands still", () => {
    const counter = new TickCounter();
    // 2.5 rad is 3.58 sectors, so the counter remembers 3. One sector further gives 4, a tick; the
    // same angle again gives 4 again, so no tick.
    counter.start(2.5);
    expect(counter.passed(2.5)).toBe(false);
    expect(counter.passed(2.5 + sectorAngle)).toBe(true);
    expect(counter.passed(2.5 + sectorAngle)).toBe(false);
  });
});

describe("what a prize reads as", () => {
  const byLabel = (label: string) => {
    const prize = SpinPrize.all.find((p) => p.label === label);
    if (!prize) throw new Error(label);
    return prize;
  };
  const cases: [label: string, cards: string[], line: string, art: string, title: string][] = [
    ["30", [], "+30 coins!", "gift", "Lucky spin!"],
    ["Bee Card", ["bumble"], "You won a Bee Card!", "gift", "Lucky spin!"],
    ["Bee Card", [""], noCardLeftText, "gift", "Lucky spin!"],
    ["Shuffle", [], "You won Shuffle!", "gift", "Lucky spin!"],
    ["Extra Cell", [], "You won Extra Cell!", "gift", "Lucky spin!"],
    ["∞ 30m", [], "Unlimited lives for 30 min!", "heart", "Lucky spin!"],
    ["⚡ 1h", [], "⚡ Turbo Bees for 1h!", "bolt", "Lucky spin!"],
    ["500!", [], "JACKPOT! +500 coins!", "trophy", "JACKPOT!"],
  ];
  it.each(cases)("%s %j", (label, cards, line, art, title) => {
    const prize = byLabel(label);
    expect(resultLine(prize, cards)).toBe(line);
    expect(spinArt(prize)).toBe(art);
    expect(spinTitle(prize)).toBe(title);
  });

  it("shows a card paid out in coins as those coins, not as a card", () => {
    expect(noCardLeftText).toBe("You own every bee! +25 coins instead");
    // The one draw brought no card, so the reward trades it: cards 1 - 1 = 0 and coins 0 + 1 * 25
    // = 25.
    const paid = spinReward(byLabel("Bee Card"), [""]);
    expect(paid.label).toBe("25 coins");
    expect(spinReward(byLabel("Bee Card"), ["minty"]).label).toBe("Bee Card");
    expect(spinReward(byLabel("Shuffle"), []).label).toBe("Shuffle");
    expect(spinReward(byLabel("⚡ 1h"), []).label).toBe("⚡ Turbo 60m");
  });
});
