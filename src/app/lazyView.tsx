import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { loadOnce } from "../platform/loadOnce";

type Build<S> = (state: S) => ComponentChildren;

export interface LazyView<S> {
  /** Draws the view, or nothing for the moment it takes to load its code the first time. */
  View: (props: { state: S }) => ComponentChildren;
  /** Fetches the code now; settles once the view can be drawn at once. */
  preload: () => Promise<void>;
  /** Whether the code is in: the view draws at once. */
  loaded: () => boolean;
}

const everyView: (() => Promise<void>)[] = [];

/**
 * A view whose code is not needed for the first view: it comes in its own chunk, fetched right
 * after the first view (see `preloadViews`), so a later tap finds it ready.
 */
export function lazyView<S>(load: () => Promise<Build<S>>): LazyView<S> {
  let build: Build<S> | undefined;
  // Offline with an empty cache, say: the next showing tries again.
  const code = loadOnce(load);
  const preload = () =>
    code().then((loaded) => {
      build = loaded;
    });
  everyView.push(preload);
  function View({ state }: { state: S }) {
    const [, setLoaded] = useState(false);
    // Drawn empty: draw again once the code is in, even if it came before this effect ran. A
    // layout effect runs right after the render, not at the next frame, which may be far off.
    const drawnEmpty = build === undefined;
    useLayoutEffect(() => {
      if (drawnEmpty)
        void preload().then(
          () => setLoaded(true),
          () => {},
        );
    }, [drawnEmpty]);
    return build ? build(state) : null;
  }
  return { View, preload, loaded: () => build !== undefined };
}

/**
 * Loads every lazy view's code; a view that fails to load is tried again when it is shown. With
 * `between`, one view at a time, each after `between` settles: fetching a chunk adds its styles
 * to the page, which on a slow phone is a task of its own per chunk. Settles with whether every
 * view's code is in.
 */
export async function preloadViews(between?: () => Promise<void>): Promise<boolean> {
  const loaded = (preload: () => Promise<void>) =>
    preload().then(
      () => true,
      () => false,
    );
  if (!between) return (await Promise.all(everyView.map(loaded))).every(Boolean);
  let all = true;
  for (const preload of everyView) {
    await between();
    all = (await loaded(preload)) && all;
  }
  return all;
}
