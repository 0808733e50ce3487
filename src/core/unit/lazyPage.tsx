import { use, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  preload(): Promise<Module<P>>;
}

/**
 * A page module loaded on demand. Unlike React.lazy it renders an already
 * loaded module without suspending, so a push after the splash preloaded every
 * page shows the page in the same frame.
 */
export function lazyPage<P extends object>(load: () => Promise<Module<P>>): LazyPage<P> {
  let loaded: Module<P> | undefined;
  let promise: Promise<Module<P>> | undefined;
  const preload = () =>
    (promise ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        promise = undefined; // allow a later retry
        throw error;
      },
    ));
  const Page = (props: P) => {
    const module = loaded ?? use(preload());
    const Component = module.default;
    return <Component {...props} />;
  };
  Page.preload = preload;
  return Page;
}
