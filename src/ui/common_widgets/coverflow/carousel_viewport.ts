// A carousel over a viewport element that its view also reads (attributes,
// listeners): the ref callback to put on the viewport, the element itself,
// and the carousel once it is built.
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useRef, type RefObject } from "react";
import type { CarouselApi } from "./coverflow_controller";

/** The carousel's options, as its React binding takes them (its core package comes with the binding). */
type EmblaOptionsType = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/** `options` must keep its identity: new options rebuild the carousel at its start. */
export function useCarouselViewport(options: EmblaOptionsType): {
  attachViewport: (element: HTMLDivElement | null) => void;
  viewport: RefObject<HTMLDivElement | null>;
  carousel: CarouselApi | undefined;
} {
  const [viewportRef, carousel] = useEmblaCarousel(options);
  const viewport = useRef<HTMLDivElement | null>(null);
  const attachViewport = useCallback(
    (element: HTMLDivElement | null) => {
      viewport.current = element;
      viewportRef(element);
    },
    [viewportRef],
  );
  return { attachViewport, viewport, carousel };
}
