// Fetches a song's picture from the core: a GetArtwork request out on
// "ArtworkProvider" "get", the picture bytes or nothing back. Nothing is cached.
// A request the core leaves unanswered fails, so the view shows its fallback.
import { MethodChannel } from "../../platform/channels";
import { encodeRecord } from "../common/codec";
import { GetArtworkSchema, type GetArtwork } from "../proto/presentation/shared_records_pb";

/** Long enough for a picture read from storage, short enough that a list does not wait on a lost one. */
export const artworkTimeoutMs = 10_000;

export class ArtworkProvider {
  constructor(private readonly channel: MethodChannel = new MethodChannel("ArtworkProvider", { timeoutMs: artworkTimeoutMs })) {}

  /** The picture's bytes, or undefined when the core has none; a channel error or no answer in time rejects. */
  getArtworkData(request: GetArtwork): Promise<Uint8Array | undefined> {
    // An answer of zero bytes is no picture, as is no answer value at all.
    return this.channel.invokeMethod("get", encodeRecord(GetArtworkSchema, request)).then((bytes) => (bytes && bytes.length > 0 ? bytes : undefined));
  }
}
