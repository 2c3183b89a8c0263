// The 2D engine: component tree, game root, loop, host element, pictures and text paints.
export { Component } from "./component";
export { Game } from "./game";
export { type FrameSource, GameLoop, maxFrameStep } from "./game_loop";
export {
  type Picture,
  type PictureBounds,
  type PictureRecorder,
  picturePixelRatio,
  picturesPatched,
  picturesRecorded,
  recordPicture,
  replayRecorder,
  StampCache,
  setPicturePixelRatio,
  setPictureRecorder,
} from "./picture";
export { Anchor, PositionComponent, type TapDownEvent } from "./position_component";
export { type DrawCall, RecordedGradient, RecordingContext } from "./recording_context";
export { TextPaint, type TextShadow } from "./text_paint";
export { type Point, type Size, Vector2 } from "./vector";
