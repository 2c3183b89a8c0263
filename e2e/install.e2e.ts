// The game installs to the home screen: its manifest, icons, favicon and robots file.
import { expect, type Page, test } from "@playwright/test";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
async function pngSize(page: Page, url: string): Promise<[number, number] | null> {
  return page.evaluate(async (u) => {
    const response = await fetch(u);
    if (!response.ok) return null;
    const bytes = new DataView(await response.arrayBuffer());
    if (bytes.getUint32(0) !== 0x89504e47) return null;
    return [bytes.getUint32(16), bytes.getUint32(20)] as [number, number];
  }, url);
}

/** The manifest the page links, with its icons checked as PNGs of their stated sizes. */
async function checkManifest(page: Page): Promise<void> {
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const manifest = await page.evaluate(async (u) => (await fetch(u)).json(), href as string);
  expect(manifest).toMatchObject({
    name: "Tandrel",
    short_name: "Tandrel",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#f6c445",
    background_color: "#ffd54a",
  });
  const icons = manifest.icons as ManifestIcon[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const [w, h] = icon.sizes.split("x").map(Number);
    expect(
      await pngSize(page, new URL(icon.src, new URL(href as string, page.url())).href),
      icon.src,
    ).toEqual([w, h]);
  }
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(await pngSize(page, apple as string)).toEqual([180, 180]);
  const favicon = await page.locator('link[rel="icon"][type="image/png"]').getAttribute("href");
  expect(await pngSize(page, favicon as string)).toEqual([32, 32]);
}

test("the page links a manifest with PNG icons, and robots.txt is a robots file", async ({ page }) => {
  await page.goto("/");
  await checkManifest(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /hex puzzle/);
  const robots = await page.evaluate(async () => {
    const r = await fetch("/robots.txt");
    return { type: r.headers.get("content-type"), text: await r.text() };
  });
  expect(robots.type).toMatch(/^text\/plain/);
  expect(robots.text).toMatch(/^User-agent: \*/);
  await page.screenshot({ path: test.info().outputPath("install.png") });
});
