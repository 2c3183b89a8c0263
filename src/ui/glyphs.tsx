// Small rounded glyphs drawn by hand as inline SVG on a 24-unit grid, in the current text colour
// unless a colour is given. No icon font: every line here is our own.
import type { CSSProperties, ReactNode } from "react";

/**
 * Shared attributes of the outlined shapes. `as const` keeps "round" a literal type, which the SVG
 * props demand; a plain string would not compile once spread.
 */
const S = { fill: "none", stroke: "currentColor", strokeLinecap: "round", strokeLinejoin: "round" } as const;

/**
 * An open line in the text colour. The width is in grid units, so it grows with the glyph: 2.4 is
 * drawn 4.8 px wide at size 48. Round caps reach half the width past the ends of the path, so a
 * line from 5 to 19 at width 3.2 covers 3.4 to 20.6; leave that margin inside the 24 units.
 */
function stroke(d: string, width = 2.4): ReactNode {
  return <path d={d} {...S} strokeWidth={width} />;
}

/**
 * A filled shape in the text colour. Under "evenodd" a subpath inside another cuts a hole
 * whichever way it is drawn, and one inside that hole is solid again. The flower relies on this:
 * its circle of radius 2.8 cuts the petals and the one of 1.8 fills the middle, leaving a ring.
 * Under the default "nonzero" a hole would depend on the drawing direction.
 */
function fill(d: string, rule: "nonzero" | "evenodd" = "nonzero"): ReactNode {
  return <path d={d} fill="currentColor" fillRule={rule} />;
}

/**
 * Rounds to two decimals to keep the path strings short. The unary plus turns toFixed's string
 * back into a number, which drops trailing zeros (10.50 becomes 10.5) and leaves no tiny values in
 * exponent form from the sines and cosines.
 */
const n = (v: number) => +v.toFixed(2);

// Eight square-ish teeth around a ring with a hole; built once.
function gearPath(): string {
  // The eight teeth sit 45° apart. `half` is 11.25°, so each tooth is 33.75° wide at the inner
  // radius and 18° at the outer one, with sloping flanks.
  const teeth = 8;
  const outer = 10.5;
  const inner = 8;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const half = (Math.PI / teeth) * 0.5;
    // Four corners in order of rising angle: up one flank, across the tip, down the other. The
    // order matters, since the corners are joined as listed; the line from the last corner to the
    // next tooth's first forms the valley.
    const pts = [
      [inner, a - half * 1.5],
      [outer, a - half * 0.8],
      [outer, a + half * 0.8],
      [inner, a + half * 1.5],
    ];
    for (const [r, t] of pts) {
      // The M is written once, for the very first corner, so all 32 corners make one outline. That
      // corner lies at −16.875° on radius 8 and reads "M19.66 9.68".
      parts.push(`${parts.length === 0 ? "M" : "L"}${n(12 + r * Math.cos(t))} ${n(12 + r * Math.sin(t))}`);
    }
  }
  // Closes the outline, then adds a circle of radius 3.6 around the centre, which is a hole under
  // the even-odd rule the gear is filled with. The arc ends 0.001 beside its start because SVG
  // leaves out an arc whose two ends coincide.
  parts.push("Z M12 8.4a3.6 3.6 0 1 0 0.001 0Z");
  return parts.join(" ");
}

/** A closed circle, as a subpath (a hole under the even-odd rule). */
function dot(cx: number, cy: number, r: number): string {
  // Starts at the left edge and draws two half circles, there and back, since one arc cannot
  // return to its own start. For a centre of 12, 12.6 and radius 2.8 it begins at 9.2, 12.6, goes
  // 5.6 right and then 5.6 left.
  return `M${n(cx - r)} ${n(cy)}a${r} ${r} 0 1 0 ${n(2 * r)} 0a${r} ${r} 0 1 0 ${n(-2 * r)} 0Z`;
}

