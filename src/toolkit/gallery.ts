// One piece of the gallery page (gallery.html, development and test builds only). A kit piece
// exports `gallery: GalleryEntry[]` from a `*.gallery.tsx` file beside it.
import type { ReactNode } from "react";

export interface GalleryEntry {
  /** Unique across the app; the page shows it alone at /gallery.html?piece=<name>. */
  name: string;
  render: () => ReactNode;
}
