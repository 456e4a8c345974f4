import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { swipe } from "../../../testing/swipe_input";
import { Coverflow, type CoverflowProps } from "./coverflow";
import { CoverflowController, type CarouselApi } from "./coverflow_controller";

/** A controller that lets the test hear the carousel: each time it comes to rest after a move, and each step of a move. */
class WatchedController extends CoverflowController {
  api: CarouselApi | undefined;
  /** How often the carousel has come to rest after moving. */
  settles = 0;
  override attach(carousel: CarouselApi | undefined): void {
    super.attach(carousel);
    this.api = carousel;
    carousel?.on("settle", () => this.settles++);
  }
}

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
});

const width = 375;
const count = 7;

function strip(props: Partial<CoverflowProps> & Pick<CoverflowProps, "controller" | "onChanged">, height = 200) {
  return (
    <div style={{ width, height }}>
      <Coverflow
        items={Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ width: "100%", height: "100%", background: "gray" }} />
        ))}
        titles={Array.from({ length: count }, (_, i) => `曲 ${i}`)}
        selectedIndex={3}
        aspectRatio={width / height}
        viewportFraction={0.3}
        maxHeight={height}
        {...props}
      />
    </div>
  );
}

async function show(props: Partial<CoverflowProps> & { controller?: WatchedController } = {}, height?: number) {
  const controller = props.controller ?? new WatchedController();
  const onChanged = vi.fn<(index: number) => void>();
  mounted = await mount(strip({ controller, onChanged, ...props }, height));
  await waitForInAct(() => expect(controller.attached).toBe(true));
  return { controller, onChanged };
}

const viewport = () => mounted!.container.querySelector("[data-coverflow]")!;
const cover = (i: number) => mounted!.container.querySelector(`[data-cover="${i}"]`)!;
const centred = () => Number(viewport().getAttribute("data-centred-index"));
/** The horizontal centre of cover i, relative to the strip's centre, in pixels. */
const offset = (i: number) => {
  const box = rectOf(cover(i));
  return box.x + box.width / 2 - width / 2;
};
const settled = (i: number) => waitForInAct(() => expect(Math.abs(offset(i))).toBeLessThan(1));
/**
 * Waits until the carousel has come to rest after a move begun once it had
 * rested `rests` times, with cover i in the centre: it reports nothing after
 * that without another gesture.
 */
const restsAt = (controller: WatchedController, rests: number, i: number) =>
  waitForInAct(() => {
    expect(controller.settles).toBeGreaterThan(rests);
    expect(Math.abs(offset(i))).toBeLessThan(1);
  });
const coverWidth = width * 0.3;

describe.each<PointerKind>(["touch", "mouse"])("Coverflow by %s", (kind) => {
  it("reports a tapped side cover once, and the move that follows not again", async () => {
    const { controller, onChanged } = await show();
    await settled(3);
    const rests = controller.settles;
    await (await pressAndHold(cover(4), kind)).release();
    await restsAt(controller, rests, 4);
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it("reports the page a swipe settles on, two covers further, once", async () => {
    const { controller, onChanged } = await show();
    await settled(3);
    const rests = controller.settles;
    await swipe(viewport(), -2 * coverWidth, kind, { steps: 12, stepMs: 16, holdMs: 250 });
    await restsAt(controller, rests, 5);
    expect(onChanged.mock.calls).toEqual([[5]]);
    expect(centred()).toBe(5);
  });

  it("does not wrap around past the last cover, nor report an unchanged page", async () => {
    const { controller, onChanged } = await show({ selectedIndex: count - 1 });
    await settled(count - 1);
    const rests = controller.settles;
    await swipe(viewport(), -1.5 * coverWidth, kind, { steps: 10, stepMs: 16, holdMs: 250 });
    await restsAt(controller, rests, count - 1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(centred()).toBe(count - 1);
  });
});

describe("Coverflow", () => {
  it("moves to a new index from the core without reporting it", async () => {
    const { controller, onChanged } = await show();
    await settled(3);
    // Where cover 1 stands at each step of the move. The carousel's first
    // frame takes the same step however late it comes.
    const steps: number[] = [];
    controller.api!.on("scroll", () => steps.push(offset(1)));
    const rests = controller.settles;
    await mounted!.rerender(strip({ controller, onChanged, selectedIndex: 1 }));
    await restsAt(controller, rests, 1);
    // animated, not a jump: the first step is on its way
    expect(steps.length).toBeGreaterThan(1);
    expect(Math.abs(steps[0])).toBeGreaterThan(1);
    expect(Math.abs(steps[0])).toBeLessThan(2 * coverWidth);
    expect(centred()).toBe(1);
    // the centre title follows the record: white 18, the others grey 12
    await waitForInAct(() => {
      expect(cover(1).querySelector("[data-font-size]")!.getAttribute("data-font-size")).toBe("18");
      expect(cover(3).querySelector("[data-font-size]")!.getAttribute("data-font-size")).toBe("12");
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("enlarges the centre cover over its neighbours", async () => {
    await show();
    await settled(3);
    const scale = (i: number) => rectOf(cover(i).firstElementChild!).height;
    expect(scale(3)).toBeCloseTo(200, 0);
    expect(scale(4)).toBeLessThan(scale(3));
    expect(Math.abs(scale(2) - scale(4))).toBeLessThan(1);
  });

  it("shows a page asked for before the carousel was built once it is", async () => {
    const controller = new WatchedController();
    controller.animateToPage(5);
    await show({ controller, selectedIndex: 0 });
    await settled(5);
    expect(centred()).toBe(5);
  });

  it.each([
    [100, 20],
    [400, 30],
  ])("a strip %d high has a title box %d high under each cover", async (height, box) => {
    await show({}, height);
    // laid-out height: the covers away from the centre are drawn scaled down
    expect(cover(0).querySelector<HTMLElement>("[data-cover-title]")!.offsetHeight).toBe(box);
  });

  it("writes the selected cover's title white at 18 and the others' grey at 12", async () => {
    await show({ selectedIndex: 2 }, 400);
    const look = (i: number) => {
      const line = getComputedStyle(cover(i).querySelector("[data-cover-title] > [data-font-size]")!);
      return [line.color, line.fontSize];
    };
    expect([1, 2, 3].map(look)).toEqual([
      ["rgb(153, 153, 153)", "12px"],
      ["rgb(255, 255, 255)", "18px"],
      ["rgb(153, 153, 153)", "12px"],
    ]);
  });

  it.each([3, 0])("centres cover %i's title on one line in its title box", async (i) => {
    await show({ titles: Array.from({ length: count }, (_, n) => (n === i ? "カバー2" : `曲 ${n}`)) }, 260);
    const box = rectOf(cover(i).querySelector("[data-cover-title]")!);
    const line = rectOf(cover(i).querySelector("[data-cover-title] > [data-font-size]")!);
    expect(line.width).toBeLessThan(box.width);
    expect(line.x + line.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    expect(line.height).toBeLessThanOrEqual(box.height);
  });

  it("gives an entry without a title no title box, and still centres its cover", async () => {
    const titles = Array.from({ length: count }, (_, i) => (i === 2 ? undefined : `曲 ${i}`));
    await show({ titles }, 260);
    expect(cover(2).querySelector("[data-cover-title]")).toBeNull();
    const column = rectOf(cover(2).firstElementChild!);
    const picture = rectOf(cover(2).querySelector("[data-cover-scaled] > div:nth-child(2)")!);
    expect(picture.y + picture.height / 2).toBeCloseTo(column.y + column.height / 2, 0);
  });
});
