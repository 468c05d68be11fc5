import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { AppColor } from '../app/config';
import { sharedChunkReady } from '../app/sharedChunk';
import { spacing } from '../app/theme';

type Load<M> = () => Promise<M>;

/**
 * A screen behind the login (or a part of a sign-in screen few users reach), fetched the first
 * time it is drawn. The web build puts each `import()` in a file of its own, so the sign-in
 * screens start without parsing the rest of the app; phones bundle it whole as before (there the
 * import resolves at once). The result takes the props of what it loads.
 *
 *   const BatchListScreen = lazyScreen(() => import('./BatchListScreen'));
 *   const AddBatchScreen = lazyScreen(() => import('./BatchFormScreen'), 'AddBatchScreen');
 */
export function lazyScreen<P extends object>(
  load: Load<{ default: ComponentType<P> }>,
): ComponentType<P>;
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: Load<M>,
  name: K,
): M[K];
export function lazyScreen(
  load: Load<Record<string, ComponentType<object>>>,
  name = 'default',
): ComponentType<object> {
  const pick = (loaded: Record<string, ComponentType<object>>) => {
    const screen = loaded[name];
    if (screen === undefined) throw new Error(`The loaded module has no export "${name}"`);
    return { default: screen };
  };
  const fresh = () =>
    lazy(() => {
      const shared = sharedChunkReady();
      const fetched = shared === null ? load() : shared.then(load);
      return fetched.then(pick, (error: unknown) => {
        throw new ScreenFetchFailed(error);
      });
    });
  let current = fresh();

  function LazyScreen(props: object) {
    // A failed fetch (the link dropped) is kept by React.lazy: a retry starts from a new one.
    const [attempt, setAttempt] = useState(0);
    const Screen = current;
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          current = fresh();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen;
}

function Loading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

/** The file of a screen did not arrive (no link, a server fault); unlike a fault of the screen. */
class ScreenFetchFailed extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ScreenFetchFailed';
  }
}

type FailureProps = { children: ReactNode; onRetry: () => void };

/** Catches a screen's failed fetch and offers to fetch it again; other faults go on up. */
class LoadFailure extends Component<FailureProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenFetchFailed)) throw error;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>This screen could not be loaded. Check the connection.</Text>
        <Button mode="contained" buttonColor={AppColor.primaryColor} onPress={this.props.onRetry}>
          Try again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { textAlign: 'center', marginBottom: spacing.m },
});
