import { use, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  preload(): Promise<Module<P>>;
  /** Whether the module is in memory, so the page renders without suspending. */
  isLoaded(): boolean;
}

/**
 * A page module loaded on demand. Unlike React.lazy it renders an already
 * loaded module without suspending, so a push after the module loaded shows
 * the page in the same frame. A module whose last load failed throws at once
 * (the page's boundary shows the error screen in the page's first frame); the
 * next preload tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<Module<P>>): LazyPage<P> {
  let loaded: Module<P> | undefined;
  let failed: { error: unknown } | undefined;
  let promise: Promise<Module<P>> | undefined;
  const preload = () =>
    (promise ??= load().then(
      (module) => {
        failed = undefined;
        return (loaded = module);
      },
      (error: unknown) => {
        promise = undefined; // allow a later retry
        failed = { error };
        throw error;
      },
    ));
  const Page = (props: P) => {
    if (!loaded && failed && !promise) throw failed.error;
    const module = loaded ?? use(preload());
    const Component = module.default;
    return <Component {...props} />;
  };
  Page.preload = preload;
  Page.isLoaded = () => loaded !== undefined;
  return Page;
}
