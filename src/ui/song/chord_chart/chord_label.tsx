// A chord's label in the chart: the chord symbol fitted into the box the
// bar's placement gave it, in white.
import type { ChordState } from "../../../presentation/proto/presentation/song_records_pb";
import { KeloChordWithRect } from "../../common_widgets/chord/kelo_chord";

export function ChordLabel({ chord, width, height }: { chord: ChordState; width: number; height: number }) {
  return <KeloChordWithRect root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} rect={{ width, height }} />;
}
