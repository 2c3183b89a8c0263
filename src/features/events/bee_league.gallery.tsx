// The Bee League's painted art alone: the four division crests, lit and dimmed, and the hive
// avatars of the player and of every rival name at the sizes the league page uses.
import type { CSSProperties, ReactNode } from "react";
import { BeeLeague } from "../../core/meta/engagement";
import { AppText } from "../../core/theme/app_text";
import type { GalleryEntry } from "../../toolkit/gallery";
import { DivisionCrest, divisionNames, HiveAvatar } from "./bee_league";

/**
 * Wrapping matters most for the rivals, whose number follows BeeLeague.rivalNames: avatars that do
 * not fit move to the next line.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "8px 12px",
  flexWrap: "wrap",
};

/**
 * Gives a piece of art the img role and an accessible name. The labels have to stay distinct, so
 * the same crest is "Crest Silver Comb" when lit and "Crest Silver Comb dimmed" at 36 px.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="img" aria-label={label} style={{ display: "flex" }}>
      {children}
    </div>
  );
}

/**
 * The map index is passed on as the division number, so index 3 yields the Royal Jelly colour and
 * its crown. The sizes mirror the league page: 50 for the current division, 36 for the others, 58
 * and 48 on the podium and 36 in the table. A new size there needs a sample here.
 */
function LeagueArt() {
  return (
    <div style={{ background: "#fff6e5", minHeight: "100%", overflowY: "auto" }}>
      <div style={{ ...AppText.heading(15), padding: "8px 12px 0" }}>Crests</div>
      <div style={row}>
        {divisionNames.map((name, i) => (
          <Labelled key={name} label={`Crest ${name}`}>
            <DivisionCrest division={i} size={50} dimmed={false} />
          </Labelled>
        ))}
      </div>
      <div style={row}>
        {divisionNames.map((name, i) => (
          <Labelled key={name} label={`Crest ${name} dimmed`}>
            <DivisionCrest division={i} size={36} dimmed />
          </Labelled>
        ))}
        <Labelled label="Crest Royal Jelly large">
          <DivisionCrest division={3} size={96} dimmed={false} />
        </Labelled>
      </div>
      <div style={{ ...AppText.heading(15), padding: "8px 12px 0" }}>Avatars</div>
      <div style={row}>
        {[58, 48, 36].map((size) => (
          <Labelled key={size} label={`Your Hive ${size}`}>
            <HiveAvatar name="Your Hive" isYou size={size} />
          </Labelled>
        ))}
        <Labelled label="Sunny Combs 58">
          <HiveAvatar name="Sunny Combs" isYou={false} size={58} />
        </Labelled>
      </div>
      <div style={row}>
        {BeeLeague.rivalNames.map((name) => (
          <Labelled key={name} label={name}>
            <HiveAvatar name={name} isYou={false} size={36} />
          </Labelled>
        ))}
      </div>
    </div>
  );
}

export const gallery: GalleryEntry[] = [{ name: "league-art", render: () => <LeagueArt /> }];
