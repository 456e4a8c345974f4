// Draws the current demo video player filling its box, or black while there
// is none. It follows the app-wide controller: every call the core makes on
// the player redraws it.
import { useContext, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { KeloVideoPlayerContext } from "./kelo_video_player_context";
import styles from "./demo_player.module.css";

const noController = { onChange: () => () => undefined, player: undefined };

export function VideoSurface() {
  const controller = useContext(KeloVideoPlayerContext) ?? noController;
  const player = useSyncExternalStore(
    (changed) => controller.onChange(changed),
    () => controller.player,
  );
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = player?.element;
    if (!element || !box.current) return;
    element.className = styles.video;
    box.current.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <div ref={box} data-video-surface={player ? "player" : "none"} className={styles.surface} />;
}
