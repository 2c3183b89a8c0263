// The level screen's modal questions and offers, opened over the play screen: the booster
// confirmation and the buy-or-video offer, the turbo offer, and the question before a quit or
// restart that costs a life. Their choices go back to the controller's actions.
import type { CSSProperties } from "react";
import { type BoosterType, boosterInfo } from "../../core/save/player_save";
import { AdPlacement } from "../../core/services/ads_service";
import { AppText } from "../../core/theme/app_text";
import type { Navigator } from "../../toolkit/navigator";
import { FitText } from "../../toolkit/widgets/fit_text";
import { WatchAdButton, WatchAdSlot } from "../../ui/ad_widgets";
import { ButtonTone, GameButton } from "../../ui/game_button";
import { BoosterIcon, CoinIcon, Glyph, HeartIcon } from "../../ui/icons";
import { ChoiceButtons, showGamePopup } from "../../ui/popup";
import { type GameplayActions, turboPrice } from "./gameplay_actions";

/**
 * Stretching makes each child as wide as the popup, so the buttons fill it without widths of their
 * own. A fixed-size child such as an icon has to be wrapped in `centred` to sit in the middle.
 */
const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "center",
};

const centred: CSSProperties = { display: "flex", justifyContent: "center" };

/**
 * Shared by confirmBooster and offerBooster, so a booster looks the same whether it is owned or on
 * offer. The name is left out because both hand it to showGamePopup as the popup's title.
 */
function BoosterHead({ booster }: { booster: BoosterType }) {
  return (
    <>
      <div style={centred}>
        <BoosterIcon booster={booster} size={80} />
      </div>
      <div style={{ height: 8 }} />
      <p style={{ ...AppText.bodyText(16), margin: 0, textAlign: "center" }}>
        {boosterInfo[booster].description}
      </p>
      <div style={{ height: 16 }} />
    </>
  );
}

/**
 * Only asks: nothing is spent here, and the caller has to act on the answer. Each button closes
 * the route with its own boolean, which becomes the result of the awaited popup.
 */
export async function confirmBooster(nav: Navigator, booster: BoosterType): Promise<boolean> {
  const answer = await showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <BoosterHead booster={booster} />
        <div style={{ display: "flex", gap: 10 }}>
          <div style={{ flex: 1 }}>
            <GameButton
              label="Cancel"
              tone={ButtonTone.white}
              height={50}
              fontSize={20}
              expand
              onPressed={() => route.close(false)}
            />
          </div>
          <div style={{ flex: 1 }}>
            <GameButton
              label="Use"
              tone={ButtonTone.green}
              height={50}
              fontSize={20}
              expand
              onPressed={() => route.close(true)}
            />
          </div>
        </div>
      </div>
    ),
    boosterInfo[booster].title,
    { headerTone: ButtonTone.purple },
  );
  // Any result other than true counts as a refusal, so a popup that ends without an answer can't
  // use up a booster.
  return answer === true;
}

/**
 * On a narrow button the text gives way first: its minWidth of 0 lets it shrink below its natural
 * width, while the price is one unbreakable number and keeps its size.
 */
function PriceFace({ text, price }: { text: string; price: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
      <FitText style={{ ...AppText.title(22), flex: "0 1 auto", minWidth: 0 }}>{text}</FitText>{" "}
      <div style={{ width: 10 }} />
      <CoinIcon size={26} />
      <div style={{ width: 4 }} />
      <span style={AppText.title(22)}>{price}</span>
    </div>
  );
}

/**
 * Returns no outcome: a purchase or a watched video reaches the game through the controller, and
 * the promise only tells that the popup has ended.
 */
