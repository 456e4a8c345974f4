// Run before every test file: each case starts with the console limits of a
// fresh page, so that the lines one case expects are not counted against another's.
import { beforeEach } from "vitest";
import { consoleLines } from "../platform/console_lines";

beforeEach(() => consoleLines.reset());
