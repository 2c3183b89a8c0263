// The React element that hosts one game: it owns the canvas, keeps its backing store at the
// device pixel ratio, reports every resize, runs the loop and hands every tap-down in its area
// to the game. A new game (a new attempt) should get a new host (give it a new key).
import { type CSSProperties, useEffect, useRef } from "react";
import type { Game } from "./game";
import { GameLoop } from "./game_loop";
import { setPicturePixelRatio } from "./picture";

export interface GameHostProps {
  game: Game;
  className?: string;
  style?: CSSProperties;
  /** The canvas's name for assistive technology: it is then a focusable picture (not in the Tab order). */
  label?: string;
  /** The id of the element that describes what the picture shows now. */
  describedBy?: string;
}

export function GameHost({ game, className, style, label, describedBy }: GameHostProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    let dpr = 1;
    let cssW = 0;
    let cssH = 0;

    const paint = (g: Game) => {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, cssW, cssH);
      g.paint(ctx);
    };
    const loop = new GameLoop(game, paint);

    // Layout size, not the on-screen box: a route's entrance scales its page for a moment, and a
    // size taken then would stay, since the layout (and so the observer) does not change after.
    const measure = () => {
      dpr = window.devicePixelRatio || 1;
      cssW = canvas.clientWidth;
      cssH = canvas.clientHeight;
      setPicturePixelRatio(dpr);
      const w = Math.max(0, Math.round(cssW * dpr));
      const h = Math.max(0, Math.round(cssH * dpr));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      game.resize({ width: cssW, height: cssH });
      if (game.loaded) paint(game);
    };

    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    measure();
    loop.start();

    const onPointerDown = (e: PointerEvent) => {
      e.preventDefault();
      const rect = canvas.getBoundingClientRect();
      const sx = rect.width > 0 ? cssW / rect.width : 1;
      const sy = rect.height > 0 ? cssH / rect.height : 1;
      if (game.loaded) game.tapDown({ x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy });
    };
    canvas.addEventListener("pointerdown", onPointerDown);

    return () => {
      canvas.removeEventListener("pointerdown", onPointerDown);
      observer.disconnect();
      loop.stop();
      game.detach();
    };
  }, [game]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-describedby={describedBy}
      tabIndex={label ? -1 : undefined}
      style={{ display: "block", width: "100%", height: "100%", touchAction: "none", ...style }}
    />
  );
}
