/*
 * Runs the shared event-date checks where local midnight is UTC midnight.
 */
import { eventDatesSuite } from "../event_dates_suite";

eventDatesSuite("UTC", {
  packs: [["2027-03-14T10:00", "lantern", "2027-03-14T00:00:00.000Z", "2027-03-15T00:00:00.000Z"]],
  pass: [["2027-03-05T12:00", "2027-04-01T00:00:00.000Z"]],
});
