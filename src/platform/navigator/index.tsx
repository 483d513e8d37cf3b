// The app's one navigator. Screens push built pages and await the value the page pops:
//
//   const picked = await navigator.push<Address>(<SelectAddress />);
//   navigator.pop(address);
//
// One generic stack route ("page") carries every page; the built element and the resolver of its
// result stay in `PageStack`, beside the navigation state. Android's back key, the iOS swipe and the
// browser's back all end in the same pop, which closes an open dialog of the top page before the
// page itself. `routeObserver` tells a subscribed page that the page over
// it was popped (or that one was pushed over it). A page pushes one page per tap: see `PushGuard`.

import { createContext, Suspense, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { log } from '../log';
import { BackHistory } from './backHistory';
import { PageRoute, PageStack, RouteSpec, type PushOptions, type RouteAware, type Transition } from './pages';
import { PushGuard } from './pushGuard';
import { clearTransitions, pageLeft, pagesChanged, transitionEnded, transitionStarted } from './transitionState';
import { optionsFor } from './transitions';

export { PageRoute, RouteSpec, type PushOptions, type RouteAware, type Transition } from './pages';
export { PAGE_TRANSITION_MS } from './transitions';
export { lazyPage, pageComponent } from './lazyPage';

/** A page that is shown in place, without travel, after the route's transition time. */
export class SlideRightRoute extends RouteSpec {
  constructor(page: ReactElement, name?: string) {
    super(page, { transition: 'slideRight', name });
  }
}

/** A page that slides in from one screen width to the left. */
export class SlideBackRouteAnimation extends RouteSpec {
  constructor(page: ReactElement, name?: string) {
    super(page, { transition: 'slideBack', name });
  }
}

/** What screens pass where a build context is asked for; the app has one navigator, so any value does. */
export type BuildContext = unknown;

type Params = { page: { pageKey: string; transition: Transition } };

const stack = new PageStack();
const guard = new PushGuard();
// A page that leaves in mid-move never reports the end of its move: its card is given time instead.
stack.onRemoval((key) => {
  pageLeft(key);
  guard.ended(key);
});
const navRef = createNavigationContainerRef<Params>();
const Stack = createStackNavigator<Params>();

let readyResolve: (() => void) | null = null;
let ready: Promise<void> = new Promise((r) => (readyResolve = r));
let mountedHosts = 0;

/** Takes a pop when it returns true; with `dryRun` only says whether it would. */
type PopInterceptor = (dryRun: boolean, value?: unknown) => boolean;
const popInterceptors: PopInterceptor[] = [];
const backListeners = new Set<() => void>();

function keysOf(state: NavigationState | undefined): string[] {
  return (state?.routes ?? []).map((r) => (r.params as { pageKey: string } | undefined)?.pageKey ?? r.key);
}

function liveKeys(): string[] {
  return navRef.isReady() ? keysOf(navRef.getRootState()) : [...stack.currentKeys()];
}

function toSpec(page: ReactElement | RouteSpec, options?: PushOptions): RouteSpec {
  return page instanceof RouteSpec ? page : new RouteSpec(page, options);
}

function routeOf(key: string) {
  return { name: 'page' as const, key, params: { pageKey: key, transition: stack.get(key)?.transition ?? 'slide' } };
}

function pushParams(key: string) {
  return { pageKey: key, transition: stack.get(key)?.transition ?? ('slide' as Transition) };
}

function changed() {
  for (const l of [...backListeners]) l();
}

async function open<T>(page: ReactElement | RouteSpec, options: PushOptions | undefined, dispatch: (key: string) => void): Promise<T | undefined> {
  // Decided at once, before anything is awaited: the second tap comes before the first push is drawn.
  const from = guard.originOf(liveKeys());
  if (from !== undefined && guard.isPushing(from)) {
    log('a second page pushed by the same page while its first one still comes in: not pushed');
    return undefined;
  }
  const { route, popped } = stack.create(toSpec(page, options));
  guard.started(route.key, from);
  await ready;
  try {
    dispatch(route.key);
  } catch (e) {
    guard.ended(route.key);
    stack.discard(route.key);
    throw e;
  }
  return popped as Promise<T | undefined>;
}

function resetTo(keys: string[]) {
  navRef.dispatch(CommonActions.reset({ index: keys.length - 1, routes: keys.map(routeOf) }));
}

export const navigator = {
  /** Pushes the page; resolves with the value it pops (undefined when it is closed without one). */
  push<T = unknown>(page: ReactElement | RouteSpec, options?: PushOptions): Promise<T | undefined> {
    return open<T>(page, options, (key) => navRef.dispatch(StackActions.push('page', pushParams(key))));
  },

  /**
   * Closes what is on top: an open dialog of the top page first (as a dialog is a layer of the page
   * stack), else the top page, whose pusher receives the value. Does nothing on the first page.
   */
  pop(value?: unknown): void {
    for (let i = popInterceptors.length - 1; i >= 0; i--) if (popInterceptors[i](false, value)) return;
    const keys = liveKeys();
    if (keys.length < 2) return;
    stack.setResult(keys[keys.length - 1], value);
    navRef.dispatch(StackActions.pop());
  },

  /** Pops when there is something to pop; says whether it did. */
  maybePop(value?: unknown): boolean {
    if (!navigator.canPop()) return false;
    navigator.pop(value);
    return true;
  },

  canPop(): boolean {
    return popInterceptors.some((i) => i(true)) || liveKeys().length > 1;
  },

  /** Replaces the top page by the new one; the old one's pusher receives `result`. */
  replace<T = unknown>(page: ReactElement | RouteSpec, options?: PushOptions, result?: unknown): Promise<T | undefined> {
    return open<T>(page, options, (key) => {
      const keys = liveKeys();
      if (keys.length) stack.setResult(keys[keys.length - 1], result);
      navRef.dispatch(StackActions.replace('page', pushParams(key)));
    });
  },

  /** Pushes the page and removes every other, so that it becomes the only page. */
  pushAndRemoveAll<T = unknown>(page: ReactElement | RouteSpec, options?: PushOptions): Promise<T | undefined> {
    return open<T>(page, options, (key) => resetTo([key]));
  },

  /** Pushes the page and removes the pages above the one named `untilName` (all when none has it). */
  pushAndRemoveUntil<T = unknown>(page: ReactElement | RouteSpec, untilName: string, options?: PushOptions): Promise<T | undefined> {
    return open<T>(page, options, (key) => {
      const keys = liveKeys();
      let i = keys.length - 1;
      while (i >= 0 && stack.get(keys[i])?.name !== untilName) i--;
      resetTo([...keys.slice(0, i + 1), key]);
    });
  },

  /** Removes every page below the top one. */
  removeAllBelow(): void {
    const keys = liveKeys();
    if (keys.length > 1) resetTo([keys[keys.length - 1]]);
  },

  /** Pops pages until the one named `name` is on top; stops at the first page when none has it. */
  popUntil(name: string): void {
    const keys = liveKeys();
    let i = keys.length - 1;
    while (i > 0 && stack.get(keys[i])?.name !== name) i--;
    const count = keys.length - 1 - i;
    if (count > 0) navRef.dispatch(StackActions.pop(count));
  },

  /** The top page, or null before the navigator is up. */
  currentPage(): PageRoute | null {
    const keys = liveKeys();
    return keys.length ? (stack.get(keys[keys.length - 1]) ?? null) : null;
  },

  /** The pages from the first to the top. */
  pages(): PageRoute[] {
    return liveKeys()
      .map((k) => stack.get(k))
      .filter((r): r is PageRoute => !!r);
  },

  isCurrent(page: PageRoute): boolean {
    return navigator.currentPage()?.key === page.key;
  },

  /** The back key and the browser's back: a pop. Says whether there was something to pop. */
  handleBack(): boolean {
    return navigator.maybePop();
  },

  /**
   * Lets something drawn over the pages (an open dialog) take a pop before the pages do: the
   * interceptor returns true when it took it (or, with `dryRun`, would). Returns the removal.
   */
  addPopInterceptor(interceptor: PopInterceptor): () => void {
    popInterceptors.push(interceptor);
    changed();
    return () => {
      const i = popInterceptors.lastIndexOf(interceptor);
      if (i >= 0) popInterceptors.splice(i, 1);
      changed();
    };
  },

  /** Calls the listener when a page leaves the stack, with its key. */
  onPageRemoved(listener: (key: string) => void): () => void {
    return stack.onRemoval(listener);
  },
};

/** The app's one route observer. */
export const routeObserver = {
  subscribe(aware: RouteAware, page: PageRoute | string): void {
    stack.subscribe(aware, page);
  },
  unsubscribe(aware: RouteAware): void {
    stack.unsubscribe(aware);
  },
};

const PageContext = createContext<PageRoute | null>(null);

/** The page that holds the calling component, or null outside the navigator. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageContext);
}

/** Subscribes the component to `routeObserver` with its own page for as long as it is mounted. */
export function useRouteAware(handlers: RouteAware): void {
  const page = usePageRoute();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!page) return;
    const aware: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    routeObserver.subscribe(aware, page);
    return () => routeObserver.unsubscribe(aware);
  }, [page]);
}

