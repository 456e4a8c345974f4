// Keeps each screen's sample record on its channel from the start, so that a
// screen shows a filled view the first time it listens, as it would with the
// native core; a later push replaces it as usual.
import type { DescMessage } from "@bufbuild/protobuf";
import type { CoreModule, StandInCore } from "../standin_core";

/** One record as the core would push it; the feature modules' `*_samples.ts` export lists of these. */
export interface ScreenSample {
  /** A channel of the channel table (tests/screen_samples.test.ts checks it). */
  readonly channel: string;
  /** The record type of `record`, so that a sample can be checked against the channel table. */
  readonly schema: DescMessage;
  readonly record: Uint8Array;
}

export class ScreenSamplesModule implements CoreModule {
  constructor(private readonly samples: readonly ScreenSample[]) {}

  install(core: StandInCore): void {
    for (const { channel, record } of this.samples) core.push(channel, record);
  }
}
