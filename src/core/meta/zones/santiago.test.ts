import { dateKeySuite } from "../date_key_suite";

// Clocks change at local midnight here: back at the start of Sunday 4 April 2027, so that weekend's
// Friday-to-Sunday stretch is 49 hours; counting whole 24-hour days back from Sunday would start the
// rush at Friday 01:00. Forward at the start of Sunday 5 September, which has no 00:00.
dateKeySuite("America/Santiago", [
  [
    "2027-04-04T12:00",
    { start: "2027-04-02T03:00:00.000Z", end: "2027-04-05T04:00:00.000Z" },
    "2027-04-05T04:00:00.000Z",
  ],
  [
    "2027-09-05T12:00",
    { start: "2027-09-03T04:00:00.000Z", end: "2027-09-06T03:00:00.000Z" },
    "2027-09-06T03:00:00.000Z",
  ],
]);
