// The floor's part mixer: the least a page can do to show a mixer record. One
// column per part (its on/off tile, pan and reverb knobs as rotated pointers,
// the volume as a bar) and the master column, written by hand once and then
// only where a value changed. The elements carry the app's data attributes,
// so that one probe watches and drags both pages.
//
// A knob is turned as the app's is by an upright drag: the value moves 0.007
// per pixel from where the finger went down, each change is sent at once as
// DRAGGING and the lift as DRAG_COMPLETED, and the knob is drawn where the
// core's next record puts it.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../src/presentation/common/codec";
import { KeloActionSchema, SliderChangeEvent } from "../src/presentation/proto/presentation/action_pb";
import type { MixerPartState, MixerState } from "../src/presentation/proto/presentation/screens/mixer_pb";
import type { ActionType } from "../src/presentation/proto/generated/action_type_pb";

interface Column {
  title: HTMLElement;
  pan: HTMLElement;
  reverb: HTMLElement;
  volume: HTMLElement;
  seen: { title: string; selected: boolean; pan: number; reverb: number; volume: number };
}

const knobGain = 0.007;

export class FloorMixer {
  readonly element: HTMLElement;
  private readonly columns: HTMLElement;
  private readonly master: HTMLElement;
  private shown: Column[] = [];
  private masterColumn: Column | undefined;
  /** Each knob's latest record, read when a drag starts and reports. */
  private readonly knobs = new Map<HTMLElement, { value: number; actionType: ActionType }>();

  constructor(private readonly send: (bytes: Uint8Array) => void) {
    this.element = document.createElement("div");
    this.element.className = "mixer";
    this.element.dataset.mixerStack = "";
    this.columns = this.element.appendChild(document.createElement("div"));
    this.columns.className = "mixer-columns";
    this.columns.dataset.mixerSideways = "";
    this.master = this.element.appendChild(document.createElement("div"));
    this.master.className = "mixer-master";
    this.master.dataset.mixerMaster = "";
  }

  show(record: MixerState): void {
    const parts = record.parts;
    while (this.shown.length < parts.length) this.shown.push(this.column(this.columns, this.shown.length, false));
    while (this.shown.length > parts.length) {
      this.columns.lastElementChild?.remove();
      this.shown.pop();
    }
    parts.forEach((part, i) => this.update(this.shown[i], part));
    if (record.master) {
      this.masterColumn ??= this.column(this.master, 0, true);
      this.update(this.masterColumn, record.master);
    }
  }

  private column(parent: HTMLElement, index: number, master: boolean): Column {
    const column = parent.appendChild(document.createElement("div"));
    column.className = "mixer-column";
    const title = column.appendChild(document.createElement("div"));
    title.className = "mixer-tile";
    if (master) title.dataset.mixerMasterTitle = "";
    else title.dataset.mixerOnOff = String(index);
    // The app's selectors name a cell inside its row: `[data-mixer-row=pan] [data-mixer-cell="1"]`.
    const cell = (row: string) => {
      const box = column.appendChild(document.createElement("div"));
      box.className = `mixer-cell ${row}`;
      box.dataset.mixerRow = row;
      const inner = box.appendChild(document.createElement("div"));
      if (master) inner.dataset.mixerMasterCell = row;
      else inner.dataset.mixerCell = String(index);
      return inner;
    };
    const knob = (row: string) => {
      const element = cell(row).appendChild(document.createElement("div"));
      element.className = "mixer-knob";
      element.dataset.keloKnob = "";
      element.appendChild(document.createElement("i"));
      this.drag(element);
      return element;
    };
    const pan = knob("pan");
    const reverb = knob("reverb");
    const volume = cell("volume").appendChild(document.createElement("div"));
    volume.className = "mixer-bar";
    return { title, pan, reverb, volume, seen: { title: "", selected: false, pan: NaN, reverb: NaN, volume: NaN } };
  }

  private update(column: Column, part: MixerPartState): void {
    const { seen } = column;
    const title = part.track?.title ?? "";
    if (seen.title !== title) column.title.textContent = seen.title = title;
    const selected = part.track?.isSelected ?? false;
    if (seen.selected !== selected) column.title.classList.toggle("selected", (seen.selected = selected));
    const turn = (element: HTMLElement, key: "pan" | "reverb", value: number, actionType: ActionType) => {
      this.knobs.set(element, { value, actionType });
      if (seen[key] === value) return;
      seen[key] = value;
      (element.firstElementChild as HTMLElement).style.transform = `rotate(${value * 300 - 150}deg)`;
    };
    turn(column.pan, "pan", part.knobPan?.value ?? 0, part.knobPan?.actionType ?? 0);
    turn(column.reverb, "reverb", part.knobReverb?.value ?? 0, part.knobReverb?.actionType ?? 0);
    const volume = part.sliderVolume?.value ?? 0;
    if (seen.volume !== volume) column.volume.style.height = `${(seen.volume = volume) * 100}%`;
  }

  private drag(element: HTMLElement): void {
    let start: { y: number; value: number; last: number } | undefined;
    const report = (value: number, phase: SliderChangeEvent) => {
      const knob = this.knobs.get(element);
      if (!knob) return;
      const action = create(KeloActionSchema, { type: knob.actionType, value: { value: { case: "sliderValue", value: { value, changeEvent: phase } } } });
      this.send(encodeRecord(KeloActionSchema, action));
    };
    element.addEventListener("pointerdown", (event) => {
      element.setPointerCapture(event.pointerId);
      const value = this.knobs.get(element)?.value ?? 0;
      start = { y: event.clientY, value, last: value };
    });
    element.addEventListener("pointermove", (event) => {
      if (!start) return;
      const next = Math.min(1, Math.max(0, start.value - knobGain * (event.clientY - start.y)));
      if (next === start.last) return;
      start.last = next;
      report(next, SliderChangeEvent.DRAGGING);
    });
    const end = () => {
      if (start && start.last !== start.value) report(start.last, SliderChangeEvent.DRAG_COMPLETED);
      start = undefined;
    };
    element.addEventListener("pointerup", end);
    element.addEventListener("pointercancel", end);
  }
}
