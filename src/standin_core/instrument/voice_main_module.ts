// The stand-in core's voice screen: the layer and left buttons switch their
// parts on and off, the split keyboard moves the split point (a double tap
// puts it back to F#3), and a new tool bar state is drawn into the record.
import { encodeRecord } from "../../presentation/common/codec";
import { VoiceMainPresenterStateSchema } from "../../presentation/proto/presentation/screens/voice_main_pb";
import { toolBarRecord } from "../../ui/common_widgets/tool_view/main_bars_samples";
import { defaultVoiceParts, splitNoteRange, voiceActions, voiceMainRecord, type VoiceParts } from "../../ui/voice/voice_main/voice_main_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ToolBarModule } from "../shell/tool_bar_module";
import type { ChannelName } from "../../generated/channel_table";

export class VoiceMainModule implements CoreModule {
  static readonly channel = "VoiceMainPresenter" satisfies ChannelName;
  private parts: VoiceParts = { ...defaultVoiceParts };

  constructor(private readonly toolBar: ToolBarModule) {}

  install(core: StandInCore): void {
    const send = (how: "push" | "echo") =>
      core[how](VoiceMainModule.channel, encodeRecord(VoiceMainPresenterStateSchema, voiceMainRecord(this.parts, toolBarRecord(this.toolBar.activity))));
    this.toolBar.activityChanged.on(({ send: how }) => send(how));
    onKeloAction(core, ({ type, value }) => {
      switch (type) {
        case voiceActions.layerButton:
          this.parts = { ...this.parts, isLayerOn: !this.parts.isLayerOn };
          break;
        case voiceActions.leftButton:
          this.parts = { ...this.parts, isLeftOn: !this.parts.isLeftOn };
          break;
        case voiceActions.splitDefault:
          this.parts = { ...this.parts, splitNote: defaultVoiceParts.splitNote };
          break;
        case voiceActions.splitNote: {
          if (value?.value.case !== "sliderValue") return;
          const note = Math.round(value.value.value.value);
          this.parts = { ...this.parts, splitNote: Math.min(splitNoteRange.high, Math.max(splitNoteRange.low, note)) };
          break;
        }
        default:
          return;
      }
      send("echo");
    });
  }
}
