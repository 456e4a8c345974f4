// The stand-in core's accompaniment pattern page: a tap on an arrangement
// moves the check to it and shows its pattern in the preview (an empty one
// for the arrangement without pattern data), as the native core answers.
import { encodeRecord } from "../../presentation/common/codec";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { arrangements, scorePatternAction, scorePatternChannel, scorePatternPage } from "../../ui/master_detail/detail/detail_tiles/score_pattern_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

export class ScorePatternModule implements CoreModule {
  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      if (action.type !== scorePatternAction || action.value?.value.case !== "intValue") return;
      const index = Number(action.value.value.value);
      if (index < 0 || index >= arrangements.length) return;
      core.echo(scorePatternChannel, encodeRecord(DetailSideListStateSchema, scorePatternPage(index)));
    });
  }
}
