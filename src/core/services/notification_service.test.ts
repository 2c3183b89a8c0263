/*
 * Runs NotificationService against a fake platform, a hand-set clock and an analytics stub that
 * collects events, then checks the platform calls, pending reminders, events and debug lines. Each
 * case gets a new service, so readiness, the remembered level count and the queue start afresh.
 * Cases set fields on the fake to make it refuse, fail or answer null before they call the
 * service. The last group checks readPlan, the reader of stored plans, without the service.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeNotifications, readPlan } from "../../platform/notifications";
import { ManualClock } from "../../toolkit/clock";
import { captureDebug } from "../../toolkit/debug";
import { PlayerSave } from "../save/player_save";
import { NotificationService, reminderChannel } from "./notification_service";

let debug = captureDebug();
let platform: FakeNotifications;
let events: { name: string; params: Record<string, unknown> }[];
let clock: ManualClock;
let service: NotificationService;

beforeEach(() => {
  platform = new FakeNotifications();
  events = [];
  // Months count from 0, so this is noon UTC on 9 March 2027.
  clock = new ManualClock(Date.UTC(2027, 2, 9, 12));
  service = new NotificationService({
    notifications: platform,
    clock,
    analytics: { log: (name, params) => events.push({ name, params: { ...params } }) },
  });
});

afterEach(() => {
  // Stopped and started again after each case, so the exact checks on debug.lines see only that
  // case's output.
  debug.stop();
  debug = captureDebug();
});

/**
 * Builds a save at the clock's time; `change` alters it before it is handed over.
 */
function save(change: (s: PlayerSave) => void = () => {}): PlayerSave {
  const s = new PlayerSave(clock.now());
  change(s);
  return s;
}

describe("reschedule", () => {
  // Cancelling must come first, or it would wipe the new plan. One missing life anchored at noon
  // is back at 12:30, which gives id 1 its time.
  it("cancels everything, then schedules the plan in order on the reminders channel", async () => {
    await service.reschedule(
      save((s) => {
        s.lives = 4;
        s.regenAnchorUtc = clock.now();
      }),
    );
    expect(platform.calls).toEqual([
      "init",
      "cancel",
      "schedule 1",
      ...[101, 102, 103, 104, 105, 106, 107].map((id) => `schedule ${id}`),
    ]);
    const first = platform.pending.get(1);
    expect(first?.channel).toBe(reminderChannel);
    expect(first?.mode).toBe("exactAllowWhileIdle");
    expect(first?.at.toISOString()).toBe("2027-03-09T12:30:00.000Z");
  });

  // The service compares the answer with true, so null is treated like a refusal.
  it("falls back to inexact timing when exact alarms are not allowed or unknown", async () => {
    for (const exact of [false, null]) {
      platform.exact = exact;
      await service.reschedule(save());
      expect(platform.pending.get(101)?.mode).toBe("inexactAllowWhileIdle");
    }
  });

  // The first reschedule leaves seven reminders pending, so the empty list afterwards shows they
  // were really removed. Both checks come after cancelAll, which is why "cancel" is the last call.
  it.each([
    [
      "reminders off",
      (s: PlayerSave) => {
        s.settings.reminders = false;
      },
      true,
    ],
    ["notifications not allowed", () => {}, false],
  ])("%s: cancels and schedules nothing", async (_, change, enabled) => {
    await service.reschedule(save());
    expect(platform.ids).toHaveLength(7);
    platform.enabled = enabled;
    await service.reschedule(save(change));
    expect(platform.ids).toEqual([]);
    expect(platform.calls.at(-1)).toBe("cancel");
  });

  // The index counts from 0: 101 and 102 go through and the third is refused. One try block
  // surrounds the whole loop, so the rest are not attempted and only one line is logged.
  it("a failing schedule keeps what came before and logs once", async () => {
    platform.failScheduleAt = 2;
    await service.reschedule(save());
    expect(platform.ids).toEqual([101, 102]);
    expect(debug.lines).toEqual(["notifications: schedule failed: alarm refused"]);
  });

  // The service returns before cancelAll when it is not ready, so "init" is the only call. `ready`
  // stays false after the failure, which lets the next reschedule try again.
  it("a failed init is logged, schedules nothing, and is tried again next time", async () => {
    platform.initError = new Error("no icon");
    await service.reschedule(save());
    expect(platform.calls).toEqual(["init"]);
    expect(debug.lines).toEqual(["notifications: init failed: no icon"]);
    platform.initError = null;
    await service.reschedule(save());
    expect(platform.ids).toHaveLength(7);
    expect(service.ready).toBe(true);
  });

  // Both are started without waiting in between, and the slowed platform would let their calls mix
  // if they were not queued. Init appears once, since the second run finds the service ready.
  it("overlapping reschedules run one after another, the last plan standing alone", async () => {
    platform.slowness = 2;
    const early = save((s) => {
      s.lives = 2;
      s.regenAnchorUtc = clock.now();
    });
    // This save has no lives reminder, so the absence of id 1 at the end proves that the early
    // plan was cancelled.
    const late = save();
    await Promise.all([service.reschedule(early), service.reschedule(late)]);
    const evenings = [101, 102, 103, 104, 105, 106, 107].map((id) => `schedule ${id}`);
    expect(platform.calls).toEqual(["init", "cancel", "schedule 1", ...evenings, "cancel", ...evenings]);
    expect(platform.ids).not.toContain(1);
  });

  // Level 150 of 100 counts as all levels done, and those texts name no level. With 225 levels it
  // is named, and the third call shows that 225 was remembered.
  it("without a level count the last one given serves, 100 before any", async () => {
    const past = (level: number) =>
      save((s) => {
        s.currentLevel = level;
      });
    const bodies = () => [...platform.pending.values()].map((r) => r.body).join(" ");
    await service.reschedule(past(150));
    expect(bodies()).not.toContain("Level 150");
    await service.reschedule(past(150), 225);
    expect(bodies()).toContain("Level 150");
    await service.reschedule(past(150));
    expect(bodies()).toContain("Level 150");
  });

  // The refused schedule is caught inside the first run, so neither promise rejects and the seven
  // pending reminders come from the second.
  it("a failure of one reschedule does not stop the next", async () => {
    platform.failScheduleAt = 0;
    const a = service.reschedule(save());
    const b = service.reschedule(save());
    await Promise.all([a, b]);
    expect(platform.ids).toHaveLength(7);
  });
});

