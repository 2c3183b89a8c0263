/*
 * Puts a save in a known state, calls one or two LivesService operations with a chosen instant and
 * reads the same save back, since the service changes it in place. `at` turns short clock texts
 * into instants on one UTC day, and `lives` fills in the fields a case leaves out. No clock is
 * read, so the results do not depend on when or where the tests run.
 */
import { describe, expect, it } from "vitest";
import { type LivesSave, LivesService } from "./lives_service";

/** An instant on one fixed day, from "hh:mm" or "hh:mm:ss". */
function at(time: string): Date {
  const [h, m, s = 0] = time.split(":").map(Number);
  return new Date(Date.UTC(2026, 5, 1, h, m, s));
}

/**
 * The default lastSeenUtc of 08:00 lies before the instants used below, so the clock-set-back rule
 * stays out of a case unless it overrides that field.
 */
function lives(fields: Partial<LivesSave> = {}): LivesService {
  return new LivesService({
    lives: 5,
    regenAnchorUtc: null,
    infiniteUntilUtc: null,
    lastSeenUtc: at("08:00"),
    coins: 0,
    ...fields,
  });
}

type Case = [string, Partial<LivesSave>, string, { lives: number; anchor: string | null }];

describe("LivesService.sync", () => {
  // From 10:00 to 10:59:59 is 3599 seconds; divided by 1800 and truncated that is one life, and
  // the anchor advances to 10:30, keeping the other 1799 seconds. By 12:00 four periods have
  // passed, but 2 + 4 is capped at five.
  it.each<Case>([
    [
      "one period gives one life",
      { lives: 3, regenAnchorUtc: at("10:00") },
      "10:59:59",
      { lives: 4, anchor: "10:30" },
    ],
    [
      "a second short of a period gives nothing",
      { lives: 3, regenAnchorUtc: at("10:00") },
      "10:29:59",
      { lives: 3, anchor: "10:00" },
    ],
    ["never more than five", { lives: 2, regenAnchorUtc: at("10:00") }, "12:00", { lives: 5, anchor: null }],
    ["a missing anchor starts a period now", { lives: 4 }, "09:00", { lives: 4, anchor: "09:00" }],
    [
      "full lives drop the anchor",
      { lives: 5, regenAnchorUtc: at("07:00") },
      "09:00",
      { lives: 5, anchor: null },
    ],
    ["lives above five are cut to five", { lives: 9 }, "09:00", { lives: 5, anchor: null }],
    ["negative lives from a bad save become zero", { lives: -3 }, "09:00", { lives: 0, anchor: "09:00" }],
    [
      "an anchor ahead of now gives nothing yet",
      { lives: 1, regenAnchorUtc: at("11:00") },
      "10:00",
      { lives: 1, anchor: "11:00" },
    ],
    [
      "the clock set back pulls the anchor back",
      { lives: 3, regenAnchorUtc: at("11:50"), lastSeenUtc: at("12:00") },
      "09:00",
      { lives: 3, anchor: "09:00" },
    ],
  ])("%s", (_, fields, now, want) => {
    const service = lives(fields);
    service.sync(at(now));
    expect(service.save.lives).toBe(want.lives);
    expect(service.save.regenAnchorUtc).toEqual(want.anchor ? at(want.anchor) : null);
    expect(service.save.lastSeenUtc).toEqual(at(now));
  });

  it("carries the remainder of a period to the next life", () => {
    const service = lives({ lives: 3, regenAnchorUtc: at("10:00") });
    // Moves the anchor to 10:30, not to 10:59:59; otherwise the sync a second later would find one
    // second instead of a full period and leave four lives.
    service.sync(at("10:59:59"));
    service.sync(at("11:00"));
    expect(service.save).toMatchObject({ lives: 5, regenAnchorUtc: null });
  });
});

