// The title bar of the main screens (piano, voice, style, song, demo list,
// connection), made from the screen's MainAppBarState: the menu button that
// opens the control centre and an optional icon on the left, the title, and
// the help toggle and an optional setting button on the right.
//
// A leading icon widens the leading area to 116, which puts the bar under the
// navigation toolbar's rules; without one the bar keeps the standard layout.
// The bar never adds a back arrow of its own. Its help toggle turns the help
// mode of the screen's HelpFoundation on and off, so the screen wraps itself
// (bar included) in one.
import { isFieldSet } from "@bufbuild/protobuf";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { MainAppBarStateSchema, type MainAppBarState } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import {
  appBarHeight,
  KeloAppBar,
  KeloAppBarHelpButton,
  KeloAppBarMenuIconButton,
  KeloAppBarPngIconButton,
  KeloAppBarTitleText,
} from "./kelo_app_bar";

/** The height a page reserves for the bar (its width is the page's). */
export const mainAppBarHeight = appBarHeight;
/** The leading area beside a leading icon: wide enough for the toolbar layout. */
const leadingButtonWidth = 116;

const field = MainAppBarStateSchema.field;

export function KeloMainAppBar({ state }: { state: MainAppBarState }) {
  const leading = [];
  if (state.showHamburgerMenu) leading.push(<KeloAppBarMenuIconButton key="menu" enabled={!state.disableHamburgerMenu} />);
  const hasLeadingButton = isFieldSet(state, field.leadingButton);
  if (hasLeadingButton) leading.push(<KeloAppBarPngIconButton key="leading" state={state.leadingButton} />);

  const trailing = [];
  if (isFieldSet(state, field.helpOnIconButton) && isFieldSet(state, field.helpOffIconButton)) {
    // Turning help on always tells the core; an unset action goes out as the empty one.
    trailing.push(
      <KeloAppBarHelpButton
        key="help"
        helpOn={state.helpOnIconButton}
        helpOff={state.helpOffIconButton}
        action={orEmpty(KeloActionSchema, state.helpButtonTapAction)}
      />,
    );
  }
  if (isFieldSet(state, field.settingButton)) trailing.push(<KeloAppBarPngIconButton key="setting" state={state.settingButton} />);

  return (
    <KeloAppBar
      leading={leading}
      leadingWidth={hasLeadingButton ? leadingButtonWidth : undefined}
      title={<KeloAppBarTitleText title={state.title} />}
      trailing={trailing}
    />
  );
}