export async function offerBooster(
  nav: Navigator,
  controller: GameplayActions,
  booster: BoosterType,
): Promise<void> {
  const info = boosterInfo[booster];
  // Read once when the offer opens, so a popup already on screen doesn't add or drop the video
  // button if the flag changes later.
  const withVideo = !controller.freeBoosterAdUsed;
  await showGamePopup<void>(
    nav,
    (route) => (
      <div style={column}>
        <BoosterHead booster={booster} />
        <GameButton
          tone={ButtonTone.green}
          height={56}
          expand
          semanticLabel={`Buy 1, ${info.price} coins`}
          child={<PriceFace text="Buy 1" price={info.price} />}
          onPressed={() => {
            // The purchase runs before the close because its result decides it: when buyBooster
            // returns false the offer stays up and the player can still choose the video or leave.
            if (controller.buyBooster(booster)) route.close();
          }}
        />
        {withVideo && (
          <WatchAdSlot
            gap={10}
            button={
              <WatchAdButton
                placement={AdPlacement.freeBooster}
                label="Get 1 free"
                height={52}
                fontSize={19}
                tone={ButtonTone.purple}
                onReward={() => {
                  // Here the order is the reverse of the purchase: the reward has no result to
                  // wait for, so the offer is closed before the controller acts on it.
                  route.close();
                  controller.freeBoosterPaid(booster);
                }}
              />
            }
          />
        )}
      </div>
    ),
    info.title,
    { headerTone: ButtonTone.purple },
  );
}

/**
 * Offers the same boost for a video or for coins. The 30 and 60 minutes are only label text here;
 * the time granted is decided behind turboVideoPaid and buyTurbo, so a change there needs these
 * labels changed too. Unlike offerBooster, the video button is placed without a condition.
 */
export async function offerTurbo(nav: Navigator, controller: GameplayActions): Promise<void> {
  await showGamePopup<void>(
    nav,
    (route) => (
      <div style={column}>
        <div style={{ fontSize: 54, lineHeight: 1.2 }} aria-hidden>
          🐝⚡🐝
        </div>
        <p style={{ ...AppText.bodyText(16), margin: 0 }}>
          Unlock 1.5× and 2× speed. Your bees fly twice as fast!
        </p>
        <div style={{ height: 14 }} />
        <WatchAdButton
          placement={AdPlacement.turbo}
          label="Turbo for 30 min FREE"
          height={52}
          fontSize={19}
          tone={ButtonTone.purple}
          onReward={() => {
            // As with the free booster, the popup goes first and the controller is told
            // afterwards.
            route.close();
            controller.turboVideoPaid();
          }}
        />
        <div style={{ height: 10 }} />
        <GameButton
          tone={ButtonTone.green}
          height={56}
          expand
          semanticLabel={`60 min, ${turboPrice} coins`}
          child={
            <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
              <FitText style={{ ...AppText.title(20), flex: "0 1 auto", minWidth: 0 }}>
                {"60 min\u00a0\u00a0"}
              </FitText>
              <CoinIcon size={24} />
              <span style={AppText.title(20)}>{` ${turboPrice}`}</span>
            </div>
          }
          onPressed={() => {
            // A false result keeps the popup open, with the video button still within reach.
            if (controller.buyTurbo()) route.close();
          }}
        />
        <div style={{ height: 8 }} />
        <p style={{ ...AppText.bodyText(13, 0xff7a5236), margin: 0 }}>
          Also from the Lucky Wheel, Honey Road, Nectar Rush and chests.
        </p>
      </div>
    ),
    "Turbo Bees ⚡",
    { headerTone: ButtonTone.honey },
  );
}

/**
 * The white glyph takes half of the heart's size, rounded to a whole pixel: 64 gives 32, and 45
 * gives 23.
 */
export function BrokenHeart({ size }: { size: number }) {
  return (
    <HeartIcon
      size={size}
      child={<Glyph name="brokenHeart" size={Math.round(size * 0.5)} color="#ffffff" />}
    />
  );
}

/**
 * The action serves as both the title and the red button's label, so "Quit" asks "Quit?" and
 * offers "Quit" against "Keep playing". No life is taken here: the caller does that once the
 * promise gives true.
 */
export async function confirmLoseLife(nav: Navigator, action: "Quit" | "Restart"): Promise<boolean> {
  const answer = await showGamePopup<boolean>(
    nav,
    (route) => (
      <div style={column}>
        <div style={centred}>
          <BrokenHeart size={64} />
        </div>
        <p style={{ ...AppText.heading(20), margin: "10px 0 16px" }}>You will lose 1 life.</p>
        <ChoiceButtons
          route={route}
          yes={{ label: action, tone: ButtonTone.red }}
          no={{ label: "Keep playing", tone: ButtonTone.green }}
        />
      </div>
    ),
    `${action}?`,
    { headerTone: ButtonTone.red },
  );
  // Leaving the question unanswered means playing on, so only an explicit true may cost the life.
  return answer === true;
}
