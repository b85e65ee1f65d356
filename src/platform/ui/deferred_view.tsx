/**
 * A component whose code loads on first use, for overlays and screens that the
 * first screen does not show. Unlike React.lazy, a view whose code is already
 * in renders at once (React.lazy suspends on every first render and then holds
 * the reveal back), so code preloaded while the page is idle makes it instant.
 */
import type { ComponentType, ReactNode } from "react";
import { debugLog, describeError } from "../debug_log";
import { createStore } from "../store";
import { useStore } from "../use_store";

interface DeferredView<P extends object> {
  /** Renders the component once its code is in, and `fallback` until then (nothing by default). */
  readonly View: (props: P & { fallback?: ReactNode }) => ReactNode;
  /** Starts loading the code, once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
}

export function deferredView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): DeferredView<P> {
  // Loaded code stays in for the run, as the module cache it comes from does, tests included.
  const loaded = createStore<ComponentType<P> | undefined>(() => undefined, { keptByResetStores: true });
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded.set(component);
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function View({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const Component = useStore(loaded);
    if (!Component) {
      preload().catch((error: unknown) => debugLog(`${name} did not load: ${describeError(error)}`));
      return fallback;
    }
    return <Component {...(props as P)} />;
  }
  return { View, preload };
}
