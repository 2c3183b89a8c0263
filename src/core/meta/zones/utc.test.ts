/*
 * Runs the date-key suite in UTC, where local midnight is UTC midnight.
 */
import { dateKeySuite } from "../date_key_suite";

dateKeySuite("UTC", [
  [
    "2027-03-05T12:00",
    { start: "2027-03-05T00:00:00.000Z", end: "2027-03-08T00:00:00.000Z" },
    "2027-03-08T00:00:00.000Z",
  ],
]);