/** Something drawn over a page while it is shown (its dialogs); supplied by the dialog layer. */
let pageOverlay: ((pageKey: string) => ReactElement | null) | null = null;
export function setPageOverlay(render: (pageKey: string) => ReactElement | null): void {
  pageOverlay = render;
}

/** Wraps every page's element (the app's error page for a page that fails to build). */
let pageWrapper: ((element: ReactElement) => ReactElement) | null = null;
export function setPageWrapper(wrap: ((element: ReactElement) => ReactElement) | null): void {
  pageWrapper = wrap;
}

/** A page's element; a page whose code loads on demand (`lazyPage`) shows a blank page until it is in. */
function PageBody({ element }: { element: ReactElement }) {
  return <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#fff' }} testID="page-loading" />}>{element}</Suspense>;
}

function PageScreen({ route }: { route: { params: { pageKey: string; transition: Transition } } }) {
  const key = route.params.pageKey;
  // The element is taken once: the page keeps it while it animates out after leaving the stack.
  const [page] = useState(() => stack.get(key) ?? null);
  if (!page) return null;
  return (
    <PageContext.Provider value={page}>
      {/* Sees every finger that goes down on the page, before its controls do, and lets them have it. */}
      <View
        style={pageStyle}
        onStartShouldSetResponderCapture={() => {
          guard.touch(key);
          return false;
        }}
      >
        {pageWrapper ? pageWrapper(<PageBody element={page.element} />) : <PageBody element={page.element} />}
        {pageOverlay?.(key)}
      </View>
    </PageContext.Provider>
  );
}

