// The app with one progress overlay per entry above it, later entries on top.
// While a communicator dialog is open no overlay is drawn, so its buttons can
// be pressed; the overlays come back unchanged when it closes.
import type { ReactNode } from "react";
import type { ProgressState } from "../../presentation/proto/presentation/dialog_pb";
import layout from "../theme/layout.module.css";
import { KeloProgressView } from "./kelo_progress_view";

export interface ProgressStackProps {
  progresses: ProgressState[];
  showProgress: boolean;
  children: ReactNode;
}

export function ProgressStack({ progresses, showProgress, children }: ProgressStackProps) {
  const covered = showProgress && progresses.length > 0;
  return (
    <div data-progress-stack="" className={layout.fill}>
      {/* Covered, the app also takes no keyboard input. */}
      <div {...(covered ? { inert: true } : {})} className={layout.fill}>
        {children}
      </div>
      {showProgress && progresses.map((state, index) => <KeloProgressView key={index} state={state} />)}
    </div>
  );
}
