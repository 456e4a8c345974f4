// The reverb-type wheel inside the mixers' picker box: the shared text picker
// bound to the record's reverb types, 230 high, grey rows and a white
// selected row, over a translucent band.
import type { TextPickerState } from "../../presentation/proto/presentation/controls/pickers_pb";

export function ReverbTypeWheel({ state, fontSize }: { state: TextPickerState | undefined; fontSize: number }) {
  return (
    <div data-reverb-type-wheel="" style={{ height: 230, fontSize }}>
      {(state?.values ?? []).join(" ")}
    </div>
  );
}
