// The mixer of the voice parts: the rows, captions, picker and help areas of
// the part mixer, without the master column, its columns sharing the screen's
// width instead of scrolling sideways, and each knob or slider row (with its
// caption and help area) left out when no part has an action for it.
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useRecord } from "../common/use_record";
import { explanation, MixerHelpArea, MixerPicker, MixerTitlePan, MixerTitleReverb, MixerTitleVolume } from "./mixer_captions";
import { mixerRows, onOffRowHeight, topReverbPosition, topVolumePosition } from "./mixer_layout";
import { PartRows } from "./mixer_part_rows";
import { MixerScaffold, type MixerBodyContext } from "./mixer_scaffold";
import styles from "./mixer_scaffold.module.css";

export function VoiceMixerView({ state }: { state: RecordStream<MixerState> }) {
  return <VoiceMixerScreen record={useRecord(state)} />;
}

export function VoiceMixerScreen({ record }: { record: MixerState | undefined }) {
  return <MixerScaffold record={record} uncapped body={(context) => <StackBody {...context} />} />;
}

function StackBody({ record, layout, width, pickerOpen, openPicker, touch }: MixerBodyContext) {
  const rows = mixerRows(record);
  const topReverb = topReverbPosition(rows, layout);
  const topVolume = topVolumePosition(rows, layout);
  return (
    <div data-mixer-stack="" className={styles.stack}>
      <PartRows parts={record.parts} rows={rows} layout={layout} fixedWidth={false} touch={touch} />
      {rows.pan && <MixerTitlePan title={record.titlePan} />}
      {rows.reverb && <MixerTitleReverb title={record.titleReverb} typeName={record.reverbTypeName} topReverb={topReverb} width={width} onOpenPicker={openPicker} />}
      {rows.volume && <MixerTitleVolume title={record.titleVolume} topVolume={topVolume} />}
      <MixerPicker state={record.pickerReverbType} topReverb={topReverb} width={width} open={pickerOpen} />
      <MixerHelpArea name="onOff" top={0} height={onOffRowHeight} width={layout.helpRectWidth} explanation={explanation(record, 0)} />
      {rows.pan && <MixerHelpArea name="pan" top={onOffRowHeight} height={layout.panHeight} width={layout.helpRectWidth} explanation={explanation(record, 1)} />}
      {rows.reverb && <MixerHelpArea name="reverb" top={topReverb} height={layout.reverbHeight} width={layout.helpRectWidth} explanation={explanation(record, 2)} />}
      {rows.volume && <MixerHelpArea name="volume" top={topVolume} height={layout.volumeHeight} width={layout.helpRectWidth} explanation={explanation(record, 3)} />}
    </div>
  );
}
