// A page whose code the web build loads only when the page is first shown (the bundler makes a
// separate file of what `load` imports). Used like the page's own component:
//
//   const PaymentsController = lazyPage(() => import('./PaymentsController').then((m) => m.PaymentsController));
//   push(<PaymentsController fromScreen="checkout" />);
//
// The navigator shows a blank page while it loads; a load that fails is a page that failed to build
// (the app's error page), and the next time the page is pushed its code is asked for again. Native
// builds have everything in one bundle, so there the page is in at once.
import { createElement, lazy, type ComponentType } from 'react';

const loaders = new WeakMap<ComponentType<any>, () => Promise<unknown>>();

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failed = false;
  const attempt = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  let current = attempt();
  // React renders a page again with the same props while it settles; a new push brings new props.
  let lastProps: P | undefined;
  const LazyPage = (props: P) => {
    if (failed && props !== lastProps) {
      failed = false;
      current = attempt();
    }
    lastProps = props;
    return createElement(current, props);
  };
  loaders.set(LazyPage, load);
  return LazyPage;
}

/** The component a page's element draws: for a page from `lazyPage`, the page's own once its code is in. */
export async function pageComponent(type: unknown): Promise<unknown> {
  const load = typeof type === 'function' ? loaders.get(type as ComponentType<object>) : undefined;
  return load ? load() : type;
}
