// How long a test waits, in one place: vitest.config.ts sets the runner's
// limits from it, setup_each.ts makes it vi.waitFor's default, and the app
// harness waits by it. Every test file shares the machine with the others,
// so a state that a user would see at once may take seconds to come under
// load; a state that never comes still fails, after this long.

/** How long vi.waitFor and expect.poll wait for a state when a call names no time of its own. */
export const STATE_WAIT_MS = 15_000;

/** How long a whole-app test waits for the app's first screen: it loads the app's code and the stand-in core's first. */
export const FIRST_SCREEN_WAIT_MS = 45_000;

/** How long a beforeAll or afterEach may take: it may start a whole app and wait for its first screen and more. */
export const HOOK_TIMEOUT_MS = 90_000;

/** How long a browser test may take: it waits for several states in turn. */
export const BROWSER_TEST_TIMEOUT_MS = 120_000;

/** How long a Node test may take: longer than one state wait, so that a wait that fails says what it waited for. */
export const NODE_TEST_TIMEOUT_MS = 30_000;
