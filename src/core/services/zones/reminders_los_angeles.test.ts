import { reminderPlanSuite } from "../notification_plan_suite";

// Summer time starts on Sunday 2027-03-14: 19:00 local moves from 03:00 to 02:00 UTC.
reminderPlanSuite("America/Los_Angeles", [
  "2027-03-11T03:00:00.000Z",
  "2027-03-12T03:00:00.000Z",
  "2027-03-13T03:00:00.000Z",
  "2027-03-14T03:00:00.000Z",
  "2027-03-15T02:00:00.000Z",
  "2027-03-16T02:00:00.000Z",
  "2027-03-17T02:00:00.000Z",
]);
