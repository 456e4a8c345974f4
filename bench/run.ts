// `npm run bench`: prints the p50 and p95 figures of the screen side.
import { benchDecode } from "./decode_bench";
import { benchTransports } from "./transport_bench";
import { benchBrowser } from "./browser_bench";

const lines = [...benchDecode(), ...(await benchTransports()), ...(await benchBrowser())];
for (const line of lines) console.log(line);
process.exit(0);
