// What the routers hand down to the views of a page stack.
import { createContext, useContext } from "react";
import { create } from "@bufbuild/protobuf";
import { AppModeGroupSchema, type AppModeGroup } from "../../presentation/proto/core/navigation_pb";
import type { NavigationNotifier } from "../../presentation/navigation/navigation_notifier";

/** Whether a view stands in a group shown as a landscape split view. */
export enum SplitRightSideOrNormal {
  rightSide = "rightSide",
  normal = "normal",
}

export const NavigationNotifierContext = createContext<NavigationNotifier | null>(null);
export const AppModeGroupContext = createContext<AppModeGroup>(create(AppModeGroupSchema));
export const SplitSideContext = createContext<SplitRightSideOrNormal>(SplitRightSideOrNormal.normal);

/** The back of the view's page stack: the same as the system back. */
export const BackContext = createContext<() => void>(() => undefined);

export function useNavigationNotifier(): NavigationNotifier {
  const notifier = useContext(NavigationNotifierContext);
  if (!notifier) throw new Error("useNavigationNotifier: no NavigationNotifier above this view");
  return notifier;
}

export const useAppModeGroup = (): AppModeGroup => useContext(AppModeGroupContext);
export const useSplitSide = (): SplitRightSideOrNormal => useContext(SplitSideContext);
export const useBack = (): (() => void) => useContext(BackContext);
