// The page's globals shared with the native host and the developer console.
import type { WebViewHost } from "./platform/transports/webview_host_link";
import type { StandInCoreControl } from "./standin_core/control_protocol";
import type { ShellConsole } from "./standin_core/shell/shell_console";
import type { ChordChartConsole } from "./standin_core/song/chord_chart_console";
import type { LyricConsole } from "./standin_core/song/lyric_console";

declare global {
  interface Window {
    /** Injected by a native WebView host before the page's script runs. */
    keloHost?: WebViewHost;
    /** Defined once by the page for the host's frames; it cannot be replaced. */
    readonly keloReceiveFrame?: (base64: string) => void;
    /** Defined once by the page for the host's system back; it cannot be replaced. */
    readonly keloBack?: () => void;
    /** The embedded stand-in core's control surface. */
    keloStandInCore?: StandInCoreControl;
    /** Console samples that make the embedded stand-in core act as the native one. */
    keloSamples?: ShellConsole & ChordChartConsole & LyricConsole;
  }

  interface ImportMetaEnv {
    /** Hosts besides loopback that `?core=` may name: comma-separated `host` or `host:port`. */
    readonly VITE_KELO_CORE_HOSTS?: string;
  }
}
