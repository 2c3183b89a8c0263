import { calendarSuite } from "../calendar_suite";

// -8:00/-7:00: clocks go forward on Sunday 14 March 2027, so that week and weekend are an hour short.
calendarSuite("America/Los_Angeles", { changeWeek: "2027-03-08", changeFriday: "2027-03-12" });
