import { calendarSuite } from "../calendar_suite";

// +13:45/+12:45: clocks go back on Sunday 4 April 2027, so that week and weekend are an hour long.
calendarSuite("Pacific/Chatham", { changeWeek: "2027-03-29", changeFriday: "2027-04-02" });
