/*
 * Drives lazy bindings through a mounted KeloNavigator, with fetches that the test settles by
 * hand. A case makes a binding with `lazyBindings`, lets a page or `preloadPages` ask for its
 * chunk, settles the recorded call, then reads the DOM, the console and the number of fetches.
 * `lazyBindings` adds each chunk to a list in its module that is not cleared between cases, so
 * `preloadPages` also reaches chunks of earlier cases. Fetches are therefore counted on each
 * case's own `calls`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { BalanceStateSchema, type BalanceState } from "../../../presentation/proto/presentation/screens/instrument_pb";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { recordStreamOf } from "../../../testing/record_stream";
import { mount, waitForInAct, type Mounted } from "../../../testing/render";
import { useRecord } from "../../common/use_record";
import { KeloNavigator } from "../kelo_navigator";
import { FadePage, type Page } from "../page_routes";
import { plainView, streamView } from "./page_binding";
import { lazyBindings, preloadPages } from "./lazy_pages";

let mounted: Mounted | undefined;
// Clearing `mounted` keeps a case that fails before it mounts from unmounting the previous tree
// again; restoring the mocks gives later cases the real console back.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/** A fetch that the test settles, counting its calls. */
function controlledFetch<B>() {
  // In order of the fetches: `calls[0]` is the first and `calls[1]` the retry. A promise runs its
  // executor at once, so the length is right as soon as `fetch` returns.
  const calls: { resolve: (value: B) => void; reject: (error: Error) => void }[] = [];
  const fetch = () => new Promise<B>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

/**
 * The text "no record" tells a view that lacks its record from a page without a view, where the
 * element is missing altogether.
 */
function BalanceProbe({ state }: { state: RecordStream<BalanceState> }) {
  const record = useRecord(state);
  return <div data-testid="balance">{record ? `${record.parts.length} parts` : "no record"}</div>;
}
/**
 * The key must equal the one given in `kinds`, because LazyView looks the view up in the arrived
 * bindings by that name.
 */
const balanceModule = { BalanceView: streamView(BalanceProbe) };

/** Settles a fetch inside act(), so that what the pages do about it commits before the test looks. */
const settle = (step: () => void) => act(async () => step());
const q = (testId: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const pageContent = (key: string) => mounted!.container.querySelector<HTMLElement>(`[data-page="${key}"]`)!;
const home = FadePage("home", <div data-testid="home">home</div>);
const stack = (pages: Page[]) => <KeloNavigator name="t" pages={pages} />;

describe("a lazily fetched page", () => {
  it("shows nothing until its chunk arrives, then its view with the page's record", async () => {
    const { fetch, calls } = controlledFetch<typeof balanceModule>();
    const { BalanceView } = lazyBindings<typeof balanceModule>("balance", fetch, { BalanceView: "stream" });
    expect(BalanceView.kind).toBe("stream");
    // A BehaviorSubject hands its current value to a late subscriber, which matters because the
    // probe first mounts after the chunk has arrived.
    const state = recordStreamOf(new BehaviorSubject(create(BalanceStateSchema, { parts: [{}, {}, {}] })));
    mounted = await mount(stack([home, FadePage("balance", <BalanceView.component state={state} />)]));
    // LazyView asks for the chunk in an effect, so mounting the page is what makes the one call.
    expect(calls).toHaveLength(1);
    expect(q("balance")).toBeNull();
    expect(q("view-error")).toBeNull();
    expect(pageContent("balance").textContent).toBe("");

    // Resolving stores the bindings and then emits, which makes the waiting LazyView read them and
    // render the probe in its place.
    await settle(() => calls[0].resolve(balanceModule));
    await waitForInAct(() => expect(q("balance")?.textContent).toBe("3 parts"));
    expect(calls).toHaveLength(1);
  });

  it("renders in the navigation's own commit once preloaded, fetched only once", async () => {
    const { fetch, calls } = controlledFetch<{ DummyView: ReturnType<typeof plainView> }>();
    const { DummyView } = lazyBindings<{ DummyView: ReturnType<typeof plainView> }>("dummy", fetch, { DummyView: "plain" });
    // This promise waits for every registered chunk, so one that an earlier case left unsettled
    // would keep it from resolving.
    const preloaded = preloadPages();
    expect(calls).toHaveLength(1);
    await settle(() => calls[0].resolve({ DummyView: plainView(() => <div data-testid="dummy">dummy</div>) }));
    await preloaded;

    mounted = await mount(stack([home]));
    await mounted.rerender(stack([home, FadePage("dummy", <DummyView.component />)]));
    // No wait: the page's first commit already holds the view.
    expect(q("dummy")?.textContent).toBe("dummy");
    // The chunk keeps its bindings, so `load` answers from them without a second fetch.
    await preloadPages();
    expect(calls).toHaveLength(1);
  });

  it("fails only its own page, with one console line, and is fetched again by the next navigation to it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { fetch, calls } = controlledFetch<typeof balanceModule>();
    const { BalanceView } = lazyBindings<typeof balanceModule>("balancePages", fetch, { BalanceView: "stream" });
    const state = recordStreamOf(new BehaviorSubject(create(BalanceStateSchema, { parts: [{}, {}] })));
    const balancePage = (key: string) => FadePage(key, <BalanceView.component state={state} />);

    mounted = await mount(stack([home, balancePage("balance-1")]));
    // The rejection reaches LazyView's state through `load`, and its next render throws it to the
    // error boundary of this page alone.
    await settle(() => calls[0].reject(new TypeError("Failed to fetch dynamically imported module")));
    await waitForInAct(() => expect(pageContent("balance-1").querySelector('[data-testid="view-error"]')).not.toBeNull());
    expect(pageContent("balance-1").textContent).toContain("Failed to fetch dynamically imported module");
    expect(q("home")?.textContent).toBe("home");
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^balance-1: view failed: the code of balancePages did not load: Failed to fetch/);

    // Back to home, then to the page again: a new page asks for the chunk again.
    await mounted.rerender(stack([home]));
    // The new key brings a LazyView without the stored failure. The rejection also cleared the
    // chunk's `pending`, so its effect starts a second fetch.
    await mounted.rerender(stack([home, balancePage("balance-2")]));
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].resolve(balanceModule));
    await waitForInAct(() => expect(pageContent("balance-2").querySelector('[data-testid="balance"]')?.textContent).toBe("2 parts"));
    expect(pageContent("balance-2").querySelector('[data-testid="view-error"]')).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("reports a failed preload in one console line and leaves the chunk to the next page that needs it", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { fetch, calls } = controlledFetch<typeof balanceModule>();
    const { BalanceView } = lazyBindings<typeof balanceModule>("balancePreload", fetch, { BalanceView: "stream" });
    // Other cases' chunks are preloaded too; only this one's answer is awaited.
    void preloadPages();
    // `preloadPages` calls `load` on every chunk before it returns, so `calls[0]` is already there
    // to reject.
    await settle(() => calls[0].reject(new TypeError("network down")));
    await vi.waitFor(() => expect(warnings).toHaveBeenCalledTimes(1));
    expect(String(warnings.mock.calls[0][0])).toContain("balancePreload did not load: network down");

    const state = recordStreamOf(new BehaviorSubject(create(BalanceStateSchema, { parts: [{}] })));
    mounted = await mount(stack([home, FadePage("balance", <BalanceView.component state={state} />)]));
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].resolve(balanceModule));
    await waitForInAct(() => expect(q("balance")?.textContent).toBe("1 parts"));
  });
});
