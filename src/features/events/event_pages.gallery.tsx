/*
 * Shows the shared event page frame and its small pieces with fixed sample data. The opener pushes
 * a sample page, with or without a footer, through pushEventPage and counts the pages that have
 * been closed again. The sample page then fills the frame with cards, bars and calendar pages,
 * including values outside the normal range.
 */
import { type CSSProperties, useState } from "react";
import { AppText } from "../../core/theme/app_text";
import type { GalleryEntry } from "../../toolkit/gallery";
import { useNavigator } from "../../toolkit/navigator";
import { MeadowBackground } from "../../ui/art";
import { ButtonTone, GameButton } from "../../ui/game_button";
import {
  _Card,
  _Chip,
  _glow,
  _ProgressBar,
  CalendarPage,
  EventPage,
  pushEventPage,
  usePulse,
} from "./event_pages";

const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12, padding: 16 };

/**
 * The bars cover the clamping: 0.4 fills 40 %, 1.7 fills the whole bar and -0.3 leaves it empty.
 * Months in `Date` count from 0, so the two calendar pages read JAN 31 and DEC 1. Without `footer`
 * the frame gets null and leaves its footer element out.
 */
function SamplePage({ footer }: { footer: boolean }) {
  // The controller belongs to this page, so the glow's pulse stops when the page is unmounted.
  const pulse = usePulse();
  return (
    <EventPage
      title="Sample Event"
      subtitle="Ends in 2d 4h"
      colors={[0xffffe08a, 0xffffb347]}
      body={
        <div data-testid="body" style={{ ...column, flex: 1, overflowY: "auto" }}>
          <_Card fill={0xfffff6dc} border={0xffe0a040}>
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              <_Chip label="NEW" color={0xffe8434f} />
              <span style={AppText.bodyText(15)}>A card with a chip</span>
            </div>
          </_Card>
          {_glow(
            pulse,
            <_Card fill={0xfffff6dc} border={0xffffb800}>
              <span style={AppText.bodyText(15)}>Ready to claim</span>
            </_Card>,
          )}
          <_ProgressBar value={0.4} label="4 / 10" color={0xff5cc94a} height={22} />
          <_ProgressBar value={1.7} label="Full" color={0xffffb800} height={22} />
          <_ProgressBar value={-0.3} label="Empty" color={0xff3a86f0} height={22} />
          <div style={{ display: "flex", gap: 12 }}>
            <CalendarPage date={new Date(2026, 0, 31)} size={70} />
            <CalendarPage date={new Date(2026, 11, 1)} size={70} />
          </div>
        </div>
      }
      footer={
        footer ? (
          <div style={{ padding: 12 }}>
            <GameButton label="Footer" tone={ButtonTone.green} expand onPressed={() => {}} />
          </div>
        ) : null
      }
    />
  );
}

function Opener() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  // The promise completes once the page's route is popped, so the count goes up on closing, not on
  // opening.
  const open = (footer: boolean) =>
    void pushEventPage(nav, <SamplePage footer={footer} />).then(() => setClosed((n) => n + 1));
  return (
    <MeadowBackground>
      <div style={column}>
        <GameButton label="Open event page" tone={ButtonTone.honey} onPressed={() => open(false)} />
        <GameButton label="Open with footer" tone={ButtonTone.blue} onPressed={() => open(true)} />
        <p style={{ ...AppText.bodyText(16), margin: 0 }} data-testid="closed">
          Closed {closed} times
        </p>
      </div>
    </MeadowBackground>
  );
}

export const gallery: GalleryEntry[] = [{ name: "event-page", render: () => <Opener /> }];