describe("permission and opened reminders", () => {
  // Null stands for an unknown answer and is read as not allowed.
  it("allowed is false when the platform cannot tell", async () => {
    platform.enabled = null;
    expect(await service.allowed()).toBe(false);
    platform.enabled = true;
    expect(await service.allowed()).toBe(true);
  });

  // A null answer still counts as an answer and is logged as granted: false. An error returns
  // before the event is logged, so the count stays at two.
  it("requestPermission logs the answer; an error logs a line and no event", async () => {
    expect(await service.requestPermission()).toBe(true);
    platform.permissionAnswer = null;
    expect(await service.requestPermission()).toBe(false);
    expect(events).toEqual([
      { name: "notification_permission", params: { granted: true } },
      { name: "notification_permission", params: { granted: false } },
    ]);
    platform.permissionError = new Error("blocked");
    expect(await service.requestPermission()).toBe(false);
    expect(events).toHaveLength(2);
    expect(debug.lines).toContain("notifications: permission request failed: blocked");
  });

  // init hands the platform its onOpened callback, so it has to run first; otherwise the optional
  // calls would do nothing and no events would arrive.
  it("an opened reminder logs reminder_opened with its id, or -1", async () => {
    await service.init();
    platform.onOpened?.(103);
    platform.onOpened?.(null);
    expect(events).toEqual([
      { name: "reminder_opened", params: { id: 103 } },
      { name: "reminder_opened", params: { id: -1 } },
    ]);
  });
});

describe("the stored plan", () => {
  // Only the first entry survives: the others have a text id, an unreadable instant, a numeric
  // title, or are no usable object. In a literal, __proto__ sets the prototype, which
  // JSON.stringify leaves out, so the last one is stored as {}.
  it("keeps only well-formed entries", () => {
    const text = JSON.stringify([
      { id: 101, instant: "2027-03-10T19:00:00Z", title: "a", body: "b" },
      { id: "102", instant: "2027-03-10T19:00:00Z", title: "a", body: "b" },
      { id: 103, instant: "soon", title: "a", body: "b" },
      { id: 104, instant: "2027-03-10T19:00:00Z", title: 5, body: "b" },
      null,
      { __proto__: { id: 1 } },
    ]);
    // The instant comes back in toISOString form, with milliseconds added.
    expect(readPlan(text)).toEqual([{ id: 101, instant: "2027-03-10T19:00:00.000Z", title: "a", body: "b" }]);
    // Broken JSON, JSON that is not an array, and null each give an empty plan.
    expect(readPlan("{")).toEqual([]);
    expect(readPlan('{"id":1}')).toEqual([]);
    expect(readPlan(null)).toEqual([]);
  });
});
