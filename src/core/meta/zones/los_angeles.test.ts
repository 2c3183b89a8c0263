import { dateKeySuite } from "../date_key_suite";

// Clocks go forward on Sunday 14 March 2027 and back on Sunday 7 November 2027.
dateKeySuite("America/Los_Angeles", [
  [
    "2027-03-10T12:00",
    { start: "2027-03-12T08:00:00.000Z", end: "2027-03-15T07:00:00.000Z" },
    "2027-03-15T07:00:00.000Z",
  ],
  [
    "2027-03-14T23:00",
    { start: "2027-03-12T08:00:00.000Z", end: "2027-03-15T07:00:00.000Z" },
    "2027-03-15T07:00:00.000Z",
  ],
  [
    "2027-11-07T12:00",
    { start: "2027-11-05T07:00:00.000Z", end: "2027-11-08T08:00:00.000Z" },
    "2027-11-08T08:00:00.000Z",
  ],
]);
