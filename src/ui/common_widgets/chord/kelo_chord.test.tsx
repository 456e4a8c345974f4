import "@fontsource/noto-sans-jp/400.css";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { appFontFamily } from "../../../common_definitions/fonts";
import { ChordStateSchema, ChordType, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import { mount, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { KeloChordWithFontSize, KeloChordWithRect } from "./kelo_chord";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

const N = UniqueNoteName;
const T = ChordType;
type ChordInit = MessageInitShape<typeof ChordStateSchema>;

/** The chord of a record as the core sends it: through its bytes' fields. */
const record = (init: ChordInit) => create(ChordStateSchema, init);
const pieces = () => [...mounted!.container.querySelectorAll<HTMLElement>("[data-chord-part]")];
const chordBox = () => mounted!.container.querySelector<HTMLElement>("[data-kelo-chord]")!;
/** The drawn text of a piece (its filled copy, not the outline). */
const fill = (piece: HTMLElement) => piece.lastElementChild as HTMLElement;
const partText = (index: number) => pieces().find((p) => p.dataset.chordPart === String(index))?.textContent?.slice(0, fill(pieces().find((q) => q.dataset.chordPart === String(index))!).textContent!.length) ?? "";

const canvas = new OffscreenCanvas(1, 1).getContext("2d")!;
const textWidth = (text: string, fontSize: number) => {
  canvas.font = `400 ${fontSize}px ${appFontFamily}`;
  return canvas.measureText(text).width;
};

// The face is loaded before the first chord: a view that meets it still
// loading draws again once it has, outside any test's act scope.
beforeAll(async () => {
  await document.fonts.load(`400 16px ${appFontFamily}`, "No Chord ABCDEFG abcdefghijklmnopqrstuvwxyz #()+* 0123456789");
});
const drawn = () => waitForInAct(() => expect(pieces().length).toBeGreaterThan(0));

async function showAtFontSize(init: ChordInit, fontSize = 40) {
  const chord = record(init);
  mounted = await mount(
    <div style={{ display: "flex" }}>
      <KeloChordWithFontSize root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} fontSize={fontSize} />
    </div>,
  );
  await drawn();
}

describe("a chord symbol at a font size", () => {
  it.each<[string, ChordInit, string[]]>([
    ["C#m7(b5) over E", { root: N.Cs, type: T.min7b5, onBass: N.E, useOnBass: true }, ["C", "#", "m7(", "b", "5)", "on E", ""]],
    ["Ebmaj7(#11)", { root: N.Ef, type: T.maj7_s11 }, ["E", "b", "M7(", "#", "11)", "", ""]],
    ["G over Bb", { root: N.G, type: T.maj, onBass: N.Bf, useOnBass: true }, ["G", "", "", "", "", "on B", "b"]],
    ["Ab7(b13)", { root: N.Af, type: T.t7_b13 }, ["A", "b", "7(", "b", "13)", "", ""]],
    ["F#sus2 with a bass that is not used", { root: N.Fs, type: T.t1plus2plus5, onBass: N.D }, ["F", "#", "sus2", "", "", "", ""]],
    ["no chord, with a bass set", { root: N.B, type: T.no_chord, onBass: N.A, useOnBass: true }, ["No Chord", "", "", "", "", "", ""]],
  ])("%s draws its texts in the app's face, each as wide as that face measures it", async (_, init, texts) => {
    await showAtFontSize(init);
    expect([0, 1, 2, 3, 4, 5, 6].map(partText)).toEqual(texts);
    const sizes = [32, 14, 18, 14, 18, 18, 18];
    for (const piece of pieces()) {
      const index = Number(piece.dataset.chordPart);
      expect(getComputedStyle(piece).fontSize).toBe(`${sizes[index]}px`);
      expect(rectOf(fill(piece)).width).toBeCloseTo(textWidth(texts[index], sizes[index]), 0);
    }
  });

  it("lays the pieces out from those widths: type after the root, bass after the type, accidentals raised, root at the box's left", async () => {
    await showAtFontSize({ root: N.Cs, type: T.min7b5, onBass: N.Ef, useOnBass: true });
    const box = rectOf(chordBox());
    const at = (i: number) => rectOf(fill(pieces().find((p) => p.dataset.chordPart === String(i))!));
    const [root, rootAcc, typeName, typeAcc, typeNumber, bass, bassAcc] = [0, 1, 2, 3, 4, 5, 6].map(at);
    expect(root.x).toBeCloseTo(box.x, 0);
    expect(typeName.x).toBeGreaterThan(root.x + root.width - 1);
    expect(typeNumber.x).toBeGreaterThan(typeAcc.x);
    expect(bass.x).toBeGreaterThan(typeNumber.x + typeNumber.width - 1);
    expect(bassAcc.x).toBeGreaterThanOrEqual(bass.x + bass.width - 1);
    // raised: the root's accidental above the root, the bass above the type, its accidental highest
    const top = (i: number) => rectOf(pieces().find((p) => p.dataset.chordPart === String(i))!).y;
    expect(top(1)).toBeLessThan(top(0));
    expect(top(5)).toBeLessThan(top(2));
    expect(top(6)).toBeCloseTo(box.y, 0);
    // the box holds the chord: from its left to the farthest right, the highest top at 0
    expect(box.width).toBeCloseTo(Math.max(...[root, rootAcc, typeName, typeAcc, typeNumber, bass, bassAcc].map((r) => r.x + r.width)) - box.x, -1);
  });

  it("draws white text over a black outline of the same text", async () => {
    await showAtFontSize({ root: N.D, type: T.min });
    const root = pieces()[0];
    expect(root.children).toHaveLength(2);
    expect(getComputedStyle(root.firstElementChild!).webkitTextStroke).toMatch(/1px rgb\(0, 0, 0\)/);
    expect(getComputedStyle(fill(root)).color).toBe("rgb(255, 255, 255)");
  });

  it.each<[string, number, number]>([
    ["a root number that is no note name", 1, T.min7],
    ["a type number that is no chord type", N.A, 99],
  ])("draws %s as an empty text, and the rest of the chord", async (_, root, type) => {
    await showAtFontSize({ root: root as UniqueNoteName, type: type as ChordType });
    expect(chordBox()).not.toBeNull();
    const drawn = pieces().map((p) => fill(p).textContent);
    expect(drawn).toEqual(root === 1 ? ["m7"] : ["A"]);
  });
});

describe("a chord symbol fitted to a box", () => {
  const show = async (init: ChordInit) => {
    const chord = record(init);
    mounted = await mount(
      <div style={{ display: "flex" }}>
        <KeloChordWithRect root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} rect={{ width: 64, height: 32 }} />
      </div>,
    );
    await drawn();
  };

  it.each<[string, ChordInit]>([
    ["a long chord, F#mM7(9) over C#", { root: N.Fs, type: T.min_maj7_9, onBass: N.Cs, useOnBass: true }],
    ["a short one, C", { root: N.C, type: T.maj }],
  ])("takes the given box and keeps %s inside it, without an outline", async (_, init) => {
    await show(init);
    const box = rectOf(chordBox());
    expect([box.width, box.height]).toEqual([64, 32]);
    for (const piece of pieces()) {
      const drawn = rectOf(fill(piece));
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + 64 + 1);
      expect(piece.children).toHaveLength(1);
    }
    // its root letter stands at the box's left
    expect(rectOf(fill(pieces()[0])).x).toBeCloseTo(box.x, 0);
  });
});
