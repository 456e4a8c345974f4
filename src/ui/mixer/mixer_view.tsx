// The part mixer of songs and styles: one column per part that scrolls
// sideways under the master column pinned at the right. `MixerView` is the
// page's view, fed by its presenter's stream; `MixerScreen` draws one record
// and is what a screen that embeds the mixer uses.
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useRecord } from "../common/use_record";
import { explanation, MixerHelpArea, MixerPicker, MixerTitlePan, MixerTitleReverb, MixerTitleVolume } from "./mixer_captions";
import { columnsWidth, mixerRows, onOffRowHeight, topReverbPosition, topVolumePosition } from "./mixer_layout";
import { MasterColumn, PartRows } from "./mixer_part_rows";
import { MixerScaffold, type MixerBodyContext } from "./mixer_scaffold";
import styles from "./mixer_scaffold.module.css";

export function MixerView({ state }: { state: RecordStream<MixerState> }) {
  return <MixerScreen record={useRecord(state)} />;
}

export function MixerScreen({ record }: { record: MixerState | undefined }) {
  return <MixerScaffold record={record} uncapped={false} body={(context) => <StackBody {...context} />} />;
}

function StackBody({ record, layout, width, scrollable, pickerOpen, openPicker, touch }: MixerBodyContext) {
  // The volume row is always there on this mixer; the knob rows when some part has their action.
  const rows = { ...mixerRows(record), volume: true };
  const topReverb = topReverbPosition(rows, layout);
  const topVolume = topVolumePosition(rows, layout);
  return (
    <div data-mixer-stack="" className={styles.stack}>
      <div data-mixer-sideways="" tabIndex={0} className={scrollable ? styles.sideways : `${styles.sideways} ${styles.sidewaysHeld}`}>
        <div style={{ width: columnsWidth(record.parts.length) }}>
          <PartRows parts={record.parts} rows={rows} layout={layout} fixedWidth touch={touch} />
        </div>
      </div>
      <MasterColumn master={record.master} rows={rows} layout={layout} touch={touch} />
      <MixerTitlePan title={record.titlePan} />
      <MixerTitleReverb title={record.titleReverb} typeName={record.reverbTypeName} topReverb={topReverb} width={width} onOpenPicker={openPicker} />
      <MixerTitleVolume title={record.titleVolume} topVolume={topVolume} />
      <MixerPicker state={record.pickerReverbType} topReverb={topReverb} width={width} open={pickerOpen} />
      <MixerHelpArea name="onOff" top={0} height={onOffRowHeight} width={layout.helpRectWidth} explanation={explanation(record, 0)} />
      <MixerHelpArea name="pan" top={onOffRowHeight} height={layout.panHeight} width={layout.helpRectWidth} explanation={explanation(record, 1)} />
      <MixerHelpArea name="reverb" top={topReverb} height={layout.reverbHeight} width={layout.helpRectWidth} explanation={explanation(record, 2)} />
      <MixerHelpArea name="volume" top={topVolume} height={layout.volumeHeight} width={layout.helpRectWidth} explanation={explanation(record, 3)} />
    </div>
  );
}
