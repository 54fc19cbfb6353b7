import { lazy, type ComponentType, type ReactNode } from 'react';

/** A web screen in a chunk of its own: a component that suspends until its chunk has arrived. */
export type SplitScreen<P> = ((props: P) => ReactNode) & {
  /** The screen itself, once its chunk has arrived. */
  loaded(): ComponentType<P> | undefined;
  /** After a failed fetch: the next render fetches again. */
  retry(): void;
};

export function splitScreen<P extends object>(load: () => Promise<ComponentType<P>>): SplitScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // React.lazy keeps a failure for good, so a retry takes a fresh one.
  let Current = lazy(fetchOnce);
  const Split = (props: P) => <Current {...(props as P & object)} />;
  return Object.assign(Split, {
    loaded: () => loaded,
    retry: () => {
      if (!loaded) Current = lazy(fetchOnce);
    },
  });
}

export function isSplit(screen: unknown): screen is SplitScreen<object> {
  return typeof screen === 'function' && typeof (screen as { loaded?: unknown }).loaded === 'function';
}
