// Hands the web address opener down the view tree: the page's own by default,
// another where a test or a host screen gives one.
import { createContext, useContext } from "react";
import { webAddressOpener, type WebAddressOpener } from "../../platform/web_address_opener";

export const WebAddressOpenerContext = createContext<WebAddressOpener>(webAddressOpener);

export const useWebAddressOpener = (): WebAddressOpener => useContext(WebAddressOpenerContext);
