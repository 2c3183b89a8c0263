import { eventDatesSuite } from "../event_dates_suite";

// Clocks change at local midnight here: back at the start of Sunday 4 April 2027 and forward at
// the start of Sunday 5 September, which has no 00:00.
eventDatesSuite("America/Santiago", {
  packs: [["2027-02-10T12:00", "lantern", "2027-03-14T03:00:00.000Z", "2027-03-15T03:00:00.000Z"]],
  pass: [
    ["2027-03-20T12:00", "2027-04-01T03:00:00.000Z"],
    ["2027-08-20T12:00", "2027-09-01T04:00:00.000Z"],
  ],
});
