// Pages whose code is fetched when they are first shown: in the browser each loader's `import()`
// is a chunk of its own, so the start bundle holds only what the sign-in page needs.
import { fetchFullIconSetsWith } from '../graphics/startIcons/fullIconSets';
import { MaterialIcon } from '../graphics/startIcons/icons';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../views/touchTargets';

import { appLog } from '../../platform/log/appLog';
import { useMessages } from '../messages/AppMessages';
import { textStyle, type AppTheme } from '../theme/appThemes';

/** A page drawn once its code has arrived; `load` fetches it (once) and gives the page itself. */
export interface LazyPage<P> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** The name it was made with. */
  readonly pageName: string;
  /** The page's component, fetched on the first call; a failed fetch is tried again on the next. */
  load(): Promise<ComponentType<P>>;
}

/** Every lazy page made so far: `preloadLazyPages` fetches them ahead of their first draw. */
const lazyPages = new Set<LazyPage<never>>();

/**
 * Fetches lazy pages' code ahead of their first draw, so that they are drawn at once: those named,
 * or every one. Pages whose code defines more lazy pages have those fetched too when they are
 * wanted. A failed fetch is left to the page's own first draw, which tries again.
 */
export async function preloadLazyPages(names?: readonly string[]): Promise<void> {
  const done = new Set<LazyPage<never>>();
  const due = () =>
    [...lazyPages].filter(
      (page) => !done.has(page) && (names === undefined || names.includes(page.pageName)),
    );
  for (let next = due(); next.length > 0; next = due()) {
    next.forEach((page) => done.add(page));
    await Promise.all(next.map((page) => page.load().catch(() => undefined)));
  }
}

// In the browser the full icon sets come with the signed-in pages: an icon of a start page that
// needs them fetches the lazy pages.
fetchFullIconSetsWith(() => void preloadLazyPages());

/**
 * The page that `load` gives, fetched when first drawn. Until it arrives the page's place shows
 * the theme's background; when it cannot be fetched, a message with "Try Again". Once fetched it is
 * drawn at once wherever it shows again.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const loadOnce = (): Promise<ComponentType<P>> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        pending = undefined;
        appLog(`LazyPage::load ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function Page(props: P) {
    const [page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page !== undefined) return undefined;
      let live = true;
      loadOnce().then(
        (component) => live && setPage(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page !== undefined) {
      const Loaded = page;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <PageLoadFailedView
          retry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <PageLoadingView />;
  }
  Page.displayName = `LazyPage(${name})`;
  Page.pageName = name;
  Page.load = loadOnce;
  lazyPages.add(Page as LazyPage<never>);
  return Page;
}

/** The page's component: the fetched one of a lazy page, or the component itself. */
export function pageComponentOf<P>(page: ComponentType<P> | LazyPage<P>): Promise<ComponentType<P>> {
  return 'load' in page && typeof page.load === 'function'
    ? page.load()
    : Promise.resolve(page as ComponentType<P>);
}

/** The page's place while its code is on the way: the theme's background, nothing else. */
function PageLoadingView() {
  const theme = useTheme<AppTheme>();
  return <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page-loading" />;
}

/** The page's code could not be fetched (a dropped connection): what happened, and "Try Again". */
function PageLoadFailedView({ retry }: { readonly retry: () => void }) {
  const theme = useTheme<AppTheme>();
  const messages = useMessages();
  return (
    <View
      style={[styles.page, styles.centre, { backgroundColor: theme.colors.background }]}
      testID="page-load-failed"
    >
      <Text style={[textStyle(theme, 'bodyLarge'), styles.message]} role="alert">
        {messages.pageLoadFailed}
      </Text>
      <Button
        mode="contained"
        icon={({ size }) => <MaterialIcon name="refresh" size={size} color="white" />}
        onPress={retry}
        testID="page-load-retry"
        style={styles.button}
        contentStyle={styles.buttonContent}
        uppercase={false}
      >
        {messages.tryAgain}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { textAlign: 'center' },
  button: { borderRadius: 4 },
  buttonContent: { minHeight: 48, paddingHorizontal: 8 },
});
