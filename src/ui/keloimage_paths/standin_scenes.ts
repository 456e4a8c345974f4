// The large stand-in pictures, drawn for this app: what the piano screen, the
// voice and style screens, the cover flows, the touch-curve page and the
// connection wizard show where the host's picture bundle is not there. Each is
// an SVG written here, made from the key's name (the room, the piano and its
// lid, the instrument family, the style's genre, the curve's name), so one
// rule draws every key of a set and the first script carries rules, not
// pictures. A picture is drawn the first time its key is asked for.
//
// Pictures that a view draws in a box of its own shape (the room backgrounds,
// the style pictures, the axes) have no shape of their own: they are drawn in
// percentages of whatever box they get, with parts of a fixed shape placed in
// it, so they fill a portrait, landscape or tablet box without bars or crops.
// Pictures that a view draws at their own size or shape (the pianos, the
// voices, the covers, the wizard's diagrams) have a fixed size. The colours are
// the pictures' own, as a bundled picture's pixels would be; the diagrams'
// lines take the app's palette.
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { palette } from "../theme/tokens";

/**
 * An SVG loaded as an image is parsed as a document of its own, so without the namespace the
 * browser would not take it for SVG and would show nothing.
 */
const ns = 'xmlns="http://www.w3.org/2000/svg"';
/** A picture of a fixed size, drawn in its own units. */
const fixed = (w: number, h: number, body: string, aspect = "") => `<svg ${ns} width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${aspect}>${body}</svg>`;
/** A picture with no shape of its own: it takes its box's. */
const fluid = (body: string) => `<svg ${ns}>${body}</svg>`;
/** A part of a fluid picture: a box in percentages holding a drawing of a fixed shape (or stretched, with "none"). */
const part = (x: number, y: number, w: number, h: number, vb: string, body: string, align = "xMidYMax meet") =>
  `<svg x="${x}%" y="${y}%" width="${w}%" height="${h}%" viewBox="${vb}" preserveAspectRatio="${align}">${body}</svg>`;
/**
 * The hue is rounded and wrapped, so callers may add an offset without care: 395.4 comes out as
 * 35. The alpha part is written only below 1.
 */
const hsl = (h: number, s: number, l: number, a = 1) => `hsl(${Math.round(h) % 360} ${s}% ${l}%${a < 1 ? ` / ${a}` : ""})`;
/** A gradient from top to bottom (or left to right), by stops [offset, colour]. */
const grad = (id: string, stops: ReadonlyArray<readonly [number, string]>, across = false, radial = false) =>
  `<${radial ? "radialGradient" : "linearGradient"} id="${id}"${radial ? "" : across ? ' x2="1" y2="0"' : ' x2="0" y2="1"'}>${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</${radial ? "radialGradient" : "linearGradient"}>`;
/**
 * Numbers are units of the enclosing drawing and strings may be percentages, which is how the
 * fluid pictures use it. Extra attributes are pasted in as they stand, so they must begin with a
 * space.
 */
