// The floor's lists: the least a page can do to show a long list record. It
// writes by hand only the rows in view (and a few around them), each at a
// place summed from a fixed height per kind, keeps a drawn row whose tile did
// not change, and draws again on scroll. The rows carry the app's
// `data-tile-index` (`data-index` in the song list), and the scroller its
// `data-automatic-scroll-list`, so that one probe watches and scrolls both
// pages.
//
// A slider tile is dragged by its handle as the app's is: the value moves by
// the finger's travel over the track from where it went down, each change is
// sent at once, and the handle is moved under the finger in the move itself
// (an echo redraws the row, and the drag puts the handle back under the
// finger); once the finger is up the handle is where the core's echo puts
// it. The pointer is captured by the list, which outlives the rows it redraws.
import { create, equals } from "@bufbuild/protobuf";
import { encodeRecord } from "../src/presentation/common/codec";
import { KeloActionSchema, SliderChangeEvent } from "../src/presentation/proto/presentation/action_pb";
import { DetailSideListTileStateSchema, type DetailSideListTileState } from "../src/presentation/proto/presentation/screens/settings_lists_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../src/presentation/proto/presentation/screens/selection_pb";
import { GetArtworkSchema } from "../src/presentation/proto/presentation/shared_records_pb";

const heights: Partial<Record<NonNullable<DetailSideListTileState["content"]["case"]>, number>> = {
  valueSelect: 56.5,
  sectionHeader: 25,
  listIconAndTitle: 44,
  leftOriginSlider: 84,
};
const rowHeight = (tile: DetailSideListTileState) => (tile.content.case && heights[tile.content.case]) || 56;
const overscan = 6;
const handleWidth = 32;

/** How one kind of list draws its rows by hand. */
interface RowKind<T> {
  height(tile: T): number;
  same(a: T, b: T): boolean;
  element(tile: T, index: number, top: number): HTMLElement;
}

interface Row<T> {
  element: HTMLElement;
  tile: T;
}

/** The floor's scroller, with the app's marker, and the box its rows are placed in; `draw` runs on every scroll. */
export function listScroller(draw: () => void): { element: HTMLElement; content: HTMLElement } {
  const element = document.createElement("div");
  element.className = "list";
  element.dataset.automaticScrollList = "";
  const content = element.appendChild(document.createElement("div"));
  content.className = "list-content";
  element.addEventListener("scroll", draw, { passive: true });
  return { element, content };
}

/**
 * A scroller that holds only the rows in view and a few around them, each
 * at a place summed from its height, and keeps a drawn row whose tile is the
 * same in a new record.
 */
class VirtualRows<T> {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private shown: readonly T[] = [];
  private tops: number[] = [0];
  private readonly rows = new Map<number, Row<T>>();

  constructor(private readonly kind: RowKind<T>) {
    ({ element: this.element, content: this.content } = listScroller(() => this.draw()));
  }

  get tiles(): readonly T[] {
    return this.shown;
  }

  show(tiles: readonly T[]): void {
    this.shown = tiles;
    this.tops = [0];
    for (const tile of tiles) this.tops.push(this.tops[this.tops.length - 1] + this.kind.height(tile));
    this.content.style.height = `${this.tops[tiles.length]}px`;
    this.draw();
  }

  private draw(): void {
    // Before the list is laid out it counts as one screen high.
    const height = this.element.clientHeight || 667;
    const top = this.element.scrollTop;
    let first = 0;
    while (first < this.tiles.length && this.tops[first + 1] < top) first++;
    let last = first;
    while (last < this.tiles.length - 1 && this.tops[last + 1] < top + height) last++;
    const from = Math.max(0, first - overscan);
    const to = Math.min(this.tiles.length - 1, last + overscan);
    for (const [index, row] of this.rows) {
      if (index >= from && index <= to) continue;
      row.element.remove();
      this.rows.delete(index);
    }
    for (let index = from; index <= to; index++) {
      const tile = this.tiles[index];
      const drawn = this.rows.get(index);
      if (drawn && this.kind.same(drawn.tile, tile)) continue;
      const element = this.kind.element(tile, index, this.tops[index]);
      if (drawn) drawn.element.replaceWith(element);
      else this.content.appendChild(element);
      this.rows.set(index, { element, tile });
    }
  }
}

const settingsRows: RowKind<DetailSideListTileState> = {
  height: rowHeight,
  same: (a, b) => equals(DetailSideListTileStateSchema, a, b),
  element: rowElement,
};

export class FloorList {
  private readonly rows = new VirtualRows(settingsRows);
  readonly element = this.rows.element;

  private drag: { pointer: number; index: number; downX: number; startValue: number; travel: number; sent: number } | undefined;

  constructor(private readonly send: (bytes: Uint8Array) => void) {
    this.element.addEventListener("pointerdown", (event) => this.startDrag(event));
    this.element.addEventListener("pointermove", (event) => this.moveDrag(event));
    const end = (event: PointerEvent) => this.endDrag(event);
    this.element.addEventListener("pointerup", end);
    this.element.addEventListener("pointercancel", end);
  }

  private sliderAt(index: number) {
    const content = this.rows.tiles[index]?.content;
    return content?.case === "leftOriginSlider" ? content.value.slider : undefined;
  }

  private startDrag(event: PointerEvent): void {
    const handle = (event.target as Element).closest("[data-slider-handle]");
    const row = handle?.closest<HTMLElement>("[data-tile-index]");
    const track = row?.querySelector("[data-kelo-slider]");
    if (this.drag || !row || !track) return;
    const index = Number(row.dataset.tileIndex);
    const slider = this.sliderAt(index);
    if (!slider?.isEnabled) return;
    this.element.setPointerCapture(event.pointerId);
    this.drag = { pointer: event.pointerId, index, downX: event.clientX, startValue: slider.value, travel: track.clientWidth - handleWidth, sent: slider.value };
    this.report(slider.value, SliderChangeEvent.DRAG_STARTED);
  }

