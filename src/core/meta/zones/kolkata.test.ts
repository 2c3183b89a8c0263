import { dateKeySuite } from "../date_key_suite";

// No clock changes; half an hour off UTC, so the UTC date differs every evening.
dateKeySuite("Asia/Kolkata", [
  [
    "2027-03-05T02:00",
    { start: "2027-03-04T18:30:00.000Z", end: "2027-03-07T18:30:00.000Z" },
    "2027-03-07T18:30:00.000Z",
  ],
]);
