// A failed view comes back at the next record of the streams it reads, through
// a real presenter on an in-process bridge: the record it failed on is not
// handed on again (no second failure, no second line), its channel stays
// listened while it is gone, and nothing stays held once it is back.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { act } from "react";
import { installInProcessBridge, testOnlyChannel, type InProcessBridge } from "../../../testing/in_process_bridge";
import { recordStreamOf } from "../../../testing/record_stream";
import { mount, nextFrame, waitForInAct, type Mounted } from "../../../testing/render";
import { encodeRecord } from "../../../presentation/common/codec";
import { decodedRecords, type RecordStream } from "../../../presentation/common/presenter_base";
import { SimpleMessageStateSchema, type SimpleMessageState } from "../../../presentation/proto/presentation/shared_records_pb";
import { useLastGoodRecord, useRecord } from "../../common/use_record";
import { ViewErrorBoundary } from "./view_error_boundary";
import type { ChannelName } from "../../../generated/channel_table";

/** Draws the title; a title "bad…" is a record it cannot draw. */
function drawn(record: SimpleMessageState | undefined) {
  if (record?.title.startsWith("bad")) throw new Error(`cannot draw ${record.title}`);
  return <p data-probe="">{record?.title ?? "none"}</p>;
}
const Probe = ({ state }: { state: RecordStream<SimpleMessageState> }) => drawn(useRecord(state));
const LastGoodProbe = ({ state }: { state: RecordStream<SimpleMessageState> }) => drawn(useLastGoodRecord(state));

const bytesOf = (title: string) => encodeRecord(SimpleMessageStateSchema, create(SimpleMessageStateSchema, { title }));
const undecodable = Uint8Array.of(0x0a, 0xff);
let channelNumber = 0;

let bridge: InProcessBridge;
let channel: ChannelName;
let mounted: Mounted | undefined;
let lines: string[];
beforeEach(() => {
  bridge = installInProcessBridge();
  channel = testOnlyChannel(`BoundaryTestPresenter${++channelNumber}`);
  lines = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
});
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

const q = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
const shown = () => q("[data-probe]")?.textContent ?? (q("[data-testid='view-error']") ? "failed" : "nothing");
const viewLines = () => lines.filter((line) => line.includes("view failed"));
const send = async (bytes: Uint8Array) => {
  await act(async () => void bridge.core.sendEvent(channel, bytes));
  await nextFrame();
};

async function showProbe(View: typeof Probe = Probe) {
  // As a page makes it: the view's presenter inside the page's boundary.
  const state = decodedRecords(channel, SimpleMessageStateSchema);
  mounted = await mount(
    <ViewErrorBoundary label="Probe">
      <View state={state} />
    </ViewErrorBoundary>,
  );
  await waitForInAct(() => expect(bridge.core.isListenedByPeer(channel)).toBe(true));
}

describe("a view that cannot draw a record", () => {
  it("fails with one line, keeps its channel listened, and comes back at the next record, which it draws once", async () => {
    await showProbe();
    await send(bytesOf("first"));
    await waitForInAct(() => expect(shown()).toBe("first"));
    await send(bytesOf("bad one"));
    await waitForInAct(() => expect(shown()).toBe("failed"));
    expect(viewLines()).toEqual(["Probe: view failed: cannot draw bad one"]);
    expect(q("[data-testid='view-error']")!.textContent).toContain("cannot draw bad one");
    // Its view is gone, but the presenter still receives.
    await nextFrame();
    expect(bridge.core.isListenedByPeer(channel)).toBe(true);
    await send(bytesOf("second"));
    await waitForInAct(() => expect(shown()).toBe("second"));
    await send(bytesOf("third"));
    await waitForInAct(() => expect(shown()).toBe("third"));
    expect(viewLines()).toHaveLength(1);
    // Nothing is held once the view is back: leaving the screen lets the channel go.
    await mounted!.unmount();
    mounted = undefined;
    await waitForInAct(() => expect(bridge.core.isListenedByPeer(channel)).toBe(false));
  });

  it("stays failed through further records it cannot draw, with a line each, and comes back at a good one", async () => {
    await showProbe();
    await send(bytesOf("bad one"));
    await waitForInAct(() => expect(shown()).toBe("failed"));
    await send(bytesOf("bad two"));
    await waitForInAct(() => expect(viewLines()).toEqual(["Probe: view failed: cannot draw bad one", "Probe: view failed: cannot draw bad two"]));
    expect(shown()).toBe("failed");
    await send(bytesOf("good"));
    await waitForInAct(() => expect(shown()).toBe("good"));
    expect(viewLines()).toHaveLength(2);
  });

  it("shows the next record's own failure when that one does not decode, and comes back at the good one after it", async () => {
    await showProbe();
    await send(bytesOf("bad one"));
    await waitForInAct(() => expect(shown()).toBe("failed"));
    await send(undecodable);
    await waitForInAct(() => expect(q("[data-testid='view-error']")?.textContent).toContain("does not decode"));
    // The presenter wrote the decode failure's line; the boundary adds none.
    expect(viewLines()).toHaveLength(1);
    await send(bytesOf("good"));
    await waitForInAct(() => expect(shown()).toBe("good"));
  });

  it("waits for the next record that decodes when its view keeps the last good record", async () => {
    await showProbe(LastGoodProbe);
    await send(bytesOf("bad one"));
    await waitForInAct(() => expect(shown()).toBe("failed"));
    // The last good record would still be the one it failed on.
    await send(undecodable);
    await nextFrame();
    expect(shown()).toBe("failed");
    expect(viewLines()).toHaveLength(1);
    await send(bytesOf("good"));
    await waitForInAct(() => expect(shown()).toBe("good"));
  });

  it("shows the latest record when the screen is opened again after recovering", async () => {
    await showProbe();
    await send(bytesOf("bad one"));
    await waitForInAct(() => expect(shown()).toBe("failed"));
    await send(bytesOf("good"));
    await waitForInAct(() => expect(shown()).toBe("good"));
    await mounted!.unmount();
    await showProbe();
    await waitForInAct(() => expect(shown()).toBe("good"));
    expect(viewLines()).toHaveLength(1);
  });

  it("does not take a stream's replay of the record it failed on for a new one", async () => {
    // A stream that hands its newest record to every new listener at once.
    const records = new BehaviorSubject(create(SimpleMessageStateSchema, { title: "first" }));
    mounted = await mount(
      <ViewErrorBoundary label="Probe">
        <Probe state={recordStreamOf(records)} />
      </ViewErrorBoundary>,
    );
    await waitForInAct(() => expect(shown()).toBe("first"));
    await act(async () => records.next(create(SimpleMessageStateSchema, { title: "bad one" })));
    await nextFrame();
    await nextFrame();
    expect(shown()).toBe("failed");
    expect(viewLines()).toHaveLength(1);
    await act(async () => records.next(create(SimpleMessageStateSchema, { title: "next" })));
    await waitForInAct(() => expect(shown()).toBe("next"));
  });
});

describe("a record that does not decode", () => {
  it("shows the decode failure without a line of the boundary's own, and comes back at the next good record", async () => {
    await showProbe();
    await send(bytesOf("first"));
    await waitForInAct(() => expect(shown()).toBe("first"));
    await send(undecodable);
    await waitForInAct(() => expect(q("[data-testid='view-error']")?.textContent).toContain(`${channel}: the record does not decode`));
    expect(viewLines()).toEqual([]);
    expect(lines.filter((line) => line.includes(channel))).toHaveLength(1);
    await send(bytesOf("second"));
    await waitForInAct(() => expect(shown()).toBe("second"));
  });
});
