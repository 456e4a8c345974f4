// The floor's settings list: the least a page can do to show a long list
// record. It writes by hand only the rows in view (and a few around them),
// each at a place summed from a fixed height per kind, keeps a drawn row
// whose tile did not change, and draws again on scroll. The rows carry the
// app's `data-tile-index`, and the scroller its `data-automatic-scroll-list`,
// so that one probe watches and scrolls both pages.
import { equals } from "@bufbuild/protobuf";
import { DetailSideListTileStateSchema, type DetailSideListTileState } from "../src/presentation/proto/presentation/screens/settings_lists_pb";

const heights: Partial<Record<NonNullable<DetailSideListTileState["content"]["case"]>, number>> = {
  valueSelect: 56.5,
  sectionHeader: 25,
  listIconAndTitle: 44,
  leftOriginSlider: 84,
};
const rowHeight = (tile: DetailSideListTileState) => (tile.content.case && heights[tile.content.case]) || 56;
const overscan = 6;

interface Row {
  element: HTMLElement;
  tile: DetailSideListTileState;
}

export class FloorList {
  readonly element: HTMLElement;
  private readonly content: HTMLElement;
  private tiles: readonly DetailSideListTileState[] = [];
  private tops: number[] = [0];
  private readonly rows = new Map<number, Row>();

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "list";
    this.element.dataset.automaticScrollList = "";
    this.content = this.element.appendChild(document.createElement("div"));
    this.content.className = "list-content";
    this.element.addEventListener("scroll", () => this.draw(), { passive: true });
  }

  show(tiles: readonly DetailSideListTileState[]): void {
    this.tiles = tiles;
    this.tops = [0];
    for (const tile of tiles) this.tops.push(this.tops[this.tops.length - 1] + rowHeight(tile));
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
      if (drawn && equals(DetailSideListTileStateSchema, drawn.tile, tile)) continue;
      const element = rowElement(tile, index, this.tops[index]);
      if (drawn) drawn.element.replaceWith(element);
      else this.content.appendChild(element);
      this.rows.set(index, { element, tile });
    }
  }
}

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
    case "leftOriginSlider":
      row.textContent = `${content.value.title} ${content.value.valueText}`;
      break;
    default:
      break;
  }
  return row;
}
