// Fetches a song's picture from the core: a GetArtwork request out on
// "ArtworkProvider" "get", the picture bytes or nothing back. Nothing is cached.
import { MethodChannel } from "../../platform/channels";
import { encodeRecord } from "../common/codec";
import { GetArtworkSchema, type GetArtwork } from "../proto/presentation/shared_records_pb";

export class ArtworkProvider {
  constructor(private readonly channel: MethodChannel = new MethodChannel("ArtworkProvider")) {}

  /** The picture's bytes, or undefined when the core has none; a channel error rejects. */
  getArtworkData(request: GetArtwork): Promise<Uint8Array | undefined> {
    return this.channel.invokeMethod("get", encodeRecord(GetArtworkSchema, request));
  }
}
