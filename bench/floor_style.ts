// The floor's style screen: the least a page can do to show a style record
// during playback: the title, the velocity bar, the section buttons' states,
// the beat lamp and the ring as a conic fill, written only where they change.
// The title carries the app's data attribute, so that one probe watches both.
import type { StyleMainState } from "../src/presentation/proto/presentation/screens/style_main_pb";

export class FloorStyle {
  readonly element: HTMLElement;
  private readonly title: HTMLElement;
  private readonly velocity: HTMLElement;
  private readonly lamp: HTMLElement;
  private readonly ring: HTMLElement;
  private readonly sections: HTMLElement;
  private seen = { title: "", velocity: -1, beat: -1n, sweep: -1, sections: "" };

  constructor() {
    this.element = document.createElement("div");
    this.element.className = "style";
    const part = (className: string) => {
      const element = this.element.appendChild(document.createElement("div"));
      element.className = className;
      return element;
    };
    this.title = part("style-title");
    this.title.dataset.styleName = "";
    this.lamp = part("style-lamp");
    this.ring = part("style-ring");
    this.velocity = part("style-velocity");
    this.sections = part("style-sections");
  }

  show(record: StyleMainState): void {
    const seen = this.seen;
    if (record.styleTitle !== seen.title) this.title.textContent = seen.title = record.styleTitle;
    const velocity = Math.min(100, Math.max(0, Math.trunc(record.velocityIndicatorValue)));
    if (velocity !== seen.velocity) this.velocity.style.width = `${(seen.velocity = velocity)}%`;
    if (record.sectionChangeTimingBeat !== seen.beat) {
      seen.beat = record.sectionChangeTimingBeat;
      this.lamp.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 100, fill: "forwards" });
    }
    const total = Number(record.sectionChangeBeat);
    const sweep = total > 0 ? Math.min(1, Math.max(0, Number(record.sectionChangeCurrentBeat) / total)) : 0;
    if (sweep !== seen.sweep) this.ring.style.background = `conic-gradient(white ${(seen.sweep = sweep) * 360}deg, transparent 0)`;
    const sections = record.sectionChangeButtons.map((b) => `${b.title}${b.isPlaying ? "P" : b.isSelected ? "S" : ""}`).join(" ");
    if (sections !== seen.sections) this.sections.textContent = seen.sections = sections;
  }
}
