// The openers the events tab calls, one per event. Each completes when its flow is over: a page
// when it is popped, a popup when it closes, a level when its screen has closed.
import type { Navigator } from "../../toolkit/navigator";
import { BankPage } from "./bank_page";
import { pushEventPage } from "./event_pages";
import { HallPage } from "./hall_page";
import { NectarPage } from "./nectar_page";

export { showBeeLeague } from "./bee_league";
export { showHoneyRoad } from "./honey_road_screen";
export { showMissionsBoard } from "./missions_board";
export { showSeasonPack } from "./season_pack";
export { openDailyPuzzle, openExpertTrials } from "./special_modes";

export function showNectarRush(nav: Navigator): Promise<void> {
  return pushEventPage(nav, <NectarPage />, "Nectar Rush");
}

export function showHoneyBank(nav: Navigator): Promise<void> {
  return pushEventPage(nav, <BankPage />, "Honey Pot Bank");
}

export function showHallOfHoney(nav: Navigator): Promise<void> {
  return pushEventPage(nav, <HallPage />, "Hall of Honey");
}
