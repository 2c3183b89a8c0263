import { eventDatesSuite } from "../event_dates_suite";

// Five and a half hours ahead of UTC: the local date turns while UTC is still on the day before.
eventDatesSuite("Asia/Kolkata", {
  packs: [["2027-03-14T02:00", "lantern", "2027-03-13T18:30:00.000Z", "2027-03-14T18:30:00.000Z"]],
  pass: [["2027-11-30T23:00", "2027-11-30T18:30:00.000Z"]],
});