const rect = (x: number | string, y: number | string, w: number | string, h: number | string, fill: string, extra = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${extra}/>`;
const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * Joins the parts without a separator, so it serves both for elements and for pieces of path data.
 * f may return an empty string to leave a place blank.
 */
const repeat = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join("");

// ---- the piano screen's rooms

/** The wall meets the floor here, a little above the screen's dark lower part. */
const floorLine = 56;

function room(name: string, wide: boolean): string {
  // The number of wall columns follows the orientation: a wide wall takes five, an upright one
  // three, so a column keeps a usable width in both.
  const n = wide ? 5 : 3;
  /** n parts of a fixed shape spread over the wall, centred in equal columns. */
  const spread = (y: number, h: number, vb: string, body: string, count = n) => repeat(count, (i) => part((100 / count) * i + 2, y, 100 / count - 4, h, vb, body));
  // Wall first, then the floor over its lower 44%. The ids w and f are taken here, so a room's own
  // gradients and patterns in extra need other ids. Different pictures may reuse an id, as each is
  // a separate document.
  const base = (wall: [string, string], floor: [string, string], extra = "") =>
    `<defs>${grad("w", [[0, wall[0]], [1, wall[1]]])}${grad("f", [[0, floor[0]], [1, floor[1]]])}${extra}</defs>` +
    rect(0, 0, "100%", "100%", "url(#w)") +
    rect(0, `${floorLine}%`, "100%", `${100 - floorLine}%`, "url(#f)");
  // Runs from 55.4% to 56.2% of the height and so covers the seam between wall and floor. It has
  // to be drawn after both.
  const skirting = (c: string) => rect(0, `${floorLine - 0.6}%`, "100%", "0.8%", c);
  switch (name) {
    case "room": {
      // The curtains come last so that they hang over the frame and the glass. The sky gradient is
      // defined inside this part, which is placed once, so its id stays unique in the picture.
      const window_ = rect(4, 4, 92, 112, hsl(30, 30, 92)) + `<defs>${grad("s", [[0, hsl(205, 70, 72)], [1, hsl(200, 60, 88)]])}</defs>` + rect(10, 10, 80, 100, "url(#s)") + rect(48, 10, 4, 100, hsl(30, 30, 92)) + rect(10, 56, 80, 4, hsl(30, 30, 92)) + path("M0,0h24q-6,60 4,120h-28z", hsl(350, 35, 45)) + path("M100,0h-24q6,60 -4,120h28z", hsl(350, 35, 45));
      const frame = rect(0, 0, 100, 76, hsl(35, 45, 30)) + rect(6, 6, 88, 64, hsl(45, 40, 80)) + path("M6,70l26-30 18,16 16-22 28,36z", hsl(120, 25, 45)) + `<circle cx="72" cy="22" r="8" fill="${hsl(40, 80, 65)}"/>`;
      // The floorboards are a pattern in the picture's own units, not in percentages. A larger box
      // therefore shows more boards instead of wider ones. Only the wide room has space for a
      // second framed picture between the window and the first.
      return fluid(
        base([hsl(38, 35, 70), hsl(30, 30, 48)], [hsl(28, 45, 34), hsl(24, 40, 16)], `<pattern id="b" width="36" height="10" patternUnits="userSpaceOnUse">${rect(0, 0, 1.5, 10, hsl(24, 40, 18, 0.5))}</pattern>`) +
          rect(0, `${floorLine}%`, "100%", `${100 - floorLine}%`, "url(#b)") + skirting(hsl(30, 25, 90)) +
          part(wide ? 8 : 6, 10, wide ? 26 : 40, 40, "0 0 100 120", window_) + part(wide ? 66 : 56, 18, wide ? 26 : 38, 24, "0 0 100 76", frame, "xMidYMid meet") +
          (wide ? part(38, 22, 24, 20, "0 0 100 76", frame, "xMidYMid meet") : ""),
      );
    }
    case "club": {
      // A beam is 6 wide at the lamp and 120 wide at the floor, with its foot shifted 70 sideways.
      // Only lamps right of 200 lean left, so the one at 80 falls on 33 to 153 and the one at 320
      // on 133 to 253.
      const cone = (x: number) => path(`M${x - 3},0h6l${x > 200 ? -70 : 70},300h-120z`, "url(#c)");
      // One pattern tile holds two courses of bricks whose joints are offset by half a brick. The
      // beams are stretched to the wall's box so that they end at the floor line in any shape, and
      // the two neon strips are drawn over them.
      return fluid(
        base([hsl(258, 45, 16), hsl(270, 40, 8)], [hsl(265, 30, 12), hsl(265, 30, 4)], grad("c", [[0, hsl(50, 100, 80, 0.55)], [1, hsl(50, 100, 80, 0)]]) +
          `<pattern id="k" width="40" height="20" patternUnits="userSpaceOnUse">${path("M0,.5h40M20,.5v10M0,10.5h40M.5,10.5v10", "none", ` stroke="${hsl(270, 30, 30, 0.5)}"`)}</pattern>`) +
          rect(0, 0, "100%", `${floorLine}%`, "url(#k)") +
          part(0, 0, 100, floorLine, "0 0 400 300", cone(80) + cone(200) + cone(320), "none") +
          rect(0, `${floorLine - 1}%`, "100%", "0.6%", hsl(320, 90, 60)) + rect(0, `${floorLine - 12}%`, "100%", "0.4%", hsl(190, 90, 60)),
      );
    }
    case "chamber": {
      const panel = rect(2, 2, 56, 86, "none", ` stroke="${hsl(35, 50, 55, 0.6)}" stroke-width="2"`) + rect(8, 8, 44, 74, hsl(25, 40, 26, 0.6));
      // The five lamps follow the curved arm: the outer two (i = 0 and 4) sit at its ends at y 22,
      // the inner three 8 lower.
      const chandelier = path("M49,0h2v14h-2z", hsl(45, 60, 60)) + path("M20,22q30,18 60,0", "none", ` stroke="${hsl(45, 60, 60)}" stroke-width="3"`) + repeat(5, (i) => `<circle cx="${20 + i * 15}" cy="${22 + (i % 4 === 0 ? 0 : 8)}" r="4" fill="${hsl(48, 100, 80)}"/>`);
      // Order matters here: the panelling covers the plain wall, the glow lies over panelling and
      // floor alike, and the chandelier goes on top so that the glow does not dull it.
      return fluid(
        base([hsl(22, 40, 30), hsl(20, 40, 16)], [hsl(28, 40, 24), hsl(25, 35, 10)], `<pattern id="p" width="60" height="90" patternUnits="userSpaceOnUse">${panel}</pattern>${grad("g", [[0, hsl(45, 90, 70, 0.35)], [1, hsl(45, 90, 70, 0)]], false, true)}`) +
          rect(0, "8%", "100%", `${floorLine - 12}%`, "url(#p)") + rect(0, 0, "100%", "100%", "url(#g)") + skirting(hsl(35, 50, 50)) +
          part(30, 0, 40, 16, "0 0 100 34", chandelier, "xMidYMin meet"),
      );
    }
    case "recitalhall": {
      // Five panels in steps of 80 fill the 400 units of the part's view box. Their depth
      // alternates between 30 and 38, which gives the ceiling its broken edge.
      const reflector = repeat(5, (i) => path(`M${i * 80 + 6},0h68l-6,${30 + (i % 2) * 8}h-56z`, hsl(35, 40, 70)));
      // The slats start at 12%, where the ceiling panels end, and are 44% high, so they stop
      // exactly at the floor line. Changing floorLine moves their lower end with it.
      return fluid(
        base([hsl(32, 45, 58), hsl(28, 40, 38)], [hsl(34, 50, 46), hsl(28, 40, 18)], `<pattern id="s" width="16" height="10" patternUnits="userSpaceOnUse">${rect(0, 0, 8, 10, hsl(30, 40, 44, 0.5))}</pattern>`) +
          rect(0, "12%", "100%", `${floorLine - 12}%`, "url(#s)") + part(0, 0, 100, 12, "0 0 400 40", reflector, "none") + skirting(hsl(28, 40, 30)),
      );
    }
    case "concerthall": {
      // Pipe heights fall off by 12 on both sides of the middle: 150 at i = 7, 66 at the two ends.
      // The last pipe ends at 194, which fits the 197-wide view box used below.
      const pipes = repeat(15, (i) => {
        const h = 150 - Math.abs(i - 7) * 12;
        return rect(i * 13 + 2, 150 - h, 10, h, "url(#o)") + rect(i * 13 + 4, 150 - h * 0.35, 6, 4, hsl(20, 30, 15));
      });
      const balcony = (y: number) => rect(0, `${y}%`, "100%", "5%", hsl(350, 45, 24)) + rect(0, `${y}%`, "100%", "0.6%", hsl(45, 70, 55));
      // The balconies come before the organ so that the pipes stand in front of them. The organ's
      // left edge and width are paired to keep it centred: 32 with 36, or 12 with 76, both have
      // their middle at 50%.
      return fluid(
        base([hsl(12, 35, 22), hsl(10, 35, 12)], [hsl(28, 40, 30), hsl(25, 35, 10)], grad("o", [[0, hsl(45, 40, 75)], [0.5, hsl(45, 60, 55)], [1, hsl(40, 40, 40)]], true)) +
          balcony(18) + balcony(34) + part(wide ? 32 : 12, 6, wide ? 36 : 76, floorLine - 10, "0 0 197 150", pipes) + skirting(hsl(40, 60, 45)),
      );
    }
    case "cathedral": {
      const glass = grad("g", [[0, hsl(220, 70, 55)], [0.45, hsl(350, 60, 50)], [0.7, hsl(45, 85, 60)], [1, hsl(200, 60, 45)]]);
      // Drawn from back to front: stone surround, glass, then the bars across the glass. The
      // gradient is fitted to the shape it fills, so each window shows the full run of colours.
      const arch = path("M4,160V50Q4,12 30,0Q56,12 56,50V160z", hsl(215, 15, 22)) + path("M10,156V52Q10,22 30,10Q50,22 50,52V156z", "url(#g)") + path("M30,10V156M10,80H50M10,118H50", "none", ` stroke="${hsl(215, 15, 22)}" stroke-width="2.5"`);
      // The pillars stand on the column edges, one more than there are windows, so the outer two
      // are half cut off. Each reaches 1.5% to either side while the windows keep 2% clear, so
      // they do not touch.
      return fluid(
        base([hsl(215, 12, 40), hsl(215, 15, 18)], [hsl(210, 8, 32), hsl(210, 10, 10)], glass + `<pattern id="t" width="40" height="40" patternUnits="userSpaceOnUse">${rect(0, 0, 20, 20, hsl(210, 8, 24, 0.6))}${rect(20, 20, 20, 20, hsl(210, 8, 24, 0.6))}</pattern>`) +
          rect(0, `${floorLine}%`, "100%", `${100 - floorLine}%`, "url(#t)") + spread(6, floorLine - 14, "0 0 60 160", arch) +
          repeat(n + 1, (i) => rect(`${(100 / n) * i - 1.5}%`, 0, "3%", `${floorLine}%`, hsl(215, 12, 30))),
      );
    }
    // The off key ends up here, as does any name without a case of its own.
    default:
      // The dry setting: no room, a dark stage under a soft light.
      return fluid(base([hsl(220, 8, 16), hsl(220, 8, 6)], [hsl(220, 6, 8), hsl(220, 6, 3)], grad("l", [[0, hsl(0, 0, 100, 0.12)], [1, hsl(0, 0, 100, 0)]], false, true)) + rect(0, 0, "100%", "100%", "url(#l)"));
  }
}

// ---- the piano screen's pianos, standing on the bottom edge of a 17:13 box

interface Finish {
  /**
   * The main colour, which also fills most of each front gradient.
   */
  body: string;
  /**
   * The lit colour: the bright end of the gradients and the outlines that keep dark parts apart
   * from each other.
   */
  shine: string;
  /**
   * The metal parts, such as casters, pedals and the lid's stick.
   */
  trim: string;
}
/**
 * Looked up by the model word cut from the key's name. The drawing functions fall back to a black
 * finish, so a model added to the key rules without an entry here is still drawn.
 */
const finishes: Record<string, Finish> = {
  studiogrand: { body: hsl(0, 0, 7), shine: hsl(0, 0, 32), trim: hsl(0, 0, 55) },
  hallvik: { body: hsl(220, 10, 9), shine: hsl(220, 12, 36), trim: hsl(45, 70, 55) },
  orvelgrand: { body: hsl(12, 45, 16), shine: hsl(18, 40, 38), trim: hsl(40, 60, 60) },
  uprightpiano: { body: hsl(0, 0, 8), shine: hsl(0, 0, 34), trim: hsl(45, 60, 55) },
  honkytonkupright: { body: hsl(28, 45, 28), shine: hsl(32, 45, 48), trim: hsl(40, 50, 70) },
};

/**
 * The ellipse reaches y 516 of the 520-high box, which puts the instrument on the box's bottom
 * edge.
 */
const shadow = (cx: number, w: number) => `<ellipse cx="${cx}" cy="506" rx="${w}" ry="10" fill="${hsl(0, 0, 0, 0.55)}"/>`;

function grand(model: string, lid: string): string {
  const f = finishes[model] ?? finishes.studiogrand;
  // The length decides where everything at the tail goes, as the other parts are placed from x0
  // and tail. With 520 the tail is at 600 and the rim reaches 620, still inside the 680-wide box.
  const len = model === "studiogrand" ? 470 : 520;
  const x0 = 80;
  const tail = x0 + len;
  /** The lid's raised end: high open, on the short stick, or shut. */
  const lift = lid === "full" ? 150 : lid === "half" ? 80 : 0;
  // Hinged along the far side: open, its underside shows between the rim and its raised edge.
  const lidPath = lift > 0 ? `M${x0 + 36},282H${tail + 14}L${tail + 4 - lift * 0.3},${282 - lift}L${x0 + 70},${282 - lift * 0.3}z` : `M${x0 + 36},274H${tail - 60}Q${tail + 20},274 ${tail + 20},290H${x0 + 36}z`;
  // A leg tapers from 22 to 12 wide between y 340 and 490. Its caster ends at 496, within the
  // shadow, so the piano does not seem to float.
  const leg = (x: number, shade: string) => path(`M${x},340h22l-5,150h-12z`, shade) + rect(x + 2, 488, 18, 8, f.trim, ' rx="3"');
  // Later elements cover earlier ones, so the order gives the depth: shadow, the darker far leg,
  // pedals, near legs, rim, keyboard, music desk, lid. The stick comes last and only with an open
  // lid; on the 470-long model with a full lid it rises from 480,282 to 446,164.
  return fixed(
    680,
    520,
    `<defs>${grad("b", [[0, f.shine], [0.35, f.body], [1, f.body]])}${grad("l", [[0, f.body], [1, f.shine]])}</defs>` +
      shadow(x0 + len / 2, len / 2 + 20) +
      leg(x0 + len * 0.55, hsl(0, 0, 3)) +
      path(`M${x0 + 150},340h6v120h-6zM${x0 + 168},340h6v120h-6z`, f.trim) + rect(x0 + 140, 458, 46, 12, f.body) +
      leg(x0 + 30, f.body) + leg(tail - 60, f.body) +
      path(`M${x0},282H${tail - 60}Q${tail + 20},282 ${tail + 20},312Q${tail + 20},342 ${tail - 60},342H${x0}z`, "url(#b)") +
      rect(x0 - 30, 296, 34, 30, f.body) + rect(x0 - 28, 296, 30, 8, hsl(0, 0, 96)) + rect(x0, 300, tail - x0 - 40, 2, f.trim) +
      path(`M${x0 + 30},282l18-54h44l-8,54z`, f.body, ` stroke="${f.shine}" stroke-width="2"`) +
      path(lidPath, "url(#l)", ` stroke="${f.shine}" stroke-width="3" stroke-linejoin="round"`) +
      (lift > 0 ? path(`M${tail - 70},282L${tail - 74 - lift * 0.2},${290 - lift * 0.84}`, "none", ` stroke="${f.trim}" stroke-width="5"`) : ""),
  );
}

function upright(model: string): string {
  const f = finishes[model] ?? finishes.uprightpiano;
  // Besides the finish, this switch yellows the white keys (lightness 86 instead of 96) and puts a
  // curved, ringed ornament in place of the plain front panel.
  const honkyTonk = model === "honkytonkupright";
  const whites = repeat(26, (i) => rect(172 + i * 13.2, 300, 12.2, 30, hsl(40, 20, honkyTonk ? 86 : 96)));
  // A black key is centred on the gap after white key i, and no key is drawn after the third and
  // seventh of each seven. For i = 0 it spans 181 to 189 around the gap at 184.2 to 185.2.
  const blacks = repeat(25, (i) => ([2, 6].includes(i % 7) ? "" : rect(181 + i * 13.2, 300, 8, 18, hsl(0, 0, 6))));
  const panel = honkyTonk
    ? path("M220,150q120,-40 240,0v110h-240z", "none", ` stroke="${f.trim}" stroke-width="4"`) + `<circle cx="340" cy="200" r="30" fill="none" stroke="${f.trim}" stroke-width="3"/>`
    : rect(220, 140, 240, 120, "none", ` stroke="${f.shine}" stroke-width="3"`) + rect(300, 240, 80, 24, f.shine, ' rx="3"');
  // The cabinet must come first, since the panel, keys and ledges lie on its front. Its gradient
  // runs across rather than down, so the light falls on the left side.
  return fixed(
    680,
    520,
    `<defs>${grad("b", [[0, f.shine], [0.3, f.body], [1, f.body]], true)}</defs>` +
      shadow(340, 230) +
      rect(180, 100, 320, 400, "url(#b)", ' rx="6"') + rect(170, 92, 340, 16, f.body, ` rx="4" stroke="${f.shine}" stroke-width="2"`) +
      panel + rect(160, 286, 360, 14, f.body, ` stroke="${f.shine}" stroke-width="2"`) + whites + blacks +
      rect(160, 330, 360, 18, f.body, ` stroke="${f.shine}" stroke-width="2"`) + rect(172, 348, 30, 150, f.body) + rect(478, 348, 30, 150, f.body) +
      rect(220, 360, 240, 110, "none", ` stroke="${f.shine}" stroke-width="3"`) + repeat(3, (i) => rect(300 + i * 30, 478, 18, 8, f.trim, ' rx="2"')),
  );
}

// ---- instruments, for the voices, the styles and the covers: 100 × 100, in a colour and its dark

type Motif = (c: string, d: string) => string;
/**
 * Begins with a space because it is handed to path as extra attributes. The shapes that use it
 * pass a fill of none, otherwise an open line would be filled in.
 */
const stroke = (c: string, w: number) => ` stroke="${c}" stroke-width="${w}" stroke-linecap="round"`;
/**
 * Each drawing stays roughly within 100 by 100, and motifIn scales on that basis. None defines an
 * id, so a motif can be placed in a picture without clashing with its gradients. Two of them take
 * the main colour alone.
 */
const motifs: Record<string, Motif> = {
  grand: (c, d) => path("M8,56H64Q92,56 92,65Q92,74 78,74H8z", c) + path("M12,55L82,24L86,29L24,55z", c) + rect(4, 60, 8, 8, "white") + path("M14,74h5l-1,20h-3zM70,74h5l-1,20h-3zM40,74h3v16h-3z", d),
  keyboard: (c, d) => rect(4, 36, 92, 28, c, ' rx="4"') + rect(9, 48, 82, 12, "white") + repeat(11, (i) => ([2, 6].includes(i % 7) ? "" : rect(14 + i * 7.4, 48, 4, 7, d))) + repeat(3, (i) => `<circle cx="${14 + i * 10}" cy="42" r="3" fill="${d}"/>`) + path("M20,64L80,92M80,64L20,92", "none", stroke(d, 4)),
  guitar: (c, d) => `<g transform="rotate(35 50 50)">${rect(46, 2, 8, 50, d)}${rect(44, 0, 12, 10, c, ' rx="2"')}<circle cx="50" cy="58" r="15" fill="${c}"/><circle cx="50" cy="78" r="19" fill="${c}"/><circle cx="50" cy="62" r="5" fill="${d}"/>${rect(42, 82, 16, 4, d)}</g>`,
  bass: (c, d) => `<g transform="rotate(35 50 50)">${rect(47, 0, 6, 62, d)}<circle cx="50" cy="66" r="12" fill="${c}"/><circle cx="50" cy="82" r="15" fill="${c}"/>${rect(44, 78, 12, 3, d)}</g>`,
  zither: (c, d) => `<g transform="rotate(-20 50 50)">${rect(6, 38, 88, 24, c, ' rx="10"')}${repeat(6, (i) => path(`M10,${41 + i * 3.6}H90`, "none", stroke(d, 1)))}</g>`,
  violin: (c, d) => `<g transform="rotate(-30 50 50)">${path("M50,30C36,30 34,40 38,48C32,54 32,70 50,72C68,70 68,54 62,48C66,40 64,30 50,30z", c)}${rect(48, 4, 4, 30, d)}<circle cx="50" cy="5" r="4" fill="${d}"/>${path("M44,50v8M56,50v8", "none", stroke(d, 2))}</g>` + path("M14,86L90,20", "none", stroke(d, 2.5)),
  brass: (c, d) => path("M10,44h54l26,-16v44l-26,-16h-54z", c) + path("M24,56q0,18 18,18h10q12,0 12,-12", "none", stroke(c, 5)) + repeat(3, (i) => rect(30 + i * 9, 32, 5, 12, d)),
  woodwind: (c, d) => `<g transform="rotate(-40 50 50)">${rect(44, 2, 12, 84, c, ' rx="4"')}${path("M40,86h20l6,12h-32z", c)}${repeat(6, (i) => `<circle cx="50" cy="${18 + i * 11}" r="3" fill="${d}"/>`)}</g>`,
  // The heights fall by 12 from the middle, from 80 at i = 4 to 32 at both ends. Each top is set
  // from 92 - h, so the feet line up behind the base bar.
  pipes: (c, d) => repeat(9, (i) => {
    const h = 80 - Math.abs(i - 4) * 12;
    return rect(6 + i * 10, 92 - h, 8, h, c) + rect(7.5 + i * 10, 92 - h * 0.3, 5, 3, d);
  }) + rect(2, 90, 96, 6, d),
  bellows: (c, d) => rect(4, 24, 22, 52, c, ' rx="3"') + rect(74, 24, 22, 52, c, ' rx="3"') + path("M26,26L34,74L42,26L50,74L58,26L66,74L74,26", "none", stroke(c, 4)) + repeat(4, (i) => `<circle cx="15" cy="${34 + i * 10}" r="2.5" fill="${d}"/>`),
  drum: (c, d) => `<ellipse cx="50" cy="76" rx="34" ry="10" fill="${d}"/>` + rect(16, 46, 68, 30, c) + `<ellipse cx="50" cy="46" rx="34" ry="10" fill="${d}"/>` + path("M30,50L58,62M70,50L42,62", "none", stroke(d, 1.5)) + path("M30,8L50,40M74,10L56,40", "none", stroke(c, 4)),
  // Each bar starts 4 lower and is 8 shorter than the last, so all stay centred on y 53 while they
  // shrink from 70 to 22.
  mallets: (c, d) => repeat(7, (i) => rect(8 + i * 12.5, 18 + i * 4, 10, 70 - i * 8, c, ' rx="2"')) + path("M6,36H94M6,66H94", "none", stroke(d, 2)) + path("M62,4L80,24", "none", stroke(d, 3)) + `<circle cx="82" cy="26" r="6" fill="${d}"/>`,
  harp: (c, d) => path("M20,92L24,8Q60,10 84,40L80,50Q56,40 36,70L30,92z", c) + repeat(7, (i) => path(`M${30 + i * 7},${20 + i * 3}V${80 - i * 6}`, "none", stroke(d, 1.2))),
  voice: (c, d) => rect(38, 8, 24, 40, c, ' rx="12"') + path("M28,40q0,22 22,22q22,0 22,-22M50,62v22M34,88h32", "none", stroke(c, 5)) + repeat(3, (i) => path(`M40,${20 + i * 8}h20`, "none", stroke(d, 2))),
  note: (c) => `<ellipse cx="32" cy="76" rx="16" ry="12" fill="${c}" transform="rotate(-20 32 76)"/>` + rect(44, 12, 6, 64, c) + path("M44,12q30,6 30,32q-6,-16 -30,-16z", c),
  star: (c) => path("M50,6L61,38H94L67,58L77,92L50,72L23,92L33,58L6,38H39z", c),
};

/** The instrument family's drawing for a voice; the voice's own name picks a closer one where it says. */
const motifRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/harp(?!si)/, "harp"],
  [/vocal|choir/, "voice"],
  [/pipe|organ_(?!accordion|bandneon|harmonica)|^organ$|worship|gospel/, "pipes"],
  [/marimba|xylophone|glocken|celesta|musicbox|kalimba|steeldrum|tubular|chromatic/, "mallets"],
  [/synth/, "keyboard"],
  [/drum|kit|percussion|timpani|brush|sfx|turkish|latin|cuba|brazil|mexico|caribbean|world/, "drum"],
  [/harpsichord|honkytonk|classical|grand|hallvik|orvel|romantic|upright/, "grand"],
  [/orchestral|string|violin|viola|cello|erhu|banhu|celtic|classic/, "violin"],
  [/electric|fm|clavi|layer|legacy|trance|dance|disco|chill|fusion/, "keyboard"],
  [/koto|zither|dulcimer|guzheng|yangqin/, "zither"],
  [/accordion|bandneon|harmonica|polka|schlager|european|ballroom|waltz/, "bellows"],
  [/flute|clarinet|oboe|sax|recorder|piccolo|whistle|ocarina|pan|shakuhachi|dizi|sheng|suona|bassoon|englishhorn|bagpipe|woodwind/, "woodwind"],
  [/bass|fretless/, "bass"],
  [/brass|trumpet|trombone|horn|tuba|jazz|swing|bigband|dixie|movieshow/, "brass"],
  [/gtr|guitar|shamisen|banjo|mandlin|pipa|sitar|rock|country|folk/, "guitar"],
  [/soul|rb|ballad|standard/, "voice"],
  [/pop|holiday|star/, "star"],
];
/** A voice's family, the first word of its name, draws its voices that name nothing closer. */
const families: Record<string, string> = { piano: "grand", guitarbass: "guitar", brasswoodwind: "brass", organ: "pipes", percussion: "drum", percussiondrums: "drum", stringsvocal: "violin", synth: "keyboard", china1: "violin", china2: "woodwind" };
/**
 * The first rule that matches wins, so the order of motifRules carries meaning. Synth stands
 * before bass, so a synth bass gets a keyboard, and classical stands before classic, or it would
 * be drawn as a violin.
 */
const ruled = (words: string) => motifRules.find(([rule]) => rule.test(words))?.[1];
function motifOf(name: string): Motif {
  // The family word is split off because it can mislead the rules. In guitarbass_nyronacousticgtr
  // the word bass would win, while the rest alone finds gtr and gives a guitar.
  const [family, ...voice] = name.split("_");
  // Tries the voice's own words first, then its family, then the whole name, and ends with a plain
  // note. One-word names, as of many styles, go straight to the whole name: pop gives the star,
  // childrensmusic the note.
  return motifs[(voice.length > 0 ? (ruled(voice.join("_")) ?? families[family]) : undefined) ?? ruled(name) ?? "note"];
}
/**
 * The scale is applied inside the shift, so x and y are in the outer picture's units and size is
 * the side of the finished square. A size of 44 at 8,8 covers 8 to 52.
 */
const motifIn = (words: string, x: number, y: number, size: number, c: string, d: string) => `<g transform="translate(${x} ${y}) scale(${size / 100})">${motifOf(words)(c, d)}</g>`;

function voicePicture(name: string, hue: number, small: boolean): string {
  // The small picture is a filled tile that hides what lies behind it. The big one is a glow that
  // fades to full transparency at its rim, so the screen's own background shows around the
  // instrument.
  if (small)
    return fixed(60, 60, `<defs>${grad("g", [[0, hsl(hue, 55, 42)], [1, hsl(hue, 50, 16)]], false, true)}</defs>` + rect(0, 0, 60, 60, "url(#g)") + motifIn(name, 8, 8, 44, hsl(hue, 40, 92), hsl(hue, 50, 22)));
  return fixed(300, 200, `<defs>${grad("g", [[0, hsl(hue, 60, 40, 0.9)], [1, hsl(hue, 60, 20, 0)]], false, true)}</defs>` + `<ellipse cx="150" cy="100" rx="150" ry="100" fill="url(#g)"/>` + motifIn(name, 75, 25, 150, hsl(hue, 55, 78), hsl(hue, 45, 22)));
}

/** The style screen's picture: a stage lit in the style's colour, its instrument in the middle. */
function stylePicture(name: string, hue: number): string {
  // The two washes fill any box, and the instrument keeps its proportions in a part centred on it
  // (10% + 80% / 2 across, 14% + 72% / 2 down). The main colour's alpha of 0.9 lets some of the
  // light through.
  return fluid(
    `<defs>${grad("g", [[0, hsl(hue, 55, 38)], [1, hsl(hue + 40, 50, 10)]])}${grad("r", [[0, hsl(hue, 80, 80, 0.45)], [1, hsl(hue, 80, 60, 0)]], false, true)}</defs>` +
      rect(0, 0, "100%", "100%", "url(#g)") + rect(0, 0, "100%", "100%", "url(#r)") +
      part(10, 14, 80, 72, "0 0 100 100", motifIn(name, 10, 10, 80, hsl(hue, 45, 88, 0.9), hsl(hue, 50, 22)), "xMidYMid meet"),
  );
}

/** A cover of the cover flow: a square in two colours with a pattern of its own and the set's drawing. */
function cover(name: string, hue: number, index: number): string {
  // Serves as both the lower end of the background and the motif's dark, so the details of the
  // drawing match the cover behind it.
  const c2 = hsl(hue + 50, 55, 22);
  const patterns = [
    repeat(4, (i) => `<circle cx="100" cy="100" r="${30 + i * 22}" fill="none" stroke="${hsl(hue, 70, 80, 0.25)}" stroke-width="6"/>`),
    repeat(8, (i) => path(`M${i * 50 - 200},200L${i * 50},0`, "none", stroke(hsl(hue, 70, 80, 0.2), 14))),
    repeat(25, (i) => `<circle cx="${20 + (i % 5) * 40}" cy="${20 + Math.floor(i / 5) * 40}" r="6" fill="${hsl(hue, 70, 80, 0.25)}"/>`),
    repeat(5, (i) => path(`M0,${30 + i * 36}q50,-24 100,0t100,0`, "none", stroke(hsl(hue, 70, 80, 0.25), 6))),
  ];
  // The pattern goes round in fours by the cover's place in its set, so neighbours differ in
  // pattern as well as in hue: place 5 gets pattern 1, the slanted stripes. The motif is drawn
  // last to stay clear of the pattern.
  return fixed(200, 200, `<defs>${grad("g", [[0, hsl(hue, 60, 50)], [1, c2]])}</defs>` + rect(0, 0, 200, 200, "url(#g)", ' rx="10"') + patterns[index % patterns.length] + motifIn(name, 45, 45, 110, hsl(hue, 40, 95), c2));
}

// ---- the touch curves: touch across, velocity up, drawn to be stretched to their box

function touchCurve(name: string): string {
  // Height is touch to the power of this number, both from 0 to 1. Below 1 the curve bows upwards:
  // at half touch soft2 reaches 0.76, medium 0.5 and hard2 0.16. All five still meet at both ends.
  const exponents: Record<string, number> = { soft2: 0.4, soft1: 0.65, medium: 1, hard1: 1.6, hard2: 2.6 };
  const g = exponents[name];
  // The picture is stretched unevenly to its box, which would make upright lines thicker or
  // thinner than level ones. The vector effect keeps the stroke at its stated width.
  const line = (d: string, c: string, w: number, extra = "") => path(d, "none", ` stroke="${c}" stroke-width="${w}" vector-effect="non-scaling-stroke"${extra}`);
  const grid = repeat(3, (i) => line(`M${25 * (i + 1)},0V100M0,${25 * (i + 1)}H100`, hsl(0, 0, 100, 0.18), 1)) + line("M0,0V100H100", palette.secondary, 2);
  // A name without an exponent, such as base, gets the empty graph.
  if (g === undefined) return fixed(100, 100, grid, ' preserveAspectRatio="none"');
  // Samples the curve at 41 points, 2.5 apart, so x runs from 0 to 100, and flips y because SVG
  // counts downwards: medium at i = 20 gives L50.0,50.00. The scenes test searches for a point in
  // this format, so step and decimals cannot change alone.
  const points = repeat(41, (i) => `${i === 0 ? "M" : "L"}${(i * 2.5).toFixed(1)},${(100 - 100 * (i / 40) ** g).toFixed(2)}`);
  // The area under the curve reuses the same points, then drops to the bottom right corner and
  // runs back left to close. The stroke is drawn separately, or it would also outline the sides
  // and the bottom.
  return fixed(100, 100, grid + path(`${points}V100H0z`, palette.orange, ' fill-opacity="0.2"') + line(points, palette.orange, 3, ' stroke-linejoin="round"'), ' preserveAspectRatio="none"');
}

/** An axis: an arrow that widens towards more (up for velocity, to the right for touch), in any box. */
function axis(up: boolean): string {
  const c = palette.secondary;
  // The shaft is stretched to the full box, while the head sits in an 8% strip at the far end and
  // keeps its proportions. Stretched along with the shaft, it would become a flat or needle-like
  // triangle.
  return fluid(
    (up ? part(0, 0, 100, 100, "0 0 10 100", path("M5,100L8,12H2z", c, ' fill-opacity="0.6"'), "none") : part(0, 0, 100, 100, "0 0 100 10", path("M0,5L88,8V2z", c, ' fill-opacity="0.6"'), "none")) +
      (up ? part(0, 0, 100, 8, "0 0 10 10", path("M5,0L10,10H0z", c), "xMidYMin meet") : part(92, 0, 8, 100, "0 0 10 10", path("M10,5L0,10V0z", c), "xMaxYMid meet")),
  );
}

// ---- the connection wizard's diagrams, 320 × 180, in the app's palette and without words

const line = (d: string, c: string = palette.white, w = 3, extra = "") => path(d, "none", ` stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"${extra}`);
/**
 * x and y are the top left corner of the 110 by 44 case, and the legs reach 20 further down.
 * Cables and waves in the diagrams are placed to match: at 10,70 the case spans 10 to 120, and a
 * plug at 65,70 sits mid-top.
 */
const smallPiano = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})">${rect(0, 0, 110, 44, palette.dark, ` rx="4" stroke="${palette.white}" stroke-width="2"`)}${rect(6, 22, 98, 16, palette.white)}${repeat(13, (i) => ([2, 6, 9].includes(i % 7) ? "" : rect(11 + i * 7.4, 22, 4, 9, palette.black)))}${repeat(3, (i) => `<circle cx="${12 + i * 10}" cy="11" r="3" fill="${palette.secondary}"/>`)}${line("M10,44v20M100,44v20", palette.white, 3)}</g>`;
/**
 * Placed by its top left corner and 40 by 72 in size, so at 270,50 it ends 10 short of the right
 * edge.
 */
