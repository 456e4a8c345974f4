// Hands the one Controller down the view tree.
import { createContext, useContext } from "react";
import type { Controller } from "../../presentation/common/controller";

export const ControllerContext = createContext<Controller | null>(null);

export function useController(): Controller {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error("useController: no Controller above this view");
  return controller;
}
