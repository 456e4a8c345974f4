// The style screen of the bench during playback: one record per beat, each
// with its round in the style's title, which both pages draw, so that the
// probe can tell when that very record is on screen. Every beat moves the
// lamp, the ring, the velocity and, each bar, the chord.
import { encodeRecord } from "../src/presentation/common/codec";
import { StyleMainStateSchema } from "../src/presentation/proto/presentation/screens/style_main_pb";
import { initialStylePlay, styleMainRecord } from "../src/ui/style/style_main/style_main_samples";

export { styleChannel, STYLE_MODE } from "./bench_screens";
export const styleRoundText = (round: number) => `8ビート ${round}`;

export function styleBytes(round: number): Uint8Array {
  const record = styleMainRecord({ ...initialStylePlay, playing: true, beat: round, velocity: 40 + ((round * 37) % 50) });
  record.styleTitle = styleRoundText(round);
  return encodeRecord(StyleMainStateSchema, record);
}