const phone = (x: number, y: number) => `<g transform="translate(${x} ${y})">${rect(0, 0, 40, 72, palette.dark, ` rx="7" stroke="${palette.white}" stroke-width="2.5"`)}${rect(5, 8, 30, 54, palette.inactive)}<circle cx="20" cy="67" r="2" fill="${palette.white}"/></g>`;
/**
 * Placed by the dot the arcs spread from, not by a corner. The arcs open upwards, growing by 10 in
 * radius, and turn rotates them clockwise in degrees, so 60 aims them up and to the right.
 */
const waves = (x: number, y: number, turn = 0) => `<g transform="translate(${x} ${y}) rotate(${turn})">${repeat(3, (i) => line(`M${-8 - i * 7},${-8 - i * 7}A${11 + i * 10},${11 + i * 10} 0 0 1 ${8 + i * 7},${-8 - i * 7}`, palette.orange, 3))}<circle r="3" fill="${palette.orange}"/></g>`;
const router = (x: number, y: number) => `<g transform="translate(${x} ${y})">${rect(0, 20, 60, 22, palette.dark, ` rx="4" stroke="${palette.white}" stroke-width="2"`)}${line("M12,20V2M48,20V2", palette.white, 3)}${repeat(3, (i) => `<circle cx="${16 + i * 12}" cy="31" r="2.5" fill="${palette.orange}"/>`)}</g>`;
/**
 * Centred on the given point, unlike the piano, phone and router, so a cable's end and its plug
 * can share coordinates.
 */
