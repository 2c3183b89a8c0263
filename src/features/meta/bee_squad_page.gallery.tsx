/*
 * Registers a gallery entry whose button opens the Bee Squad through showBeeSquad, the same
 * function that the app exports for it.
 */
import type { GalleryEntry } from "../../toolkit/gallery";
import { ClosingCounter } from "../../ui/gallery_opener";
import { ButtonTone } from "../../ui/game_button";
import { showBeeSquad } from "./bee_squad_page";

const buttons = [{ label: "Open Bee Squad", tone: ButtonTone.honey, open: showBeeSquad }];

export const gallery: GalleryEntry[] = [
  { name: "bee-squad", render: () => <ClosingCounter buttons={buttons} /> },
];
