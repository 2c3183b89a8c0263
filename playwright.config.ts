import { defineConfig, devices } from "@playwright/test";
import { e2ePort, findChromium } from "./e2e/browser";

const port = e2ePort(process.cwd());
// The development build (vite dev) shows what only React's development checks report.
// A developer's own `npm start` may run beside it, hence the lock bypass below.
const devPort = port + 1500;
/** Browser tests of the development build are named `*.dev.e2e.ts`. */
const devTests = "**/*.dev.e2e.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 60_000,
  fullyParallel: true,
  // Several checkouts often test side by side on one machine: keep local runs modest.
  workers: process.env.CI ? 4 : Number(process.env.PW_WORKERS ?? 3),
  // A clean-clone check is one shot: give a test that lost a race with a loaded machine one more go.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: "UTC",
    locale: "en-GB",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    { name: "chromium-phone", testIgnore: devTests },
    { name: "dev-build", testMatch: devTests, use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    {
      command: `npx vite build --mode test && npx vite preview --mode test --host 127.0.0.1 --strictPort --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      timeout: 180_000,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --mode development --host 127.0.0.1 --strictPort --bypass-lock --port ${devPort}`,
      url: `http://127.0.0.1:${devPort}/`,
      timeout: 60_000,
      reuseExistingServer: false,
    },
  ],
});
