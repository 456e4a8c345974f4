// Lets the screen that owns a cover flow move it to a page, also before the
// strip is built: the last page asked for is kept, and shown as soon as the
// carousel attaches. A move made here is the screen's own and is never
// reported back as the user's choice.
import type { UseEmblaCarouselType } from "embla-carousel-react";
import { reducedMotion } from "../../theme/tokens";

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

export class CoverflowController {
  /** The last page asked for, if any. */
  requestedPage: number | undefined;
  private carousel: CarouselApi | undefined;

  animateToPage(page: number): void {
    this.requestedPage = page;
    // With less motion asked for, the strip jumps.
    this.carousel?.scrollTo(page, reducedMotion());
  }

  /** The strip hands its carousel over once it is ready, and takes it back (undefined) when it goes. */
  attach(carousel: CarouselApi | undefined): void {
    this.carousel = carousel;
    if (carousel && this.requestedPage !== undefined) carousel.scrollTo(this.requestedPage, reducedMotion());
  }

  get attached(): boolean {
    return this.carousel !== undefined;
  }
}
