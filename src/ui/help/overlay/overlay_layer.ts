// Where overlay entries are drawn: a layer above one page of a navigator,
// outside the layout of the controls that own the entries. The navigator
// gives each page its own layer, so the entries of a screen lie above that
// screen and beneath any page pushed over it (and take no input while it is
// covered, like the page).
import { createContext } from "react";

export const OverlayLayerContext = createContext<(() => HTMLElement | null) | null>(null);