const plug = (x: number, y: number) => rect(x - 7, y - 5, 14, 10, palette.secondary, ' rx="2"');
/**
 * The arc takes the long way round below the stem and leaves the ring open at the top, where the
 * stem stands.
 */
const power = (x: number, y: number) => line(`M${x},${y - 14}v12M${x - 9},${y - 9}a13,13 0 1 0 18,0`, palette.orange, 3.5);
/**
 * Keyed by the piece of the key's name after img_conecction_. Unlike the other pictures these
 * strings are built when the module loads, so the helpers above must be defined before this table.
 */
const diagrams: Record<string, string> = {
  piano: smallPiano(20, 60) + phone(250, 50) + line("M140,86H236", palette.orange, 3, ' stroke-dasharray="6 8"'),
  "1": smallPiano(105, 70) + power(160, 40),
  "2": phone(30, 54) + plug(100, 90) + rect(112, 80, 40, 20, palette.secondary, ' rx="4"') + line("M70,90H93M152,90H200q30,0 30,-30V40", palette.orange, 4) + plug(230, 36),
  "3": smallPiano(10, 70) + phone(270, 50) + line("M65,70V40H200q40,0 40,40v8H262", palette.orange, 4) + plug(65, 70) + rect(238, 80, 18, 16, palette.secondary, ' rx="3"'),
  "4": smallPiano(10, 70) + phone(270, 50) + line("M65,70V34H220q30,0 30,40v12H262", palette.orange, 4) + plug(65, 70) + plug(262, 86),
  "5": smallPiano(10, 70) + waves(65, 56) + phone(270, 50) + waves(290, 40),
  "6": smallPiano(10, 80) + router(130, 30) + phone(270, 60) + waves(65, 66) + waves(160, 24) + waves(290, 50),
  "7": smallPiano(10, 80) + waves(65, 66) + router(200, 60) + line("M100,50H180", palette.orange, 3, ' stroke-dasharray="6 8"'),
  "8": smallPiano(10, 80) + waves(65, 66, 60) + phone(260, 60) + line("M130,90H240", palette.orange, 3, ' stroke-dasharray="6 8"'),
  "9": smallPiano(10, 80) + phone(270, 60) + line("M130,100H250", palette.orange, 3) + `<circle cx="190" cy="100" r="14" fill="${palette.dark}" stroke="${palette.orange}" stroke-width="3"/>` + line("M184,94l12,12M196,94l-12,12", palette.orange, 2.5),
  "10": smallPiano(10, 80) + phone(270, 60) + line("M130,100H250", palette.orange, 3) + line("M178,100l8,8 16,-16", palette.orange, 4),
};