const pageStyle = { flex: 1 } as const;

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff', card: '#fff' } };

export interface NavigatorHostProps {
  /** The first page. */
  home: ReactElement;
  /** Its name for `popUntil`. */
  homeName?: string;
  homeTransition?: Transition;
}

/** The navigator with its first page; mounted once at the root of the app. */
export function NavigatorHost({ home, homeName = '/', homeTransition = 'slide' }: NavigatorHostProps) {
  const [initialState] = useState(() => {
    stack.reset();
    guard.reset();
    const { route } = stack.create(new RouteSpec(home, { name: homeName, transition: homeTransition }));
    return { index: 0, routes: [routeOf(route.key)] };
  });

  useEffect(() => {
    mountedHosts++;
    // Native back key: our back first (dialogs, then pages); at the first page the platform's own.
    const sub = Platform.OS === 'web' ? null : BackHandler.addEventListener('hardwareBackPress', () => navigator.handleBack());
    let history: BackHistory | null = null;
    if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) {
      const h = new BackHistory(window, () => navigator.canPop(), () => navigator.handleBack());
      backListeners.add(() => h.update());
      history = h;
    }
    return () => {
      mountedHosts--;
      sub?.remove();
      history?.dispose();
      backListeners.clear();
      if (mountedHosts === 0) {
        clearTransitions();
        stack.reset();
        guard.reset();
        ready = new Promise((r) => (readyResolve = r));
      }
    };
  }, []);

  return (
    <NavigationContainer
      ref={navRef}
      theme={theme}
      initialState={initialState}
      documentTitle={{ enabled: false }}
      onReady={() => {
        stack.sync(keysOf(navRef.getRootState()));
        readyResolve?.();
      }}
      onStateChange={(state) => {
        pagesChanged();
        stack.sync(keysOf(state));
        changed();
      }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => optionsFor(route.params.transition)}
        screenListeners={({ route }) => ({
          transitionStart: () => transitionStarted(route.params.pageKey),
          transitionEnd: (e) => {
            transitionEnded(route.params.pageKey);
            if (!e.data.closing) guard.ended(route.params.pageKey);
          },
        })}
      >
        <Stack.Screen name="page" component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