/**
 * A closed hexagon standing on a point; `r` is the distance from centre to corner.
 */
function hexagon(cx: number, cy: number, r: number): string {
  let d = "";
  for (let k = 0; k < 6; k++) {
    // SVG's y axis points down, so −90° is straight up. Around 12, 12 with radius 10 the first
    // corner is 12, 2 and the next, at −30°, is 20.66, 7.
    const a = ((60 * k - 90) * Math.PI) / 180;
    d += `${k === 0 ? "M" : "L"}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

/**
 * A closed star with `points` tips. The nearer `inner` is to `outer`, the shallower the notches:
 * 4.4 against 10 gives the sharp star, 6.2 against 8 with twelve tips the rosette's scalloped
 * edge.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number): string {
  let d = "";
  for (let k = 0; k < points * 2; k++) {
    // Even corners are tips and odd ones notches, hence twice as many steps as points. For the
    // star glyph corner 0 is 12, 2.4 and corner 1, 36° further on at radius 4.4, is 14.59, 8.84.
    const r = k % 2 === 0 ? outer : inner;
    const a = (k * Math.PI) / points - Math.PI / 2;
    d += `${k === 0 ? "M" : "L"}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

/** A four-pointed twinkle with curved sides. */
function twinkle(cx: number, cy: number, r: number): string {
  // How far each curve's control point lies from the centre on both axes; a smaller share pinches
  // the sides further in. With centre 10, 13 and radius 8 it is 1.44, so the side from the top tip
  // 10, 5 to the right tip 18, 13 bends towards 11.44, 11.56.
  const q = r * 0.18;
  return (
    `M${cx} ${cy - r}Q${cx + q} ${cy - q} ${cx + r} ${cy}Q${cx + q} ${cy + q} ${cx} ${cy + r}` +
    `Q${cx - q} ${cy + q} ${cx - r} ${cy}Q${cx - q} ${cy - q} ${cx} ${cy - r}Z`
  );
}

/**
 * Shared by the whole and the broken heart. It ends in Z, so the crack can be appended as a
 * subpath of its own, starting with M.
 */
const HEART =
  "M12 20.5C6 16.5 2.5 13 2.5 8.8 2.5 6 4.6 4 7.2 4c2 0 3.6 1.1 4.8 2.8C13.2 5.1 14.8 4 16.8 4 19.4 4 21.5 6 21.5 8.8 21.5 13 18 16.5 12 20.5Z";

/**
 * The drawings, built once when the module loads; React elements are immutable, so one can appear
 * in many places at once. Shapes take currentColor, except for the white parts of checkCircle,
 * rosette and piggyBank, which stay white whatever colour is given and so vanish on a white glyph.
 * `satisfies` checks that each value can be rendered while the keys stay literal, which GlyphName
 * needs.
 */
const GLYPHS = {
  gear: fill(gearPath(), "evenodd"),
  close: stroke("M6.5 6.5l11 11M17.5 6.5l-11 11", 3),
  back: stroke("M19 12H5.5M11.5 5.5 5 12l6.5 6.5", 3),
  chevronDown: stroke("M6 9.5l6 6 6-6", 3.2),
  pause: (
    <>
      <rect x="5.5" y="4.5" width="4.6" height="15" rx="1.6" fill="currentColor" />
      <rect x="13.9" y="4.5" width="4.6" height="15" rx="1.6" fill="currentColor" />
    </>
  ),
  plus: stroke("M12 5v14M5 12h14", 3.2),
  play: fill("M8 4.9c0-1.2 1.3-1.9 2.3-1.3l9.2 6.8c.9.7.9 2.1 0 2.8l-9.2 6.8c-1 .7-2.3 0-2.3-1.3Z"),
  playCircle: (
    <>
      <circle cx="12" cy="12" r="9.5" {...S} strokeWidth={2.2} />
      {fill("M10 8.4c0-.6.7-1 1.2-.6l4.6 3.6c.4.3.4.9 0 1.2l-4.6 3.6c-.5.4-1.2 0-1.2-.6Z")}
    </>
  ),
  fastForward: fill(
    "M3 6.6c0-1 1.1-1.5 1.9-1l6.1 4.6V6.6c0-1 1.1-1.5 1.9-1l7.3 5.4c.6.5.6 1.5 0 2l-7.3 5.4c-.8.5-1.9 0-1.9-1v-3.6l-6.1 4.6c-.8.5-1.9 0-1.9-1Z",
  ),
  check: stroke("M5 12.5l4.6 4.6L19.5 7", 3.2),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="10.5" fill="currentColor" />
      <path
        d="M7 12.4l3.4 3.4L17.2 9"
        fill="none"
        stroke="#fff"
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  circle: <circle cx="12" cy="12" r="9.5" {...S} strokeWidth={2.2} />,
  lock: (
    <>
      {stroke("M7.5 10.5V8a4.5 4.5 0 0 1 9 0v2.5", 2.6)}
      <rect x="4.5" y="10" width="15" height="11" rx="2.6" fill="currentColor" />
    </>
  ),
  lockOpen: (
    <>
      {stroke("M7.5 10.5V8a4.5 4.5 0 0 1 8.8-1.3", 2.6)}
      <rect x="4.5" y="10" width="15" height="11" rx="2.6" fill="currentColor" />
    </>
  ),
  sparkles: (
    <>
      {fill(twinkle(10, 13, 8))}
      {fill(twinkle(18.5, 5.5, 3.8))}
      {fill(twinkle(19, 18.5, 2.6))}
    </>
  ),
  musicNote: (
    <>
      {stroke("M9 17.5V5.5l10-2v11.5", 2.4)}
      <ellipse cx="6.6" cy="17.8" rx="3" ry="2.5" fill="currentColor" />
      <ellipse cx="16.6" cy="15.3" rx="3" ry="2.5" fill="currentColor" />
    </>
  ),
  speaker: (
    <>
      {fill(
        "M3.5 9.5c0-.6.4-1 1-1H8l4.6-3.8c.6-.5 1.4 0 1.4.7v13.2c0 .8-.8 1.2-1.4.7L8 15.5H4.5c-.6 0-1-.4-1-1Z",
      )}
      {stroke("M17 9a4.2 4.2 0 0 1 0 6M19.6 6.4a8 8 0 0 1 0 11.2", 2.2)}
    </>
  ),
  vibration: (
    <>
      <rect x="8" y="3.5" width="8" height="17" rx="2" {...S} strokeWidth={2.2} />
      {stroke("M4.5 8.5v7M1.8 10.2v3.6M19.5 8.5v7M22.2 10.2v3.6", 2)}
    </>
  ),
  bell: (
    <>
      {fill(
        "M12 3a1.5 1.5 0 0 1 1.5 1.5v.4A6 6 0 0 1 18 10.8v4l1.7 2.2c.4.6 0 1.5-.8 1.5H5.1c-.8 0-1.2-.9-.8-1.5L6 14.8v-4A6 6 0 0 1 10.5 4.9v-.4A1.5 1.5 0 0 1 12 3Z",
      )}
      {fill("M9.6 19.8h4.8a2.4 2.4 0 0 1-4.8 0Z")}
      {stroke("M3.2 7.5A9 9 0 0 1 5.4 4M20.8 7.5A9 9 0 0 0 18.6 4", 1.8)}
    </>
  ),
  eye: (
    <>
      {stroke("M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z", 2.2)}
      <circle cx="12" cy="12" r="3.4" fill="currentColor" />
    </>
  ),
  motionOff: (
    <>
      {stroke("M4 8h9M3 12h7M4 16h9", 2.2)}
      <circle cx="16.5" cy="12" r="4.5" {...S} strokeWidth={2.2} />
      {stroke("M3 3l18 18", 2.4)}
    </>
  ),
  bolt: fill(
    "M13.6 2.2c.5-.6 1.4-.1 1.2.6L13.3 10h5c.7 0 1.1.8.6 1.4L10.4 21.8c-.5.6-1.4.1-1.2-.6l1.5-7.2h-5c-.7 0-1.1-.8-.6-1.4Z",
  ),
  gift: (
    <>
      <rect x="3" y="8" width="18" height="4.5" rx="1.2" fill="currentColor" />
      <rect x="4.5" y="13.5" width="15" height="7.5" rx="1.2" fill="currentColor" />
      {stroke(
        "M12 8c-1.5-3.8-5.5-4.6-5.8-2.2C6 7.6 9.3 8 12 8c2.7 0 6-.4 5.8-2.2C17.5 3.4 13.5 4.2 12 8Z",
        2,
      )}
    </>
  ),
  rosette: (
    <>
      {fill("M7.5 13l-2.6 8 3.6-1.2 2.2 3 1.8-6.6ZM16.5 13l2.6 8-3.6-1.2-2.2 3-1.8-6.6Z")}
      {fill(star(12, 9.5, 8, 6.2, 12))}
      <circle cx="12" cy="9.5" r="3.2" fill="#fff" fillOpacity={0.55} />
    </>
  ),
  help: (
    <>
      {stroke("M8.6 8.8a3.6 3.6 0 1 1 5 3.3c-1 .5-1.6 1.3-1.6 2.4v.6", 3)}
      <circle cx="12" cy="19.5" r="1.8" fill="currentColor" />
    </>
  ),
  // The crack is a hole, so it shows on a heart of any one colour.
  brokenHeart: fill(`${HEART}M11.3 7.6 9.3 10.6 12.2 12.9 10.4 17.2h1.5l2.2-4.5-2.9-2.2 1.5-2.9Z`, "evenodd"),
  heart: fill(HEART),
  pointingHand: fill(
    "M9.5 3.2c1 0 1.8.8 1.8 1.8v5.3l.9-.2c.5-.5 1.3-.7 2-.4.5-.5 1.3-.7 2-.4.5-.5 1.4-.6 2.1-.2.7.4 1.2 1.1 1.2 1.9v4.6c0 3.4-2.6 6.2-6 6.2h-1.6c-1.8 0-3.4-.9-4.4-2.4l-3.1-4.7c-.5-.8-.3-1.8.5-2.3.7-.5 1.7-.3 2.2.4l.9 1.3V5c0-1 .8-1.8 1.8-1.8Z",
  ),
  snowflake: stroke(
    "M12 2.5v19M3.8 7.3l16.4 9.4M3.8 16.7l16.4-9.4M9.4 3.9 12 6.3l2.6-2.4M9.4 20.1 12 17.7l2.6 2.4M3.3 10.6l3.4-.7-1-3.4M20.7 13.4l-3.4.7 1 3.4M3.3 13.4l3.4.7-1 3.4M20.7 10.6l-3.4-.7 1-3.4",
    1.9,
  ),
  chainLink: stroke(
    "M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2",
    2.5,
  ),
  hexagon: fill(hexagon(12, 12, 10)),
  waterDrop: fill(
    "M12 2.8c.3 0 .6.2.8.5 1.6 2.4 6.2 7.7 6.2 11.7a7 7 0 0 1-14 0c0-4 4.6-9.3 6.2-11.7.2-.3.5-.5.8-.5Z",
  ),
  grass: stroke(
    "M4 21c.5-5 -.5-8-2-10M8 21c0-6 1-10 3.5-13M12.5 21c-.3-5 .5-9 3-12M17 21c.3-4 1.5-7 4-9",
    2.2,
  ),
  cloud: fill("M7 19.5a5 5 0 0 1-.7-9.95A6.5 6.5 0 0 1 18.7 9 5.25 5.25 0 0 1 18 19.5Z"),
  storefront: (
    <>
      {fill(
        "M3.5 4.5c.2-.6.7-1 1.3-1h14.4c.6 0 1.1.4 1.3 1l1.3 4.2a3 3 0 0 1-5.6 1.9 3.4 3.4 0 0 1-6.4 0 3 3 0 0 1-5.6-1.9Z",
      )}
      {fill(
        "M4.5 12.6a4.6 4.6 0 0 0 4-.4 5 5 0 0 0 7 0 4.6 4.6 0 0 0 4 .4V19c0 .8-.7 1.5-1.5 1.5H15v-4.5a1.2 1.2 0 0 0-1.2-1.2h-3.6A1.2 1.2 0 0 0 9 16v4.5H6c-.8 0-1.5-.7-1.5-1.5Z",
      )}
    </>
  ),
  house: fill(
    "M10.7 3.5c.8-.6 1.8-.6 2.6 0l7.5 6c.9.7.4 2.1-.7 2.1H19V19c0 .8-.7 1.5-1.5 1.5h-3V15a1 1 0 0 0-1-1h-3a1 1 0 0 0-1 1v5.5h-3C5.7 20.5 5 19.8 5 19v-7.4H3.9c-1.1 0-1.6-1.4-.7-2.1Z",
  ),
  trophy: (
    <>
      {fill(
        "M6.5 3h11c.6 0 1 .4 1 1v4.5a6.5 6.5 0 0 1-5 6.3V17h2.2c.7 0 1.3.6 1.3 1.3V21H7v-2.7c0-.7.6-1.3 1.3-1.3h2.2v-2.2a6.5 6.5 0 0 1-5-6.3V4c0-.6.4-1 1-1Z",
      )}
      {stroke("M5.6 6H3.5v1.2A3.8 3.8 0 0 0 6.8 11M18.4 6h2.1v1.2a3.8 3.8 0 0 1-3.3 3.8", 1.8)}
    </>
  ),
  // The centre is set apart by a ring cut out of the petals, so it reads in any one colour.
  flower: fill(
    `M12 2.8a3.3 3.3 0 0 1 3.3 3.3l-.1.7.6-.3a3.3 3.3 0 1 1 2.6 6.1 3.3 3.3 0 1 1-2.6 6.1l-.6-.3.1.7a3.3 3.3 0 1 1-6.6 0l.1-.7-.6.3a3.3 3.3 0 1 1-2.6-6.1 3.3 3.3 0 1 1 2.6-6.1l.6.3-.1-.7A3.3 3.3 0 0 1 12 2.8Z${dot(12, 12.6, 2.8)}${dot(12, 12.6, 1.8)}`,
    "evenodd",
  ),
  bud: fill("M12 3c3 2.2 5 5.5 5 9a5 5 0 0 1-10 0c0-3.5 2-6.8 5-9ZM11.2 17h1.6v4.5h-1.6Z"),
  // Wide pickets with tall points and rails that stop at the outer pickets: a fence, not a "#".
  fence: (
    <>
      {fill([4.5, 12, 19.5].map((x) => `M${x} 1.8 ${x + 2.6} 6.6V21.2H${x - 2.6}V6.6Z`).join(""))}
      <rect x="6" y="9" width="12" height="2.8" fill="currentColor" />
      <rect x="6" y="15.2" width="12" height="2.8" fill="currentColor" />
    </>
  ),
  // The pips and the bee's stripes and eye are holes, so the glyph reads in any one colour.
  dice: fill(
    `M7.5 3.5h9a4 4 0 0 1 4 4v9a4 4 0 0 1-4 4h-9a4 4 0 0 1-4-4v-9a4 4 0 0 1 4-4Z${[
      [7.8, 7.8],
      [16.2, 7.8],
      [12, 12],
      [7.8, 16.2],
      [16.2, 16.2],
    ]
      .map(([x, y]) => dot(x, y, 1.7))
      .join("")}`,
    "evenodd",
  ),
  bee: (
    <>
      <ellipse
        cx="10.4"
        cy="7"
        rx="3.4"
        ry="2.3"
        fill="currentColor"
        fillOpacity={0.75}
        transform="rotate(-25 10.4 7)"
      />
      <ellipse
        cx="15.8"
        cy="6.6"
        rx="3.4"
        ry="2.3"
        fill="currentColor"
        fillOpacity={0.75}
        transform="rotate(20 15.8 6.6)"
      />
      {fill(
        "M13.5 10c3.6 0 6.5 2.2 6.5 5s-2.9 5-6.5 5S7 17.8 7 15s2.9-5 6.5-5Z" +
          "M11.8 11.8a.8.8 0 0 1 1.5 0v6.4a.8.8 0 0 1-1.5 0Z" +
          "M15.6 12.3a.8.8 0 0 1 1.5 0v5.4a.8.8 0 0 1-1.5 0Z",
        "evenodd",
      )}
      {fill(`M4.4 11.4a2.6 2.6 0 1 0 .001 0Z${dot(3.8, 13.6, 0.8)}`, "evenodd")}
      {fill("M19.7 14.1l2.8.9-2.8.9Z")}
      {stroke("M3.8 11.6c-.2-1.4-.9-2.3-2-2.7", 1.3)}
    </>
  ),
  piggyBank: (
    <>
      {fill(
        "M10.5 5.5c2.2 0 4.2.7 5.6 1.9l2.6-1.3c.4-.2.9.1.8.6l-.5 2.6c.7.8 1.1 1.6 1.3 2.6h1c.4 0 .7.3.7.7v2.4c0 .4-.3.7-.7.7h-1.4a7 7 0 0 1-2.4 2.7V20c0 .6-.4 1-1 1h-1.8c-.6 0-1-.4-1-1v-1.2a10 10 0 0 1-3.5 0V20c0 .6-.4 1-1 1H5.5c-.6 0-1-.4-1-1v-2.5C3.3 16.1 2.5 14.4 2.5 12.5c0-3.9 3.6-7 8-7Z",
      )}
      <circle cx="16.4" cy="11" r="1.1" fill="#fff" />
      <path d="M8.5 8.8h4" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  star: fill(star(12, 12.4, 10, 4.4, 5)),
  replay: (
    <>
      {stroke("M19.5 12a7.5 7.5 0 1 1-2.6-5.7", 2.8)}
      {fill("M20.5 3.8v6.1c0 .5-.4.8-.9.8h-6.1c-.7 0-1.1-.9-.6-1.4l6.1-6.1c.5-.5 1.5-.1 1.5.6Z")}
    </>
  ),
} as const satisfies Record<string, ReactNode>;

/**
 * Derived from the table, so a new entry is a valid name at once, and removing or renaming one
 * turns its remaining uses into compile errors.
 */
export type GlyphName = keyof typeof GLYPHS;

/** Every glyph's name, in table order (the gallery lists them). */
export const glyphNames = Object.keys(GLYPHS) as GlyphName[];

export interface GlyphProps {
  name: GlyphName;
  /** Side of the square, in CSS pixels. */
  size: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Accessible name; without one the glyph is decoration and hidden from assistive tech. */
  label?: string;
  /**
   * Spread after the glyph's own display, flex and color, so it can override each of them.
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * Sets `color` on the svg, where the currentColor shapes pick it up; when it is undefined they
 * inherit the surrounding colour. The viewBox is fixed at 24 units, so size 48 draws each unit 2
 * px wide. An empty label counts as none: the glyph gets no role and is hidden from assistive
 * tech.
 */
export function Glyph({ name, size, color, label, style, className }: GlyphProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: "block", flex: "none", color, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {GLYPHS[name]}
    </svg>
  );
}
