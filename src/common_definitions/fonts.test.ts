import { describe, expect, it } from "vitest";
import { awaitFontFaceRules, fontFaceRulesArriving } from "./fonts";

describe("the face's rules on their way", () => {
  it.each([
    ["come", (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ["fail to come", (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])("are waited for until they %s, and then no more", async (_what, end) => {
    expect(fontFaceRulesArriving()).toBeUndefined();
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
    awaitFontFaceRules(promise);
    const arriving = fontFaceRulesArriving();
    expect(arriving).toBeInstanceOf(Promise);
    end({ resolve, reject: () => reject(new Error("offline")) });
    await arriving;
    expect(fontFaceRulesArriving()).toBeUndefined();
  });
});
