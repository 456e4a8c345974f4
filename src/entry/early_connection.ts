// The connection to the core, made while the entry's imports are still being
// evaluated: main.tsx imports this module first, so the link opens before
// React and the records' modules are evaluated, not after them.
import { installHostBack } from "../platform/host_entry_points";
import { connectCore } from "./connect_core";

installHostBack(window);
export const connection = connectCore();
