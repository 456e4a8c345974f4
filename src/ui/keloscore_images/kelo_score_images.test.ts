/*
 * Pins down three things from the score image module: the key-to-path map, the preloader that
 * fills a picture store shared by the whole class, and a gate that limits how many tasks run at
 * once. No real image or network is involved. Loads and tasks are promises that each test settles
 * by hand, so it can look at the state between one completion and the next. After settling one, a
 * test has to let the pending promise callbacks run before it checks anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScoreImageKey } from "../../presentation/proto/generated/score_image_key_pb";
import { KeloScoreImages, scoreImagePaths, turnTaker, type GlyphPicture } from "./kelo_score_images";

// Key value -> glyph picture number, as the core and the asset bundle agree on them.
const glyphNumbers = `0:54 481:40 482:68 483:97 484:83 485:82 486:96 487:69 488:41 489:55 490:43 491:57 492:80 493:94 494:95 495:81
496:56 497:42 498:46 499:52 500:85 501:91 502:90 503:84 504:53 505:47 506:79 507:51 508:45 509:92 510:86 511:9 512:8 513:87 514:93
515:44 516:50 517:78 518:37 519:23 520:22 521:36 522:20 523:34 524:35 525:21 526:19 527:25 528:31 529:30 530:24 531:18 532:32 533:26
534:27 535:33 536:16 537:106 538:17 539:15 540:29 541:105 542:104 543:28 544:14 545:38 546:10 547:100 548:101 549:11 550:39 551:13
552:103 553:102 554:12 555:75 556:61 557:49 558:5 559:4 560:48 561:60 562:74 563:62 564:76 565:89 566:6 567:7 568:88 569:77 570:63
571:67 572:73 573:98 574:3 575:2 576:99 577:72 578:66 579:58 580:70 581:64 582:1 583:65 584:71 585:59`
  .split(/\s+/)
  .map((pair) => pair.split(":").map(Number) as [number, number]);

describe("scoreImagePaths", () => {
  it("gives each of the 106 keys its glyph picture's path, in ascending key order", () => {
    // Spreading the map gives its entries in insertion order, so this comparison fails on a wrong
    // order as well as on a wrong path. The expected rows are key 0 followed by 481 to 585, which
    // makes 1 + 105 = 106.
    expect([...scoreImagePaths]).toEqual(
      glyphNumbers.map(([value, n]) => [value, `assets/images/png/song/song_score_note/icon_song_score_note_${n}@3x.png`]),
    );
  });

  it("reads a key absent on the wire (value 0) as picture 54", () => {
    expect(scoreImagePaths.get(0 as ScoreImageKey)).toBe("assets/images/png/song/song_score_note/icon_song_score_note_54@3x.png");
  });
});

/** A loader whose loads the test settles one by one, by path. */
function heldLoader() {
  const loads: { url: string; resolve(picture: GlyphPicture): void; reject(error: Error): void }[] = [];
  // The promise executor runs synchronously, so an entry is in `loads` as soon as `load` is
  // called. That lets a test count the loads without awaiting anything.
  const load = (url: string) => new Promise<GlyphPicture>((resolve, reject) => loads.push({ url, resolve, reject }));
  const settle = async (n: number, outcome: GlyphPicture | Error, from = 0) => {
    const entry = loads.slice(from).find((l) => l.url.endsWith(`_${n}@3x.png`))!;
    if (outcome instanceof Error) entry.reject(outcome);
    else entry.resolve(outcome);
    // Gives the loader's callbacks two microtask turns to store the picture or start another load
    // before the caller's next check.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loads, load, settle };
}

/**
 * The extra `name` tells one picture from another in `toMatchObject`, which ignores the other
 * fields.
 */
const picture = (name: string) => ({ width: 3, height: 3, name }) as unknown as GlyphPicture;
const key54 = ScoreImageKey.icon_song_score_note_54_png;
const key1 = ScoreImageKey.icon_song_score_note_1_png;

describe("KeloScoreImages.imagePreLoader", () => {
  afterEach(() => {
    // The store belongs to the class, not to an instance, so pictures left by one test would break
    // the next one's `toBeUndefined` checks.
    KeloScoreImages.clear();
    vi.restoreAllMocks();
  });

  it("starts all 106 loads side by side and returns before any completes", () => {
    const { loads, load } = heldLoader();
    KeloScoreImages.imagePreLoader(load, (path) => `/base/${path}`);
    expect(loads.map((l) => l.url)).toEqual([...scoreImagePaths.values()].map((path) => `/base/${path}`));
    expect(KeloScoreImages.get(key54)).toBeUndefined();
  });

  it("stores each picture as its own load completes, in any order, and says so", async () => {
    const { load, settle } = heldLoader();
    const stored: ScoreImageKey[] = [];
    const off = KeloScoreImages.changed.on((key) => stored.push(key));
    KeloScoreImages.imagePreLoader(load, (path) => path);
    await settle(1, picture("one"));
    expect(KeloScoreImages.get(key1)).toMatchObject({ name: "one" });
    expect(KeloScoreImages.get(key54)).toBeUndefined();
    await settle(54, picture("fifty-four"));
    expect(KeloScoreImages.get(key54)).toMatchObject({ name: "fifty-four" });
    // Completion order, not key order: in the table above, picture 1 has key 582 and picture 54
    // has key 0.
    expect(stored).toEqual([key1, key54]);
    off();
  });

  it("loads the stand-in glyph where the host's bundle has none", async () => {
    const { loads, load, settle } = heldLoader();
    KeloScoreImages.imagePreLoader(load, (path) => `/host/${path}`, (path) => `/standin/${path.slice(path.lastIndexOf("/") + 1)}`);
    await settle(54, new Error("404"));
    // The retry is requested only after the first load fails, so it lands at index 106, behind the
    // 106 initial loads. That is why the later `settle` searches from there.
    expect(loads.at(-1)!.url).toBe("/standin/icon_song_score_note_54@3x.png");
    expect(KeloScoreImages.get(key54)).toBeUndefined();
    await settle(54, picture("stand-in 54"), 106);
    expect(KeloScoreImages.get(key54)).toMatchObject({ name: "stand-in 54" });
  });

  it("leaves a picture that neither has missing, with one console line for it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { load, settle } = heldLoader();
    KeloScoreImages.imagePreLoader(load, (path) => path, () => undefined);
    await settle(54, new Error("404"));
    expect(KeloScoreImages.get(key54)).toBeUndefined();
    // The other 105 loads are still pending, so the one call counted here comes from picture 54.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("icon_song_score_note_54@3x.png");
    expect(String(warn.mock.calls[0][0])).toContain("404");
  });

  it("called again, keeps each earlier picture usable until its new load completes", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { loads, load, settle } = heldLoader();
    KeloScoreImages.imagePreLoader(load, (path) => path, () => undefined);
    await settle(54, picture("old 54"));
    await settle(1, picture("old 1"));
    KeloScoreImages.imagePreLoader(load, (path) => path, () => undefined);
    // Two runs of 106 loads. The second run occupies indexes 106 to 211, so `from = 106` picks its
    // entries.
    expect(loads).toHaveLength(212);
    expect(KeloScoreImages.get(key54)).toMatchObject({ name: "old 54" });
    await settle(54, picture("new 54"), 106);
    expect(KeloScoreImages.get(key54)).toMatchObject({ name: "new 54" });
    // A second load that fails stores nothing: the earlier picture stays.
    await settle(1, new Error("gone"), 106);
    expect(KeloScoreImages.get(key1)).toMatchObject({ name: "old 1" });
  });
});

describe("turnTaker", () => {
  it("runs at most its limit of tasks at once, the others in the order they came, a failed one freeing its turn too", async () => {
    const gate = turnTaker(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const ends: (() => void)[] = [];
    const results = Array.from({ length: 5 }, (_, i) =>
      gate(async () => {
        started.push(i);
        // Counts the task before its first await, so `most` records the true peak. Expecting
        // exactly 2 also shows that the gate does use its full limit.
        most = Math.max(most, ++running);
        await new Promise<void>((resolve) => ends.push(resolve));
        running--;
        if (i === 0) throw new Error("no picture");
        return i;
      }),
    );
    const settle = async () => {
      // Several microtask turns, because a task's end has to pass through the gate's own promises
      // before a waiting task can start.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await settle();
    expect(started).toEqual([0, 1]);
    for (let k = 0; k < 5; k++) {
      // `ends[k]` exists only once task k has started, so the loop depends on earlier endings
      // letting later tasks in.
      ends[k]();
      await settle();
    }
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
    await expect(results[0]).rejects.toThrow("no picture");
    expect(await Promise.all(results.slice(1))).toEqual([1, 2, 3, 4]);
  });
});
