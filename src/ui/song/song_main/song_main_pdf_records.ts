// The PDF form's values of the song screen's record, selected as every area
// of the song screen selects its own (see song_main_records.tsx).
import { create } from "@bufbuild/protobuf";
import { SongMainPDFViewStateSchema, type SongMainOrPDFViewState, type SongMainPDFViewState } from "../../../presentation/proto/presentation/screens/song_main_pb";
import { useRecord } from "../../common/use_record";
import { useSongMainRecords, type Equality } from "./song_main_records";

const emptyPDF = create(SongMainPDFViewStateSchema);

/** The PDF form of a record; a record of the song screen's own layout reads as the empty one here. */
export const pdfOf = (record: SongMainOrPDFViewState): SongMainPDFViewState => (record.content.case === "pdf" ? record.content.value : emptyPDF);

/** A value of the PDF form's record; undefined before the first record. */
export function usePDF<T>(select: (pdf: SongMainPDFViewState) => T, equal?: Equality<T>): T | undefined {
  return useRecord(useSongMainRecords().main, (record) => select(pdfOf(record)), equal);
}
