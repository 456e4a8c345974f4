// A plain <button> that taps through the kit (`useTap`): at the lift, also
// for a touch held long, and once. For the cells and tabs that need no press
// highlight of their own; every other prop is the button's.
import type { ButtonHTMLAttributes } from "react";
import { useTap, type TapProps } from "./use_tap";

export type TapButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, keyof TapProps | "type"> & {
  /** Called at the tap; without it (a disabled cell) a press does nothing. */
  onTap: (() => void) | undefined;
};

export function TapButton({ onTap, ...button }: TapButtonProps) {
  const tap = useTap(onTap);
  return <button type="button" {...button} {...tap} />;
}
