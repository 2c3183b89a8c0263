import "./core/theme/fonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TandrelApp } from "./app";
import { registerServiceWorker, takeWaitingVersion } from "./platform/service_worker";
import { firstPlayable } from "./platform/start_marks";
import { enterFullScreen, lockPortrait } from "./platform/system";
import { debugPrint } from "./toolkit/debug";

/** The worker is registered once the first screen is playable, or 10 s in at the latest. */
const afterStart = Promise.race([firstPlayable, new Promise<void>((done) => setTimeout(done, 10_000))]);

/** The screen is prepared first; a browser that refuses or never answers does not hold the start. */
async function prepareScreen(): Promise<void> {
  const limit = new Promise<void>((done) => setTimeout(done, 1000));
  await Promise.race([lockPortrait(), limit]);
  await Promise.race([enterFullScreen(), limit]);
}

async function main(): Promise<void> {
  if (await takeWaitingVersion()) return;
  void registerServiceWorker(afterStart, debugPrint);
  await prepareScreen();
  document.documentElement.lang = "en-US";
  // A long press anywhere opens no browser menu over the game.
  document.addEventListener("contextmenu", (e) => e.preventDefault());
  const host = document.getElementById("root");
  if (host) {
    createRoot(host).render(
      <StrictMode>
        <TandrelApp />
      </StrictMode>,
    );
  }
}

void main();
