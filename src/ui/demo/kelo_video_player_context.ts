import { createContext } from "react";
import type { KeloVideoPlayerController } from "../../presentation/services/kelo_video_player_controller";

/** The app-wide video player controller, for the demo player. */
export const KeloVideoPlayerContext = createContext<KeloVideoPlayerController | null>(null);
