// Makes the stand-in core's two demo videos and their thumbnails, drawn on a
// canvas in the system Chromium and recorded as small VP8 WebM files, so that
// the demo screens can be tried and tested without any video from outside.
// Run `npx tsx scripts/make-demo-media.ts [name …]` after changing the drawing
// (naming demos makes only those); the files it writes under
// public/media/demo/ are kept in the repository.
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./chromium.ts";

const demos = [
  { name: "piano_demo", title: "Piano", seconds: 6, hue: 28 },
  { name: "style_demo", title: "Style", seconds: 6, hue: 200 },
  { name: "voices_demo", title: "Voices", seconds: 6, hue: 290 },
];
const asked = process.argv.slice(2);

/** Runs in the page: draws frame after frame and records them. */
async function record(demo: { title: string; seconds: number; hue: number }): Promise<{ video: string; thumbnail: string }> {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext("2d")!;
  const draw = (t: number) => {
    g.fillStyle = `hsl(${demo.hue}, 45%, 12%)`;
    g.fillRect(0, 0, 320, 240);
    // Fourteen white keys; one lights after another with the beat.
    const lit = Math.floor(t * 4) % 14;
    for (let i = 0; i < 14; i++) {
      g.fillStyle = i === lit ? `hsl(${demo.hue}, 90%, 60%)` : "#f4f4f4";
      g.fillRect(12 + i * 21.2, 150, 19, 78);
    }
    g.fillStyle = "#fff";
    g.font = "bold 34px sans-serif";
    g.fillText(demo.title, 16, 60);
    g.font = "20px monospace";
    g.fillText(`${t.toFixed(1)} s`, 16, 100);
    g.fillStyle = `hsl(${demo.hue}, 90%, 60%)`;
    g.fillRect(16, 120, (288 * t) / demo.seconds, 6);
  };
  draw(0);
  const thumbnail = canvas.toDataURL("image/png");
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 120_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, demo.seconds));
      if (t < demo.seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { video: btoa(binary), thumbnail: thumbnail.slice("data:image/png;base64,".length) };
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  // The script runner names functions with a helper of its own; the page needs it too.
  await page.evaluate("globalThis.__name = (f) => f");
  for (const demo of demos.filter((d) => asked.length === 0 || asked.includes(d.name))) {
    const { video, thumbnail } = await page.evaluate(record, demo);
    writeFileSync(`public/media/demo/${demo.name}.webm`, Buffer.from(video, "base64"));
    writeFileSync(`public/media/demo/${demo.name}.png`, Buffer.from(thumbnail, "base64"));
    console.log(`${demo.name}: ${Buffer.from(video, "base64").length} bytes of video`);
  }
} finally {
  await browser.close();
}
