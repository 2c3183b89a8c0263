// The openers the events tab calls, one per event. Each completes when its flow is over: a page
// when it is popped, a popup when it closes, a level when its screen has closed.
import type { Navigator } from "../../toolkit/navigator";
import { showGameToast } from "../../ui/popup";
import type { UiContext } from "../../ui/reward_celebration";
import { BankPage } from "./bank_page";
import { pushEventPage } from "./event_pages";
import { HallPage } from "./hall_page";
import { NectarPage } from "./nectar_page";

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

// The flows below open their own popups and levels once those screens exist; until then a tap
// says so rather than doing nothing.
const notYet = (name: string) => showGameToast(`${name} is coming soon`);

export async function showBeeLeague(_context: UiContext): Promise<void> {
  notYet("The Bee League");
}