describe("LivesService charges and gifts", () => {
  it("loseLife at five lives starts a period now", () => {
    const service = lives({ lives: 5 });
    service.loseLife(at("10:00"));
    expect(service.save).toMatchObject({ lives: 4, regenAnchorUtc: at("10:00") });
  });

  it("loseLife at zero stays at zero and keeps the running period", () => {
    const service = lives({ lives: 0, regenAnchorUtc: at("10:00") });
    // Ten minutes earn nothing, and a charge restarts the period just when lives were full, so the
    // anchor survives.
    service.loseLife(at("10:10"));
    expect(service.save).toMatchObject({ lives: 0, regenAnchorUtc: at("10:00") });
  });

  it("loseLife in the infinite window only syncs", () => {
    const service = lives({ lives: 2, regenAnchorUtc: at("09:50"), infiniteUntilUtc: at("11:00") });
    service.loseLife(at("10:00"));
    expect(service.save).toMatchObject({ lives: 2, regenAnchorUtc: at("09:50"), lastSeenUtc: at("10:00") });
  });

  it.each([
    ["one at five pays 50 coins", 5, 1, { lives: 5, coins: 50, regenAnchorUtc: null }],
    ["five at three pays for the three above five", 3, 5, { lives: 5, coins: 150, regenAnchorUtc: null }],
    ["filling up ends the period", 4, 1, { lives: 5, coins: 0, regenAnchorUtc: null }],
    ["below full keeps the period", 2, 1, { lives: 3, coins: 0, regenAnchorUtc: at("09:50") }],
  ])("addLives: %s", (_, have, count, want) => {
    // The anchor is ten minutes old at the call, so sync adds no life of its own. With 3 lives and
    // a count of 5, three go above full and pay 150 coins.
    const service = lives({ lives: have, regenAnchorUtc: have < 5 ? at("09:50") : null });
    service.addLives(count, at("10:00"));
    expect(service.save).toMatchObject(want);
  });

  // A window runs while now is strictly before its end, so one ending at 10:00 is over and the 30
  // minutes start from now; one ending at 10:10 grows from there to 10:40.
  it.each([
    ["lengthens a running window", at("10:10"), "10:40"],
    ["starts a window now when none runs", null, "10:30"],
    ["starts afresh after a window ended", at("09:00"), "10:30"],
    ["treats a window ending now as ended", at("10:00"), "10:30"],
  ])("addInfinite of 30 minutes %s", (_, until, end) => {
    const service = lives({ infiniteUntilUtc: until });
    service.addInfinite(30 * 60_000, at("10:00"));
    expect(service.save.infiniteUntilUtc).toEqual(at(end));
  });
});

describe("LivesService questions", () => {
  it.each([
    ["no period running", null, "10:00", null],
    ["ten minutes into a period", at("10:00"), "10:10", 20 * 60_000],
    ["ten seconds after the period ended, before any sync", at("10:00"), "10:30:10", 0],
  ])("timeToNextLife with %s", (_, anchor, now, want) => {
    // timeToNextLife does not sync, so at 10:30:10 the old anchor gives minus ten seconds, which
    // is clamped to 0.
    expect(lives({ lives: 3, regenAnchorUtc: anchor }).timeToNextLife(at(now))).toBe(want);
  });

  it.each([
    ["no lives, no window", { lives: 0, regenAnchorUtc: at("09:50") }, false],
    [
      "no lives, a running window",
      { lives: 0, regenAnchorUtc: at("09:50"), infiniteUntilUtc: at("10:01") },
      true,
    ],
    [
      "no lives, the window just ended",
      { lives: 0, regenAnchorUtc: at("09:50"), infiniteUntilUtc: at("10:00") },
      false,
    ],
    ["no lives but a period completed", { lives: 0, regenAnchorUtc: at("09:30") }, true],
  ])("canPlay with %s", (_, fields, want) => {
    // canPlay syncs before it looks at the lives: 09:30 to 10:00 is exactly one period, so the
    // last row goes from zero lives to one.
    expect(lives(fields).canPlay(at("10:00"))).toBe(want);
  });
});
