import type { GalleryEntry } from "../../toolkit/gallery";
import { WheelBenchPiece } from "./spin_wheel_bench";

export const gallery: GalleryEntry[] = [{ name: "lucky-wheel-bench", render: () => <WheelBenchPiece /> }];
