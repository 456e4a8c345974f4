// The app-wide owner of the demo video player. The core drives it on
// "FlutterVideoPlayer"; the handler exists from the app's first build, before
// any view listens. Until the player exists, every call is answered with no
// value.
import { MethodChannel } from "../../platform/channels";

export class KeloVideoPlayerController {
  constructor(private readonly channel: MethodChannel = new MethodChannel("FlutterVideoPlayer")) {
    channel.setMethodCallHandler(() => undefined);
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
