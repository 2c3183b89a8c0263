import { reminderPlanSuite } from "../notification_plan_suite";

// Five and a half hours ahead of UTC, no summer time.
reminderPlanSuite("Asia/Kolkata", [
  "2027-03-10T13:30:00.000Z",
  "2027-03-11T13:30:00.000Z",
  "2027-03-12T13:30:00.000Z",
  "2027-03-13T13:30:00.000Z",
  "2027-03-14T13:30:00.000Z",
  "2027-03-15T13:30:00.000Z",
  "2027-03-16T13:30:00.000Z",
]);
