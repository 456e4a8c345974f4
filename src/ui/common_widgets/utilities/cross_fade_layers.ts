// The pictures of a cross-fade: the one shown last on top, and those still
// fading out beneath it. Only a new key starts a fade; once the newest has
// faded in (after `duration` ms), the ones beneath it go.
import { useEffect, useState } from "react";

export interface FadeLayer<K> {
  key: K;
  /** Counts the pictures shown, so that a picture shown again fades in as a new layer. */
  id: number;
  /** "out" beneath the newest, "in" for a newest that replaced another, none for the first. */
  fading: "in" | "out" | undefined;
}

export function useCrossFadeLayers<K>(key: K, duration: number): FadeLayer<K>[] {
  const [layers, setLayers] = useState<{ key: K; id: number }[]>(() => [{ key, id: 0 }]);
  const top = layers[layers.length - 1];
  if (top.key !== key) setLayers([...layers, { key, id: top.id + 1 }]);
  const newest = top.id;
  const fading = layers.length > 1;
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setLayers((all) => all.filter((layer) => layer.id >= newest)), duration);
    return () => clearTimeout(timer);
  }, [newest, fading, duration]);
  return layers.map((layer, index) => ({ ...layer, fading: index < layers.length - 1 ? "out" : layer.id > 0 ? "in" : undefined }));
}
