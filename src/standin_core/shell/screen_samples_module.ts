// Keeps each screen's sample record on its channel from the start, so that a
// screen shows a filled view the first time it listens, as it would with the
// native core; a later push replaces it as usual.
import type { EncodedChannelRecord } from "../../generated/channel_table";
import type { CoreModule, StandInCore } from "../standin_core";

/**
 * One record as the core would push it: a channel of the channel table and the
 * record type the table names for it (the feature modules' `*_samples.ts`
 * build theirs with `encodedChannelRecord`).
 */
export type ScreenSample = EncodedChannelRecord;

export class ScreenSamplesModule implements CoreModule {
  constructor(private readonly samples: readonly ScreenSample[]) {}

  install(core: StandInCore): void {
    for (const { channel, record } of this.samples) core.push(channel, record);
  }
}