// ---- the table: which keys each rule draws

/** The styles' names, for one colour per style in both orientations. */
const styleNames = () => Object.keys(ImageKey).flatMap((name) => /^bg_style_main_(\w+)_png$/.exec(name)?.[1] ?? []).sort();
/**
 * The function gets the name's match, whose groups carry the variant, and the key's place among
 * the keys of that rule, which sets colour and pattern where a rule uses it.
 */
type Rule = readonly [RegExp, (match: RegExpExecArray, index: number) => string];
/**
 * Steps round the colour circle by the golden angle, so neighbours differ clearly without knowing
 * the size of the set: places 0 to 3 give about 20, 158, 295 and 73.
 */
const hueOf = (index: number) => (index * 137.508 + 20) % 360;
/**
 * A key belongs to the first rule that matches its name. The room rule also takes the spelling
 * concertHal and mends it to concerthall, so both orientations draw the same hall. Styles take
 * their hue from the shared name list instead of their place, which would differ between portrait
 * and landscape.
 */
const rules: readonly Rule[] = [
  [/^(land_)?bg_pianoroom_main_(cathedral|chamber|club|concert[hH]all?|off|recitalhall|room)_png$/, (m) => room(m[2].toLowerCase().replace(/hal$/, "hall"), m[1] !== undefined)],
  [/^img_pianoroom_main_(studiogrand|hallvik|orvelgrand)_(full|half|close)_png$/, (m) => grand(m[1], m[2])],
  [/^img_pianoroom_main_(uprightpiano|honkytonkupright)_png$/, (m) => upright(m[1])],
  [/^icon_voice_main_big_(\w+)_png$/, (m, i) => voicePicture(m[1], hueOf(i), false)],
  [/^icon_voice_main_small_(\w+)_png$/, (m, i) => voicePicture(m[1], hueOf(i), true)],
  [/^(?:land_)?bg_style_main_(\w+)_png$/, (m) => stylePicture(m[1], hueOf(styleNames().indexOf(m[1])))],
  [/^icon_style_select_(?!menu_)(\w+)_png$/, (m, i) => cover(m[1], hueOf(i), i)],
  [/^icon_song_select_50(?:popular|classics)_(\w+)_png$/, (m, i) => cover(m[1], hueOf(i), i)],
  [/^icon_pianoroom_setting_touchcurve_(\w+)_png$/, (m) => touchCurve(m[1])],
  [/^txt_pianoroom_setting_touchcurve_(touch|velocity)_png$/, (m) => axis(m[1] === "velocity")],
  [/^img_conn?ecc?tion_(piano|\d+)(?:_(?:jp|en))?_png$/, (m) => fixed(320, 180, diagrams[m[1]] ?? diagrams.piano)],
];

