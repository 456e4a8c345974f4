// `npm run core`: the stand-in core as a WebSocket server on 127.0.0.1.
//   --port N             the port (default 8765; 0 picks a free one)
//   --allow-origin URL   one more page origin allowed to connect (repeatable)
// Open the app with ?core=ws://127.0.0.1:PORT to use it.
import { pathToFileURL } from "node:url";
import { CONTROL_PATH, startCoreServer, type CoreServerOptions } from "./core_server";
import { errorMessage } from "../../base/error_message";

export { startCoreServer, DEFAULT_ALLOWED_ORIGINS, CONTROL_PATH } from "./core_server";
export type { CoreServer, CoreServerOptions } from "./core_server";

export function parseArguments(args: readonly string[]): CoreServerOptions {
  const allowOrigins: string[] = [];
  let port = 8765;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = (): string => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === "--port") {
      const text = value();
      const n = Number(text);
      if (!/^\d+$/.test(text) || n > 65535) throw new Error(`--port: not a port number: ${text}`);
      port = n;
    } else if (arg === "--allow-origin") {
      allowOrigins.push(value());
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return { port, allowOrigins };
}

async function main(): Promise<void> {
  let options: CoreServerOptions;
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${errorMessage(error)}\nusage: npm run core -- [--port N] [--allow-origin URL]...`);
    process.exit(2);
  }
  const server = await startCoreServer(options);
  console.log(`stand-in core listening on ${server.url} (control: ${server.url}${CONTROL_PATH})`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(`stand-in core: ${errorMessage(error)}`);
    process.exit(1);
  });
}
