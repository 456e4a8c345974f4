// Feature modules whose code is fetched after the first screen.
//
// The page table is built at start from bindings of every view, so a lazy
// feature is given bindings of the same kind and type as its own, whose
// components stand in for the real ones until the feature's chunk is there:
//  - a page whose chunk is there renders the feature's own view in the same
//    frame (no wrapper state, no extra commit);
//  - a page shown before its chunk arrives renders nothing, asks for the
//    chunk, and renders the view when it lands; no spinner, since the chunks
//    are fetched at idle after the first screen and a page should only ever
//    miss the frames of a slow first fetch;
//  - a chunk that fails to load fails the pages waiting for it, each in its
//    own error boundary (which shows the fault and writes the one console
//    line), and nothing else; the chunk is asked for again by the next page
//    that needs it, so a later navigation retries.
//
// `preloadPages` fetches every lazy feature's chunk; `schedulePagePreload`
// does it once, when the browser is idle after the frame that showed the
// first screen with its fonts.
import { createElement, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { Emitter } from "../../../base/emitter";
import { errorMessage } from "../../../base/error_message";
import type { ViewBindings } from "./page_binding";

type Binding = NonNullable<ViewBindings[keyof ViewBindings]>;

/** The kind of each binding of a feature module, which the table needs before its code is there. */
export type BindingKinds<B> = { readonly [N in keyof B]: B[N] extends { readonly kind: infer K } ? K : never };

/** One feature module's chunk: fetched once, or again after a failure. */
export class PageChunk<B> {
  private bindings: B | undefined;
  private pending: Promise<B> | undefined;
  private readonly arrived: Emitter;

  constructor(
    /** Names the chunk in console lines and errors. */
    readonly name: string,
    private readonly fetch: () => Promise<B>,
  ) {
    this.arrived = new Emitter(`page chunk ${name}`);
  }

  /** The feature's bindings, once its chunk has arrived. */
  readonly loaded = (): B | undefined => this.bindings;

  readonly subscribe = (listener: () => void) => this.arrived.on(listener);

  /** Fetches the chunk unless it is there or on its way; a failed fetch is made again on the next call. */
  load(): Promise<B> {
    if (this.bindings) return Promise.resolve(this.bindings);
    this.pending ??= this.fetch().then(
      (bindings) => {
        this.bindings = bindings;
        this.pending = undefined;
        this.arrived.emit();
        return bindings;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw new Error(`the code of ${this.name} did not load: ${errorMessage(error)}`);
      },
    );
    return this.pending;
  }
}

const chunks: PageChunk<unknown>[] = [];

/**
 * Bindings for the views of a feature module that is fetched by `fetch`,
 * each of the kind and type the module's own has (`kinds` names every view
 * the module binds, with its kind; the type checker holds it to the module).
 */
export function lazyBindings<B extends ViewBindings>(name: string, fetch: () => Promise<B>, kinds: BindingKinds<B>): B {
  const chunk = new PageChunk(name, fetch);
  chunks.push(chunk as PageChunk<unknown>);
  return Object.fromEntries(
    Object.entries(kinds).map(([view, kind]) => {
      const component = (props: object) => createElement(LazyView, { chunk: chunk as PageChunk<ViewBindings>, view: view as keyof ViewBindings, props });
      component.displayName = `Lazy(${view})`;
      return [view, { kind, component }];
    }),
  ) as unknown as B;
}

function LazyView({ chunk, view, props }: { chunk: PageChunk<ViewBindings>; view: keyof ViewBindings; props: object }): ReactNode {
  const bindings = useSyncExternalStore(chunk.subscribe, chunk.loaded);
  const [failure, setFailure] = useState<Error>();
  useEffect(() => {
    if (chunk.loaded()) return;
    let shown = true;
    chunk.load().catch((error: Error) => {
      if (shown) setFailure(error);
    });
    return () => {
      shown = false;
    };
  }, [chunk]);
  // The page's error boundary shows it and writes its console line.
  if (failure && !bindings) throw failure;
  if (!bindings) return null;
  const binding = bindings[view] as Binding | undefined;
  if (!binding) throw new Error(`${chunk.name} has no view ${view}`);
  return createElement(binding.component as (props: object) => ReactNode, props);
}

/**
 * Fetches every lazy feature's chunk. A chunk that fails is reported in one
 * console line here; the page that needs it asks for it again.
 */
export function preloadPages(): Promise<void> {
  return Promise.all(
    chunks.map((chunk) =>
      chunk.load().then(
        () => undefined,
        (error: unknown) => console.warn(`page preload: ${errorMessage(error)}`),
      ),
    ),
  ).then(() => undefined);
}

let scheduled = false;
let markPreloaded: () => void = () => undefined;
const preloaded = new Promise<void>((resolve) => (markPreloaded = resolve));

/**
 * Fetches every lazy feature's chunk once the next frame is painted, the
 * fonts it asked for have loaded, and the browser is idle (so that nothing
 * competes with the first screen, whose text shows only with its fonts);
 * later calls do nothing.
 */
export function schedulePagePreload(): void {
  if (scheduled) return;
  scheduled = true;
  const idle = (run: () => void) => (typeof requestIdleCallback === "function" ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 0));
  const preload = () => idle(() => void preloadPages().then(markPreloaded));
  // The rAF callback runs before the frame is painted; the task after it runs
  // after, when the frame's text has asked for its fonts. A font that fails
  // to load settles the wait all the same.
  requestAnimationFrame(() => setTimeout(() => void document.fonts.ready.then(preload, preload), 0));
}

/** Settles once the preload that `schedulePagePreload` starts has fetched (or failed to fetch) every chunk. */
export const whenPagesPreloaded = (): Promise<void> => preloaded;