/** The keys each rule draws, with their place in the rule's set, in the order of their names. */
function drawers(): Map<ImageKey, () => string> {
  const found = new Map<ImageKey, () => string>();
  // The enum object holds names and, for the reverse lookup, numbers as text; the filter keeps the
  // names. Sorting frees the places from the order of declaration, but a new key still shifts the
  // colours of those after it in its set.
  const names = Object.keys(ImageKey).filter((name) => Number.isNaN(Number(name))).sort();
  for (const [rule, draw] of rules) {
    // Starts again for each rule, so the big and the small voices, for instance, are counted
    // separately.
    let index = 0;
    for (const name of names) {
      const match = rule.exec(name);
      // A key taken by an earlier rule is passed over before the count goes up, so places run
      // without gaps.
      if (!match || found.has(ImageKey[name as keyof typeof ImageKey])) continue;
      // The place is copied into a constant for the closure. Reading index itself later would give
      // every picture of the rule the final count.
      const at = index++;
      // Stores a function, not a picture, so building the table costs the name matching and no
      // drawing.
      found.set(ImageKey[name as keyof typeof ImageKey], () => draw(match, at));
    }
  }
  return found;
}

/** The map of keys to pictures, each drawn when first asked for. */
class Scenes implements ReadonlyMap<ImageKey, string> {
  /**
   * Stays empty until the first question to the map, so importing the module does not run through
   * the enum's names.
   */
  #drawers?: Map<ImageKey, () => string>;
  /**
   * Finished URLs, kept for the life of the map. Repeated calls for a key return the same string
   * without drawing again.
   */
  readonly #drawn = new Map<ImageKey, string>();
  get #all() {
    // Builds the table on first use and keeps it. The other members go through this getter, so it
    // does not matter which of them is called first.
    return (this.#drawers ??= drawers());
  }
  get size() {
    return this.#all.size;
  }
  /**
   * Answers from the table of keys, so asking does not draw the picture.
   */
  has(key: ImageKey) {
    return this.#all.has(key);
  }
  get(key: ImageKey) {
    let url = this.#drawn.get(key);
    // For a key no rule covers, both lookups give undefined, and so does the method, as a plain
    // Map would.
    const draw = this.#all.get(key);
    // The encoding is needed, not cosmetic: a bare # in url(#g) would end the data URL as a
    // fragment, and the percent signs of the sizes would be read as escapes.
    if (url === undefined && draw !== undefined) this.#drawn.set(key, (url = `data:image/svg+xml,${encodeURIComponent(draw())}`));
    return url;
  }
  /**
   * Draws each picture as it is reached, so a loop that stops early leaves the rest undrawn. A
   * full pass, also through values, forEach or a spread, draws and keeps the whole collection.
   */
  *entries(): MapIterator<[ImageKey, string]> {
    for (const key of this.#all.keys()) yield [key, this.get(key)!];
  }
  /**
   * The cheap way to walk the collection, as listing the keys draws nothing.
   */
  keys() {
    return this.#all.keys();
  }
  *values(): MapIterator<string> {
    for (const [, url] of this.entries()) yield url;
  }
  forEach(f: (value: string, key: ImageKey, map: ReadonlyMap<ImageKey, string>) => void) {
    for (const [key, url] of this.entries()) f(url, key, this);
  }
  /**
   * Lets for...of and the Map constructor read this object like a built-in map, at the cost of
   * drawing what they reach.
   */
  [Symbol.iterator]() {
    return this.entries();
  }
}

/** The large pictures drawn for this app, as data: URLs of SVG, by key. */
export const standInScenes: ReadonlyMap<ImageKey, string> = new Scenes();
