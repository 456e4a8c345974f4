// The record type of every channel that the page table opens, by the name the
// table uses. A table row naming a record missing here does not compile.
import type { DescMessage } from "@bufbuild/protobuf";
import { InformationPopupDialogStateSchema, TextDialogStateSchema, TextInputStateSchema } from "../../../presentation/proto/presentation/dialog_pb";
import {
  ConnectionInputNetworkStateSchema,
  ConnectionWizardBasicStateSchema,
  ConnectionWizardConnectInstrumentStateSchema,
  ConnectionWizardSelectNetworkStateSchema,
} from "../../../presentation/proto/presentation/screens/connection_pb";
import {
  BalanceStateSchema,
  MetronomeStateSchema,
  PianoEachKeySettingPresenterStateSchema,
  PianoEnvironmentPresenterStateSchema,
  RegistrationInformationStateSchema,
  RegistrationMainStateSchema,
} from "../../../presentation/proto/presentation/screens/instrument_pb";
import { MixerStateSchema } from "../../../presentation/proto/presentation/screens/mixer_pb";
import { SearchViewStateSchema, SelectDetailPresenterStateSchema } from "../../../presentation/proto/presentation/screens/selection_pb";
import { DetailSideListStateSchema, MasterSideListStateSchema } from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { SongChordAnalysisHelpStateSchema } from "../../../presentation/proto/presentation/screens/song_pb";
import { MIDIEditDetailStateSchema } from "../../../presentation/proto/presentation/screens/song_editing_pb";
import {
  FirmwareUpdateExecutionStateSchema,
  FirmwareUpdateInformationStateSchema,
  OpenSourceLicenseStateSchema,
  UtilityMasterEQSaveLoadStateSchema,
  UtilityMasterEQStateSchema,
} from "../../../presentation/proto/presentation/screens/utility_pb";

/**
 * The schemas under the names that table rows use, each key being its schema's name without the
 * ending, as in `TextDialogState` for `TextDialogStateSchema`. The compiler does not compare the
 * two, so a key paired with another record's schema still compiles and the match must be kept by
 * hand. `satisfies` checks that each value is a message descriptor yet keeps the exact keys; a
 * plain `Record<string, DescMessage>` annotation would widen them to `string`, and a misspelt
 * record name in a row would then pass.
 */
export const screenRecordSchemas = {
  DetailSideListState: DetailSideListStateSchema,
  MasterSideListState: MasterSideListStateSchema,
  SelectDetailPresenterState: SelectDetailPresenterStateSchema,
  SearchViewState: SearchViewStateSchema,
  InformationPopupDialogState: InformationPopupDialogStateSchema,
  TextDialogState: TextDialogStateSchema,
  TextInputState: TextInputStateSchema,
  ConnectionWizardBasicState: ConnectionWizardBasicStateSchema,
  ConnectionWizardConnectInstrumentState: ConnectionWizardConnectInstrumentStateSchema,
  ConnectionWizardSelectNetworkState: ConnectionWizardSelectNetworkStateSchema,
  ConnectionInputNetworkState: ConnectionInputNetworkStateSchema,
  MIDIEditDetailState: MIDIEditDetailStateSchema,
  SongChordAnalysisHelpState: SongChordAnalysisHelpStateSchema,
  FirmwareUpdateInformationState: FirmwareUpdateInformationStateSchema,
  FirmwareUpdateExecutionState: FirmwareUpdateExecutionStateSchema,
  OpenSourceLicenseState: OpenSourceLicenseStateSchema,
  UtilityMasterEQState: UtilityMasterEQStateSchema,
  UtilityMasterEQSaveLoadState: UtilityMasterEQSaveLoadStateSchema,
  PianoEnvironmentPresenterState: PianoEnvironmentPresenterStateSchema,
  PianoEachKeySettingPresenterState: PianoEachKeySettingPresenterStateSchema,
  MixerState: MixerStateSchema,
  RegistrationMainState: RegistrationMainStateSchema,
  RegistrationInformationState: RegistrationInformationStateSchema,
  MetronomeState: MetronomeStateSchema,
  BalanceState: BalanceStateSchema,
} as const satisfies Record<string, DescMessage>;

/**
 * Derived from the map's keys, so the two cannot drift apart: a new entry makes its name usable at
 * once, and removing one turns each row that still names it into a type error. In `PageEntry` it
 * types the `record` of the "generic" and "dedicated" kinds; the other kinds carry no record.
 */
export type ScreenRecordName = keyof typeof screenRecordSchemas;
