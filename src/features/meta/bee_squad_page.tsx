// The Bee Squad page: the player's collection of bees, trails and board themes in one event page
// with a three-way tab switch.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppScope } from "../../core/app_scope";
import { BeeTrail, BoardTheme } from "../../core/meta/engagement";
import { AudioService } from "../../core/services/audio_service";
import { AppText } from "../../core/theme/app_text";
import { Curves } from "../../toolkit/curves";
import type { Navigator } from "../../toolkit/navigator";
import { useAnimationController } from "../../toolkit/use_animation";
import { FitText } from "../../toolkit/widgets/fit_text";
import { Pressable } from "../../toolkit/widgets/pressable";
import { EventPage, pushEventPage } from "../events/event_pages";
import { BeesTab } from "./bee_squad_bees";
import { beeTotal } from "./bee_squad_groups";
import { brownCss, Switcher } from "./bee_squad_parts";
import { BoardsTab, boardTotal, TrailsTab, trailTotal } from "./bee_squad_styles";

/** Opens the Bee Squad on its Bees tab; completes when the page has closed. */
export function showBeeSquad(nav: Navigator): Promise<void> {
  return pushEventPage(nav, <BeeSquadPage initialTab={0} />);
}

/**
 * Entry effect for a changed tab: the progress from 0 to 1 is used directly as the opacity.
 */
const fade = (el: HTMLElement, t: number) => {
  el.style.opacity = String(t);
};

export function BeeSquadPage({ initialTab }: { initialTab: number }) {
  const app = AppScope.of();
  // initialTab is only the starting value; later changes to the prop do not move the page to
  // another tab.
  const [tab, setTab] = useState(initialTab);
  // Worked out from the tab and the app state on each render, so it follows both a tab switch and
  // a new unlock. Trails and boards are counted by asking about each table entry.
  const subtitle =
    tab === 0
      ? `${app.skinsOwned} / ${beeTotal} bees collected`
      : tab === 1
        ? `${BeeTrail.all.filter((t) => app.ownsTrail(t)).length} / ${trailTotal} trails owned`
        : `${BoardTheme.all.filter((b) => app.ownsBoard(b)).length} / ${boardTotal} boards owned`;
  // The tab index is the one piece of page state: TabBar sets it, and the subtitle, the switch key
  // and the body follow it. The zero minimum heights let the flex children become shorter than
  // their content, so a long tab can scroll inside the page instead of stretching it.
  return (
    <EventPage
      title="Bee Squad"
      subtitle={subtitle}
      colors={[0xfffff0c2, 0xfff2a62b]}
      body={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ padding: "4px 14px 0" }}>
            <TabBar selected={tab} onSelect={setTab} />
          </div>
          <Switcher switchKey={tab} duration={220} apply={fade} style={{ flex: 1, minHeight: 0 }}>
            {tab === 0 ? <BeesTab /> : tab === 1 ? <TrailsTab /> : <BoardsTab />}
          </Switcher>
        </div>
      }
    />
  );
}

/**
 * The position is the tab's index. The subtitle and the body both test for 0 and 1 and treat the
 * rest as boards, so a new order here must be made there too.
 */
const tabLabels = ["🐝 Bees", "✨ Trails", "🎨 Boards"] as const;

/**
 * With border-box sizing, the 2 px border and 3 px padding leave 46 - 4 - 6 = 36 px for the
 * segments. The radius of 23 is half the height, which makes the ends round.
 */
const bar: CSSProperties = {
  height: 46,
  borderRadius: 23,
  background: "rgba(74,47,29,0.35)",
  border: `2px solid ${brownCss}`,
  display: "flex",
  padding: 3,
  gap: 3,
  boxSizing: "border-box",
};

/**
 * Holds no state of its own; the gold look moves only once the parent passes back the new index.
 */
export function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div role="tablist" aria-label="Collection" style={bar}>
      {tabLabels.map((label, i) => (
        <Segment
          key={label}
          label={label}
          selected={i === selected}
          onTap={() => {
            // A tap on the open tab ends here, without a sound or a state change.
            if (i === selected) return;
            AudioService.instance.play("ui_tap");
            onSelect(i);
          }}
        />
      ))}
    </div>
  );
}

/** One tab; its gold look fades in and out over 200 ms. */
function Segment({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // Starts at the end state that fits the first render, so opening the page plays no fade.
  const look = useAnimationController({ duration: 200, value: selected ? 1 : 0 });
  const gold = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // Runs again when selected changes. It paints the current value, subscribes, and only then
  // starts the animation, so no tick is missed. Nothing resets the value, so a quick change of tab
  // carries on from the point the fade had reached.
  useEffect(() => {
    const paint = () => {
      const t = Curves.easeOut(look.value);
      if (gold.current) gold.current.style.opacity = String(t);
      // The text colour does not blend but flips once the eased value passes 0.5. The label's own
      // colour is "inherit", so it takes the colour set on this element.
      if (text.current) text.current.style.color = t > 0.5 ? "#fff" : "#FFE6B0";
    };
    paint();
    const off = look.addListener(paint);
    void look.animateTo(selected ? 1 : 0);
    // Drops the old listener before the effect runs again, so there is one listener however often
    // the tab changes.
    return off;
  }, [look, selected]);
  return (
    <Pressable
      role="tab"
      selected={selected}
      onTap={onTap}
      style={{ flex: 1, minWidth: 0, position: "relative", borderRadius: 20 }}
    >
      <div
        ref={gold}
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 20,
          background: "linear-gradient(#FFD54A, #E08A00)",
          boxShadow: "inset 0 0 0 2px #fff",
        }}
      />
      <div
        ref={text}
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          padding: "0 6px",
        }}
      >
        <FitText style={{ ...AppText.title(16, "inherit"), width: "100%" }}>{label}</FitText>
      </div>
    </Pressable>
  );
}
