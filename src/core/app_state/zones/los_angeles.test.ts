import { eventDatesSuite } from "../event_dates_suite";

// Clocks go forward at 02:00 on Sunday 14 March 2027, the lantern pack's last day, so that day
// has 23 hours; back at 02:00 on Sunday 7 November.
eventDatesSuite("America/Los_Angeles", {
  packs: [["2027-03-14T10:00", "lantern", "2027-03-14T08:00:00.000Z", "2027-03-15T07:00:00.000Z"]],
  pass: [
    ["2027-03-05T12:00", "2027-04-01T07:00:00.000Z"],
    ["2027-11-20T12:00", "2027-12-01T08:00:00.000Z"],
  ],
});
