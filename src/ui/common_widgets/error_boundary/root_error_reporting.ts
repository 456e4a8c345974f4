// How the app's React root reports the errors that a view error boundary
// caught. A record that does not decode was already reported, once, by its
// presenter, and its boundary shows it: React's own report (a second line
// with a stack, for every view of that channel) would only repeat it. Every
// other caught error keeps React's report, with its component stack.
import type { RootOptions } from "react-dom/client";
import { RecordDecodeError } from "../../../presentation/common/presenter_base";

export const rootErrorOptions: RootOptions = {
  onCaughtError(error, info) {
    if (error instanceof RecordDecodeError) return;
    console.error(error, info.componentStack ?? "");
  },
};
