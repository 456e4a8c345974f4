// The privacy page of the system settings, whose rows lead out of the app: web
// pages over https and http, one row whose address is not a web address (and
// so opens nothing), a disabled one, and the manual as a PDF the core opens.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema, DetailSideListTileStateSchema, type DetailSideListTileState } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { PDFEntranceTileStateSchema, TransitionBrowserTileStateSchema } from "../../presentation/proto/presentation/tiles/entrance_tiles_pb";
import { SectionHeaderTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { encodedChannelRecord } from "../../generated/channel_table";

const tile = (content: DetailSideListTileState["content"]) => create(DetailSideListTileStateSchema, { content });
const browser = (title: string, url: string, isEnabled = true, tapAction?: ActionType) =>
  tile({
    case: "transitionBrowser",
    value: create(TransitionBrowserTileStateSchema, { title, url, isEnabled, ...(tapAction === undefined ? {} : { tapAction: create(KeloActionSchema, { type: tapAction }) }) }),
  });

export const privacyPage = create(DetailSideListStateSchema, {
  title: "プライバシー",
  scrollable: true,
  tiles: [
    tile({ case: "sectionHeader", value: create(SectionHeaderTileStateSchema, { header: "ウェブサイト" }) }),
    // The core hears of this one before it opens.
    browser("プライバシーポリシー", "https://www.example.com/privacy", true, ActionType.SHOW_MANUAL),
    browser("サポート情報", "http://www.example.com/support"),
    browser("利用規約", "javascript:alert('利用規約')"),
    browser("お問い合わせ(準備中)", "https://www.example.com/contact", false),
    tile({ case: "sectionHeader", value: create(SectionHeaderTileStateSchema, { header: "取扱説明書" }) }),
    tile({ case: "pdfEntrance", value: create(PDFEntranceTileStateSchema, { title: "取扱説明書(PDF)", isEnabled: true, tapAction: create(KeloActionSchema, { type: ActionType.SHOW_MANUAL }) }) }),
    tile({ case: "pdfEntrance", value: create(PDFEntranceTileStateSchema, { title: "かんたんガイド(PDF)", isEnabled: false, tapAction: create(KeloActionSchema, { type: ActionType.SHOW_MANUAL }) }) }),
  ],
});

export const entranceTilesSamples = [encodedChannelRecord("UtilitySystemPrivacyPresenter", privacyPage)];
