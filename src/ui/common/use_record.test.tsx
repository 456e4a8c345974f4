// What a view reads through useRecord: a part it selects re-renders it only
// when that part changed, and a view that comes after the channel's record is
// drawn from it in its first commit, the same decoded record as the others.
import { afterEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { act } from "react";
import { installInProcessBridge, testOnlyChannel } from "../../testing/in_process_bridge";
import { recordStreamOf } from "../../testing/record_stream";
import { mount, waitForInAct, type Mounted } from "../../testing/render";
import { encodeRecord } from "../../presentation/common/codec";
import { decodedRecords, type RecordStream } from "../../presentation/common/presenter_base";
import { SimpleMessageStateSchema, type SimpleMessageState } from "../../presentation/proto/presentation/shared_records_pb";
import { useRecord } from "./use_record";

const message = (title: string, text = "") => create(SimpleMessageStateSchema, { title, confirm: text });

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

describe("a selected part of the record", () => {
  it("renders the view again only when its part changed, by the equality given", async () => {
    const records = new BehaviorSubject(message("one", "a"));
    const state = recordStreamOf(records);
    const renders: string[] = [];
    function Title({ state }: { state: RecordStream<SimpleMessageState> }) {
      const title = useRecord(state, (record) => record.title);
      renders.push(`title ${title}`);
      return null;
    }
    function Length({ state }: { state: RecordStream<SimpleMessageState> }) {
      // Selects a new object each record; equal while the confirm text keeps its length.
      const part = useRecord(state, (record) => ({ length: record.confirm.length }), (a, b) => a.length === b.length);
      renders.push(`length ${part?.length}`);
      return null;
    }
    mounted = await mount(
      <>
        <Title state={state} />
        <Length state={state} />
      </>,
    );
    // A test's feed is first listened to after the first render, which shows nothing yet.
    await waitForInAct(() => expect(renders.slice(-2)).toEqual(["title one", "length 1"]));
    const cases: [SimpleMessageState, string[]][] = [
      [message("one", "b"), []],
      [message("two", "b"), ["title two"]],
      [message("two", "bc"), ["length 2"]],
      [message("three", "de"), ["title three"]],
    ];
    for (const [record, rendered] of cases) {
      renders.length = 0;
      await act(async () => records.next(record));
      expect(renders).toEqual(rendered);
    }
  });
});

describe("a view that comes later", () => {
  it("is drawn from the channel's record in its first commit, the record the others hold", async () => {
    const bridge = installInProcessBridge();
    const channel = testOnlyChannel("UseRecordTestPresenter");
    const held: (SimpleMessageState | undefined)[] = [];
    function Probe({ name, state }: { name: string; state: RecordStream<SimpleMessageState> }) {
      const record = useRecord(state);
      held.push(record);
      return <p data-probe={name}>{record?.title ?? "none"}</p>;
    }
    const first = decodedRecords(channel, SimpleMessageStateSchema);
    mounted = await mount(<Probe name="early" state={first} />);
    await waitForInAct(() => expect(bridge.core.isListenedByPeer(channel)).toBe(true));
    await act(async () => void bridge.core.sendEvent(channel, encodeRecord(SimpleMessageStateSchema, message("kept"))));
    await waitForInAct(() => expect(held.at(-1)?.title).toBe("kept"));
    const early = held.at(-1);
    held.length = 0;
    // A second presenter of the channel, as a page opened later makes it.
    await mounted.rerender(
      <>
        <Probe name="early" state={first} />
        <Probe name="late" state={decodedRecords(channel, SimpleMessageStateSchema)} />
      </>,
    );
    // No render of "none" first: the channel handed its record over at once.
    expect(held.map((record) => record?.title)).toEqual(["kept", "kept"]);
    expect(held.every((record) => record === early)).toBe(true);
    expect(mounted.container.querySelector("[data-probe='late']")?.textContent).toBe("kept");
  });
});