  private moveDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    const value = Math.min(1, Math.max(0, drag.startValue + (event.clientX - drag.downX) / drag.travel));
    if (value === drag.sent) return;
    drag.sent = value;
    this.placeHandle();
    this.report(value, SliderChangeEvent.DRAGGING);
  }

  /** The dragged handle stays under the finger, in the frame of the move, whatever the echo says meanwhile. */
  private placeHandle(): void {
    const drag = this.drag;
    const handle = drag && this.element.querySelector<HTMLElement>(`[data-tile-index="${drag.index}"] [data-slider-handle]`);
    if (handle) handle.style.left = handleLeft(drag.sent);
  }

  private endDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    this.drag = undefined;
    this.report(drag.sent, SliderChangeEvent.DRAG_COMPLETED);
  }

  private report(value: number, changeEvent: SliderChangeEvent): void {
    const slider = this.drag ? this.sliderAt(this.drag.index) : undefined;
    const action = create(KeloActionSchema, {
      type: slider?.actionType,
      value: { value: { case: "sliderValue", value: { value, changeEvent } } },
    });
    this.send(encodeRecord(KeloActionSchema, action));
  }

  show(tiles: readonly DetailSideListTileState[]): void {
    this.rows.show(tiles);
    this.placeHandle();
  }
}

const handleLeft = (value: number) => `calc((100% - ${handleWidth}px) * ${Math.min(1, Math.max(0, value))})`;

function rowElement(tile: DetailSideListTileState, index: number, top: number): HTMLElement {
  const row = document.createElement("div");
  row.className = "row";
  row.dataset.tileIndex = String(index);
  row.style.transform = `translateY(${top}px)`;
  row.style.height = `${rowHeight(tile)}px`;
  const content = tile.content;
  switch (content.case) {
    case "valueSelect":
      if (content.value.isSelected) row.appendChild(document.createElement("span")).textContent = "✓";
      row.appendChild(document.createElement("span")).textContent = content.value.title;
      break;
    case "sectionHeader":
      row.classList.add("header");
      row.textContent = content.value.header;
      break;
    case "listIconAndTitle":
      row.textContent = content.value.title;
      break;
    case "onOffSwitch":
      row.textContent = `${content.value.title} ${content.value.switch?.isOn ? "ON" : "OFF"}`;
      break;
    case "leftOriginSlider": {
      row.classList.add("slider-row");
      const caption = row.appendChild(document.createElement("div"));
      caption.appendChild(document.createElement("span")).textContent = content.value.title;
      const value = caption.appendChild(document.createElement("span"));
      value.dataset.tileValue = "";
      value.textContent = content.value.valueText;
      const track = row.appendChild(document.createElement("div"));
      track.dataset.keloSlider = "";
      const handle = track.appendChild(document.createElement("div"));
      handle.dataset.sliderHandle = "";
      handle.style.left = handleLeft(content.value.slider?.value ?? 0);
      break;
    }
    default:
      break;
  }
  return row;
}

/** A song row with its subtitle, and the line under it. */
const songRowHeight = 60.5;

/**
 * The floor's song selection list: the same rows in view, each with its
 * artwork asked of the core when the row is drawn (a box while none has
 * come), its titles, warning, favourite mark and arrow, orange when chosen.
 * Rows carry the app's `data-index`.
 */
export class FloorSongList {
  private readonly rows: VirtualRows<SelectDetailTileState>;
  readonly element: HTMLElement;

  constructor(artwork: (request: Uint8Array) => Promise<Uint8Array | undefined>) {
    this.rows = new VirtualRows<SelectDetailTileState>({
      height: () => songRowHeight,
      same: (a, b) => equals(SelectDetailTileStateSchema, a, b),
      element: (tile, index, top) => songRowElement(tile, index, top, artwork),
    });
    this.element = this.rows.element;
  }

  show(tiles: readonly SelectDetailTileState[]): void {
    this.rows.show(tiles);
  }
}

function songRowElement(tile: SelectDetailTileState, index: number, top: number, artwork: (request: Uint8Array) => Promise<Uint8Array | undefined>): HTMLElement {
  const row = document.createElement("div");
  row.className = tile.isSelected ? "row song-row selected" : "row song-row";
  row.dataset.index = String(index);
  row.style.transform = `translateY(${top}px)`;
  const picture = row.appendChild(document.createElement("img"));
  picture.className = "artwork";
  picture.alt = "";
  if (tile.getArtwork) {
    artwork(encodeRecord(GetArtworkSchema, tile.getArtwork)).then(
      (bytes) => {
        if (!bytes?.length || !picture.isConnected) return;
        const url = URL.createObjectURL(new Blob([bytes.slice()]));
        picture.onload = picture.onerror = () => URL.revokeObjectURL(url);
        picture.src = url;
      },
      () => undefined,
    );
  }
  const texts = row.appendChild(document.createElement("div"));
  texts.className = "texts";
  texts.appendChild(document.createElement("span")).textContent = tile.title;
  if (tile.subTitle) texts.appendChild(document.createElement("small")).textContent = tile.subTitle;
  if (tile.warningText) texts.appendChild(document.createElement("small")).textContent = tile.warningText;
  if (tile.favoriteButton) {
    const favorite = row.appendChild(document.createElement("span"));
    favorite.className = "favorite";
    favorite.dataset.icon = String(tile.favoriteButton.icon);
  }
  if (tile.showTrailingArrow) row.appendChild(document.createElement("span")).textContent = "›";
  return row;
}
