import { dateKeySuite } from "../date_key_suite";

// +12:45/+13:45: clocks go back on Sunday 4 April 2027 at 03:45 and forward on Sunday 26 September.
dateKeySuite("Pacific/Chatham", [
  [
    "2027-04-04T12:00",
    { start: "2027-04-01T10:15:00.000Z", end: "2027-04-04T11:15:00.000Z" },
    "2027-04-04T11:15:00.000Z",
  ],
  [
    "2027-09-22T12:00",
    { start: "2027-09-23T11:15:00.000Z", end: "2027-09-26T10:15:00.000Z" },
    "2027-09-26T10:15:00.000Z",
  ],
]);
