// The part mixer of the bench: the song mixer's 16 parts, pushed at 60
// records a second while a finger turns one knob. Each record carries its
// round in the master column's title, which both pages draw, so that the
// probe can tell when that very record is on screen; the turned knob's value
// is the last one the core received.
import { encodeRecord } from "../src/presentation/common/codec";
import { MixerStateSchema } from "../src/presentation/proto/presentation/screens/mixer_pb";
import { defaultMixerValues, mixerRecord, mixerScreens } from "../src/ui/mixer/mixer_samples";
import { sameChannel, mixerChannel as floorChannel } from "./bench_screens";

export { MIXER_MODE } from "./bench_screens";
export const mixerChannel = sameChannel(floorChannel, mixerScreens.song.channel);
/** The part whose pan knob turns, and the action its reports carry. */
export const TURNED_PART = 1;
export const TURNED_KNOB_ACTION = mixerScreens.song.parts[TURNED_PART].pan;
export const mixerRoundText = (round: number) => `全体 ${round}`;

export function mixerBytes(round: number, pan: number): Uint8Array {
  const sample = mixerScreens.song;
  const values = defaultMixerValues(sample, 16);
  values.parts[TURNED_PART].pan = pan;
  const record = mixerRecord(sample, values);
  record.master!.track!.title = mixerRoundText(round);
  return encodeRecord(MixerStateSchema, record);
}
