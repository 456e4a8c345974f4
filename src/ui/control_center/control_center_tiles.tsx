// The control center's tile kinds, each drawn in a card that is its tap
// area. A tile sends its action whether or not it is inactive: inactive only
// greys it. Sizes follow the height the grid gives the tile (compact under
// 120, large from 120 on). A card with a tap of its own is a button that Tab
// reaches and Enter or Space presses, named by its title.
import { create } from "@bufbuild/protobuf";
import type { CSSProperties, ReactNode } from "react";
import { useController } from "../common/controller_context";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  ControlCenterIconAndTitleStateSchema,
  type ControlCenterIconAndTitleState,
  type ControlCenterInstrumentState,
  type ControlCenterKeyboardTransposeState,
  type ControlCenterTransitionBrowserState,
} from "../../presentation/proto/presentation/screens/control_center_pb";
import { webAddressOpener } from "../../platform/web_address_opener";
import { KeloActionIncDecButton } from "../common_widgets/buttons/kelo_inc_dec_button";
import { keyActivation } from "../common_widgets/buttons/key_activation";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./control_center_tiles.module.css";

interface TileProps<T> {
  state: T;
  /** The tile is 120 or more high. */
  large: boolean;
}

/** The tile for developers is the one small icon tile drawn red. */
export const developerTileTitle = "開発者向け";

/** A card's fill: the card's own, or the developers' red or a connected instrument's green. */
type Tone = "developer" | "connected";

interface BaseTileProps {
  tone?: Tone;
  /** Greys the card's pictures and texts. */
  inactive: boolean;
  onTap?: () => void;
  children: ReactNode;
}

function BaseTile({ tone, inactive, onTap, children }: BaseTileProps) {
  const { overlay, handlers } = useButtonPress(onTap !== undefined, onTap && (() => onTap()));
  return (
    <div
      data-cc-card=""
      data-tone={tone}
      data-inactive={inactive || undefined}
      {...(onTap ? { role: "button", ...keyActivation(onTap) } : {})}
      className={styles.card}
      {...(onTap ? handlers : {})}
      onClick={(event) => {
        // A card takes its taps, with or without an action of its own: the tint behind it closes the control center.
        event.stopPropagation();
        if (onTap) handlers.onClick(event);
      }}
    >
      <PressedHighlight overlay={overlay} />
      {children}
    </div>
  );
}

function Icon({ state, size }: { state: ControlCenterIconAndTitleState; size: number }) {
  return (
    <div data-cc-icon="" className={styles.icon} style={{ width: size, height: size }}>
      <KeloImage imageKey={state.icon} width={size} height={size} tint="currentColor" />
    </div>
  );
}

function Title({ state, fontSize }: { state: ControlCenterIconAndTitleState; fontSize: number }) {
  const style: CSSProperties & { fontSize: number } = { fontSize };
  return (
    <div data-cc-title="" className={styles.titleBox}>
      <ShrinkToFitText text={state.title} style={style} minFontSize={1} textAlign="center" className={styles.title} />
    </div>
  );
}

const iconSize = (large: boolean) => (large ? 60 : 44);

function useSend() {
  const controller = useController();
  return (action: ControlCenterIconAndTitleState["tapAction"]) => void controller.action(orEmpty(KeloActionSchema, action));
}

/** Icon above title, for the small icon, instrument and web page tiles. */
function SmallBody({ state, large }: TileProps<ControlCenterIconAndTitleState>) {
  return (
    <div className={styles.column}>
      <Icon state={state} size={iconSize(large)} />
      <Title state={state} fontSize={12} />
    </div>
  );
}

export function CCSmallIconView({ state, large }: TileProps<ControlCenterIconAndTitleState>) {
  const send = useSend();
  return (
    <BaseTile tone={state.title === developerTileTitle ? "developer" : undefined} inactive={state.isInactive} onTap={() => send(state.tapAction)}>
      <SmallBody state={state} large={large} />
    </BaseTile>
  );
}

export function CCLargeIconView({ state, large }: TileProps<ControlCenterIconAndTitleState>) {
  const send = useSend();
  return (
    <BaseTile inactive={state.isInactive} onTap={() => send(state.tapAction)}>
      <div className={styles.row}>
        <Icon state={state} size={iconSize(large)} />
        <Title state={state} fontSize={16} />
      </div>
    </BaseTile>
  );
}

const emptyIconAndTitle = create(ControlCenterIconAndTitleStateSchema);
const emptyButton = create(IncDecButtonStateSchema);
const iconAndTitleOf = (state: ControlCenterIconAndTitleState | undefined) => state ?? emptyIconAndTitle;

export function CCInstrumentView({ state, large }: TileProps<ControlCenterInstrumentState>) {
  const send = useSend();
  const tile = iconAndTitleOf(state.iconAndTitle);
  return (
    <BaseTile tone={state.isConnected ? "connected" : undefined} inactive={tile.isInactive} onTap={() => send(tile.tapAction)}>
      <SmallBody state={tile} large={large} />
    </BaseTile>
  );
}

/** Sends the tile's action first, then opens the address (http and https only; anything else is refused once on the console). */
export function CCTransitionBrowserView({ state, large }: TileProps<ControlCenterTransitionBrowserState>) {
  const send = useSend();
  const tile = iconAndTitleOf(state.iconAndTitle);
  return (
    <BaseTile
      inactive={tile.isInactive}
      onTap={() => {
        send(tile.tapAction);
        webAddressOpener.open(state.url);
      }}
    >
      <SmallBody state={tile} large={large} />
    </BaseTile>
  );
}

/**
 * The card has no tap of its own and keeps taps outside its buttons from
 * closing the panel. Buttons drawn smaller than 44 take touches out to 44
 * around them: the card's padding holds that room, and nothing else in the
 * card takes a tap.
 */
export function CCKeyboardTransposeView({ state, large }: TileProps<ControlCenterKeyboardTransposeState>) {
  const button = large ? 44 : 32;
  return (
    <BaseTile inactive={state.isInactive}>
      <div className={styles.transpose}>
        <div data-cc-title="" className={styles.transposeTitle}>
          {state.title}
        </div>
        <div className={styles.transposeRow}>
          <span data-cc-dec="" className={styles.transposeButton}>
            <KeloActionIncDecButton state={state.dec ?? emptyButton} color="currentColor" width={button} height={button} hitArea />
          </span>
          <span data-cc-value="" className={styles.transposeValue} style={{ fontSize: large ? 44 : 32 }}>
            {state.value}
          </span>
          <span data-cc-inc="" className={styles.transposeButton}>
            <KeloActionIncDecButton state={state.inc ?? emptyButton} color="currentColor" width={button} height={button} hitArea />
          </span>
        </div>
      </div>
    </BaseTile>
  );
}
