// Renders the home-screen icons from our own assets/icon.svg in the system's Chromium, into
// assets/icons/: the plain ones keep the hexagon's transparent corners; the maskable one and the
// apple-touch-icon stand on the honey background (a launcher may cut the maskable one to a circle
// of 80 % of its width, so the hive keeps inside it). Run with `npm run icons:generate`.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/browser";

const root = resolve(import.meta.dirname, "..");
const svg = readFileSync(join(root, "assets/icon.svg"), "utf8");
const ICON_BACKGROUND = "#fdf3d6";

interface IconSpec {
  file: string;
  size: number;
  /** The hive's width as a fraction of the picture. */
  scale: number;
  background: string | null;
}

const icons: IconSpec[] = [
  { file: "icon-192.png", size: 192, scale: 1, background: null },
  { file: "icon-512.png", size: 512, scale: 1, background: null },
  { file: "icon-maskable-512.png", size: 512, scale: 0.72, background: ICON_BACKGROUND },
  { file: "apple-touch-icon.png", size: 180, scale: 0.86, background: ICON_BACKGROUND },
  { file: "favicon-32.png", size: 32, scale: 1, background: null },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const px = Math.round(icon.size * icon.scale);
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      await page.setContent(
        `<body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;background:${icon.background ?? "transparent"}"><img src="${src}" width="${px}" height="${px}"></body>`,
      );
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({
        path: join(root, "assets/icons", icon.file),
        omitBackground: icon.background === null,
      });
      await page.close();
      console.log(`assets/icons/${icon.file} ${icon.size}×${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
