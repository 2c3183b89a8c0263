// The app's frame clock for screens; it lives in the platform layer so the board's engine loop
// runs on the same one.
export { type FrameCallback, type FrameClock, frameClock, ManualFrameClock } from "../platform/frame_clock";
