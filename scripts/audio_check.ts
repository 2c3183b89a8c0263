// Every effect renders clean from its recipe; every music track is in assets/audio/ as the Ogg Opus
// file of its current recipe, and nothing else is.
import { resolve } from "node:path";
import { checkAudioAssets } from "./audio/check_assets";

const problems = checkAudioAssets(resolve(import.meta.dirname, "../assets/audio"));
for (const line of problems) console.error(`audio_check: ${line}`);
if (problems.length > 0) process.exit(1);
console.log("audio_check: every sound and track present and clean");
