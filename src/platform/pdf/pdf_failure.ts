// The text of a PDF failure: what failed, and why when anything says why.
// Whatever a failing step throws or fires becomes words here, so that no
// failure of the PDF engine or of its drivers reads as an empty text: an
// Error or DOMException without a message still has its kind, a worker's
// error event its script and line, a thrown string or number itself, and a
// failure that says nothing is called so.

/** What is said of a failure that gives no reason at all. */
export const noReasonGiven = "no reason given";

const plainKinds = new Set(["Error", ""]);

/** Why `failure` happened, in words; never empty. */
export function causeText(failure: unknown): string {
  // A DOMException is an Error too.
  if (failure instanceof Error) {
    const kind = plainKinds.has(failure.name) ? "" : failure.name;
    const own = failure.message.trim();
    const text = own === "" ? kind : kind === "" || own.startsWith(kind) ? own : `${kind}: ${own}`;
    const { cause } = failure;
    if (cause === undefined || cause === failure) return text === "" ? noReasonGiven : text;
    const because = causeText(cause);
    if (text === "") return because;
    return text.includes(because) ? text : `${text} (${because})`;
  }
  if (typeof ErrorEvent !== "undefined" && failure instanceof ErrorEvent) {
    if (failure.message.trim() !== "") return failure.message.trim();
    if (failure.error !== undefined && failure.error !== null) return causeText(failure.error);
    return failure.filename ? `an error in ${failure.filename}:${failure.lineno}` : `an "${failure.type}" event, ${noReasonGiven}`;
  }
  if (typeof Event !== "undefined" && failure instanceof Event) return `an "${failure.type}" event, ${noReasonGiven}`;
  if (typeof failure === "string") return failure.trim() === "" ? noReasonGiven : failure;
  if (failure === undefined || failure === null) return noReasonGiven;
  if (typeof failure === "object") {
    const text = String(failure);
    if (!text.startsWith("[object ") && text.trim() !== "") return text;
    try {
      const json = JSON.stringify(failure);
      if (json !== undefined && json !== "{}") return json;
    } catch {
      // a cycle or a BigInt inside: nothing more to say than its kind
    }
    const kind = (failure as { constructor?: { name?: string } }).constructor?.name;
    return `${kind && kind !== "Object" ? `a ${kind}` : "an object"}, ${noReasonGiven}`;
  }
  return String(failure);
}

/** `step` and why it failed: "fetching the file: TypeError: Failed to fetch". */
export const failureText = (step: string, failure: unknown): string => `${step}: ${causeText(failure)}`;

/** An error saying that `step` failed, and why; the failure is kept as its cause. */
export const stepFailed = (step: string, failure: unknown): Error => new Error(failureText(step, failure), { cause: failure });

/** Runs `run`; a failure becomes one that names `step`. */
export async function inStep<T>(step: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw stepFailed(step, failure);
  }
}
