// How the app's React root reports the errors that a view error boundary
// caught: not at all. Every view sits below a ViewErrorBoundary, which shows
// the failure in the view's place and writes the one console line for it (or
// knows that the view's presenter already wrote it, for a record that does
// not decode). React's own report would be a second line, with a stack, for
// every view that meets the same fault.
import type { RootOptions } from "react-dom/client";

export const rootErrorOptions: RootOptions = { onCaughtError: () => undefined };
