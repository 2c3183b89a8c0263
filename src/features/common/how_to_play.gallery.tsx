/*
 * Gives the gallery one entry, whose single honey-toned button calls showHowToPlay, so the view
 * can be opened by hand.
 */
import type { GalleryEntry } from "../../toolkit/gallery";
import { ClosingCounter } from "../../ui/gallery_opener";
import { ButtonTone } from "../../ui/game_button";
import { showHowToPlay } from "./how_to_play";

const buttons = [{ label: "Open how to play", tone: ButtonTone.honey, open: showHowToPlay }];

export const gallery: GalleryEntry[] = [
  { name: "how-to-play", render: () => <ClosingCounter buttons={buttons} /> },
];
