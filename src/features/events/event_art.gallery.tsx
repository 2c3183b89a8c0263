/*
 * Shows the jar, pot and medal art in fixed states on one page, exported as a single gallery
 * entry. The samples include values outside the normal range, so clamping and optional parts can
 * be seen beside ordinary cases. Jar and pot levels rise from 0 after mounting, so an early frame
 * shows less than the requested fill.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GalleryEntry } from "../../toolkit/gallery";
import { HexMedal, HoneyPotArt, NectarJar } from "./event_art";

const row: CSSProperties = {
  display: "flex",
  alignItems: "flex-end",
  gap: 16,
  padding: 12,
  flexWrap: "wrap",
};

/**
 * Gives each sample an accessible name, which the art itself does not supply; the medal's emoji is
 * even hidden from assistive technology.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="img" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * Fills 1.7 and −0.2 are clamped to 1 and 0, but the tick at 1.2 reaches the painter unchanged. An
 * empty emoji leaves out the medal's text layer.
 */
function EventArt() {
  return (
    <div style={{ background: "#e8d6ff", minHeight: "100%" }}>
      <div style={row}>
        <Labelled label="Jar full">
          <NectarJar fill={1.7} ticks={[]} size={130} />
        </Labelled>
        <Labelled label="Jar half">
          <NectarJar fill={0.5} ticks={[0, 0.25, 0.5, 0.75, 1]} size={130} />
        </Labelled>
        <Labelled label="Jar empty">
          <NectarJar fill={-0.2} ticks={[1.2]} size={130} />
        </Labelled>
        <Labelled label="Jar small">
          <NectarJar fill={0.3} ticks={[]} size={70} />
        </Labelled>
      </div>
      <div style={row}>
        <Labelled label="Pot empty">
          <HoneyPotArt fill={0} size={110} cracks={0} />
        </Labelled>
        <Labelled label="Pot full cracked">
          <HoneyPotArt fill={1} size={110} cracks={5} />
        </Labelled>
        <Labelled label="Pot small">
          <HoneyPotArt fill={0.4} size={64} cracks={1} />
        </Labelled>
      </div>
      <div style={row}>
        {[0, 1, 2, 3].map((tier) => (
          <Labelled key={tier} label={`Medal tier ${tier}`}>
            <HexMedal tier={tier} emoji="🏅" size={76} glow={tier === 3} />
          </Labelled>
        ))}
        <Labelled label="Medal plain">
          <HexMedal tier={2} emoji="" size={58} glow={false} />
        </Labelled>
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "event-art", render: () => <EventArt /> }];
