// What a view knows of the page it is on: whether that page can be popped
// (it is not the first page of its stack), and how to pop it. The navigator
// provides it to each page; outside any navigator nothing can be popped.
import { createContext, useContext } from "react";

export interface PageRouteValue {
  canPop: boolean;
  /** Pops the page through the navigator, which turns it into the shell's back step. */
  pop: () => void;
}

export const PageRouteContext = createContext<PageRouteValue>({ canPop: false, pop: () => undefined });

export const usePageRoute = (): PageRouteValue => useContext(PageRouteContext);
