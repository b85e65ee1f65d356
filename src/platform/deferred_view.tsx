/**
 * A component whose code loads on first use, for overlays and screens that the
 * first screen does not show. Unlike React.lazy, a view whose code is already
 * in renders at once (React.lazy suspends on every first render and then holds
 * the reveal back), so code preloaded while the page is idle makes it instant.
 */
import { useSyncExternalStore, type ComponentType, type ReactNode } from "react";
import { debugLog, describeError } from "./debug_log";

export interface DeferredView<P extends object> {
  /** Renders the component once its code is in, and `fallback` until then (nothing by default). */
  readonly View: (props: P & { fallback?: ReactNode }) => ReactNode;
  /** Starts loading the code, once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>>;
}

export function deferredView<P extends object>(name: string, load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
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
    const Component = useSyncExternalStore(subscribe, () => loaded);
    if (!Component) {
      preload().catch((error: unknown) => debugLog(`${name} did not load: ${describeError(error)}`));
      return fallback;
    }
    return <Component {...(props as P)} />;
  }
  return { View, preload };
}
