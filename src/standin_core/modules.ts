// The modules that the embedded and the Node stand-in core start with: screen
// samples and reactions to actions register here.
import { StandInCore, type CoreModule } from "./standin_core";
import { NavigationModule } from "./shell/navigation_module";
import { DialogsModule } from "./shell/dialogs_module";
import { ScreenSamplesModule } from "./shell/screen_samples_module";
import { screenSamples } from "./generated_screen_samples";
import { TextInputModule } from "./shell/text_input_module";
import { SettingsListsModule, menuEntries } from "./lists/settings_lists_module";
import { InformationTilesModule } from "./lists/information_tiles_module";
import { SelectionModule } from "./selection/selection_module";
import { SearchModule } from "./selection/search_module";
import { SliderTilesModule } from "./lists/slider_tiles_module";
import { EachKeySettingModule, TouchCurveModule } from "./lists/graph_tiles_module";
import { ControlTilesModule } from "./lists/control_tiles_module";
import { ScorePatternModule } from "./lists/score_pattern_module";
import { FirmwareUpdateModule } from "./utility/firmware_update_module";
import { OpenSourceLicenseModule } from "./utility/open_source_license_module";
import { ConnectionModule } from "./connection/connection_module";
import { DemoModule } from "./demo/demo_module";
import { SongPlaybackModule } from "./song/song_playback_module";
import { PDFScoreModule } from "./song/pdf_score_module";
import { LyricModule } from "./song/lyric_module";
import { ToolBarModule } from "./shell/tool_bar_module";
import { ChordChartModule } from "./song/chord_chart_module";
import { ScoreModule } from "./song/score_module";
import { ChordAnalysisModule } from "./song/chord_analysis_module";
import { ChordEditModule } from "./song/chord_edit_module";
import { MixerModule } from "./mixers/mixer_module";
import { MasterEQModule } from "./utility/master_eq_module";
import { ControlCenterModule } from "./instrument/control_center_module";
import { BalanceModule } from "./instrument/balance_module";
import { MusicLibraryModule } from "./library/music_library_module";
import { RecordMIDIModule } from "./recording/record_midi_module";
import { PianoMainModule } from "./piano/piano_main_module";
import { SongEditingModule } from "./song_editing/song_editing_module";
import { RegistrationModule } from "./instrument/registration_module";
import { MetronomeModule } from "./instrument/metronome_module";
import { VoiceMainModule } from "./instrument/voice_main_module";
import { StyleMainModule } from "./instrument/style_main_module";
import { RecordingFlowModule } from "./recording/recording_flow_module";

// The screens' sample records: every feature's `*_samples.ts`, joined by `npm run gen`.
export { screenSamples };

/** A fresh set for each core: some modules hold the settings they answer with. */
const standInModules = (): readonly CoreModule[] => {
  // The piano screen's record carries the tool bar, and the tool bar's pushes carry the piano's choice.
  const toolBar: ToolBarModule = new ToolBarModule(undefined, () => [piano]);
  const piano = new PianoMainModule(() => toolBar.currentActivity);
  const songPlayback = new SongPlaybackModule();
  return [
    new NavigationModule(
      undefined,
      menuEntries,
      (groups, mode) =>
        FirmwareUpdateModule.answers(groups, mode) ||
        ConnectionModule.answers(groups, mode) ||
        MusicLibraryModule.answers(groups, mode) ||
        OpenSourceLicenseModule.answers(groups, mode),
    ),
    new DialogsModule(),
    new ScreenSamplesModule(screenSamples),
    new TextInputModule(),
    new SettingsListsModule(new Set([TouchCurveModule.channel])),
    new SelectionModule(),
    new SearchModule(),
    new SliderTilesModule(),
    new TouchCurveModule(),
    new EachKeySettingModule(),
    new ControlTilesModule(),
    new InformationTilesModule(),
    new ScorePatternModule(),
    new FirmwareUpdateModule(),
    new OpenSourceLicenseModule(),
    // After the text input dialogs, which close a confirmed dialog before the connection goes on.
    new ConnectionModule(),
    new DemoModule(),
    toolBar,
    piano,
    new VoiceMainModule(toolBar),
    new StyleMainModule(toolBar),
    new RecordingFlowModule(toolBar),
    songPlayback,
    // The score, the PDF score and the lyrics follow the song's clock.
    new ScoreModule(songPlayback),
    new PDFScoreModule(songPlayback),
    new LyricModule(songPlayback),
    // The song screen's playback module is the song's one clock.
    new ChordChartModule({ playing: false }),
    new ChordAnalysisModule(),
    new ChordEditModule(),
    new MixerModule(),
    new MasterEQModule(),
    new ControlCenterModule(),
    new BalanceModule(),
    new MusicLibraryModule(),
    new SongEditingModule(),
    new RegistrationModule(),
    new MetronomeModule(),
    new RecordMIDIModule(),
  ];
};

export function createStandInCore(modules: readonly CoreModule[] = standInModules()): StandInCore {
  return new StandInCore(modules);
}
