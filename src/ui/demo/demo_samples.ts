// The demo screens as the stand-in core serves them, in Japanese: the list of
// demos with their thumbnails, the player's record for a demo at a position,
// and the calls the core makes on the video player.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { DemoListViewStateSchema, DemoMainStateSchema, DemoPlayerStateSchema } from "../../presentation/proto/presentation/screens/demo_pb";
import { VideoPlayerCallSchema, type VideoPlayerCall } from "../../presentation/proto/presentation/video_player_pb";
import { mainAppBarRecord } from "../common_widgets/tool_view/main_bars_samples";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const demoMainChannel = "DemoMainPresenter" satisfies ChannelName;
export const demoPlayerChannel = "DemoPlayerPresenter" satisfies ChannelName;
export const videoPlayerChannel = "FlutterVideoPlayer";

/** A demo: its texts, its video and thumbnail under the media base, and its length in seconds. */
export interface Demo {
  title: string;
  explanation: string;
  video: string;
  thumbnail: string;
  seconds: number;
}

export const demos: readonly Demo[] = [
  { title: "ピアノ", explanation: "グランドピアノの響きを、鍵盤の動きとともに。", video: "demo/piano_demo.webm", thumbnail: "demo/piano_demo.png", seconds: 6 },
  { title: "スタイル", explanation: "伴奏スタイルに合わせて、両手で演奏します。", video: "demo/style_demo.webm", thumbnail: "demo/style_demo.png", seconds: 6 },
  {
    title: "音色の旅",
    explanation: "ストリングス、ブラス、オルガンなど、さまざまな音色を次々に聴き比べられる、少し長めのデモです。",
    video: "demo/voices_demo.webm",
    thumbnail: "demo/voices_demo.png",
    seconds: 6,
  },
];

export function demoMainRecord(isLandscape: boolean): Uint8Array {
  return encodeRecord(
    DemoMainStateSchema,
    create(DemoMainStateSchema, {
      isLandscape,
      mainAppbar: mainAppBarRecord("デモ", AppMode.DEMO_SETTING),
      demoLists: demos.map((demo, index) =>
        create(DemoListViewStateSchema, {
          title: demo.title,
          explanation: demo.explanation,
          thumbnailFilePath: demo.thumbnail,
          tapAction: create(KeloActionSchema, { type: ActionType.SET_CURRENT_DEMO, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) }),
        }),
      ),
    }),
  );
}

export function demoPlayerRecord(demo: Demo, position: number, playing: boolean): Uint8Array {
  return encodeRecord(
    DemoPlayerStateSchema,
    create(DemoPlayerStateSchema, {
      title: demo.title,
      isPlaying: playing,
      videoPath: demo.video,
      playButton: create(IconButtonStateSchema, {
        icon: playing ? ImageKey.icon_demo_player_stop_png : ImageKey.icon_demo_player_play_png,
        isEnabled: true,
        pressAction: create(KeloActionSchema, { type: ActionType.TOGGLE_DEMO_PLAY_STOP }),
      }),
      slider: create(LeftOriginSliderStateSchema, { value: demo.seconds > 0 ? position / demo.seconds : 0, isEnabled: true, actionType: ActionType.SET_DEMO_PLAY_POSITION }),
      playPosition: position,
      duration: demo.seconds,
      closeButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: create(KeloActionSchema, { type: ActionType.BACK_APP_MODE }) }),
    }),
  );
}

export const videoCall = (call: VideoPlayerCall["call"]): Uint8Array => encodeRecord(VideoPlayerCallSchema, create(VideoPlayerCallSchema, { call }));

export const demoSamples = [
  encodedChannelRecord(demoMainChannel, demoMainRecord(false)),
  encodedChannelRecord(demoPlayerChannel, demoPlayerRecord(demos[0], 0, false)),
];
