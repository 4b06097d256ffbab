import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME_COLOR } from '../utils/constants';
import { MIN_TOUCH_TARGET } from '../utils/touchTarget';

import { LazyModule } from './LazyModule';

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络';
export const SCREEN_RETRY_TEXT = '重试';

/** A screen whose code is loaded on demand, and the loader behind it. */
export interface LazyScreen<P extends object> {
  /** Shows the screen once its code is in; until then the page's background. */
  readonly Screen: ComponentType<P>;
  readonly module: LazyModule<ComponentType<P>>;
}

/**
 * A screen loaded by `load` when it is first shown (or prefetched). While the code is on its
 * way the page shows its background (`background`: transparent for a page through which the
 * page below shows); a load that failed offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { background = '#FFFFFF' }: { background?: string } = {},
): LazyScreen<P> {
  const module = new LazyModule(load);
  const statusOf = () => module.status;

  function Screen(props: P) {
    const status = useSyncExternalStore(module.subscribe, statusOf, statusOf);
    useEffect(() => {
      // Also after a failed prefetch: opening the page tries again. A failure while the page is
      // shown offers the retry below; the error itself is only logged.
      if (module.status === 'idle' || module.status === 'failed') {
        module.load().catch(logLoadFailure);
      }
    }, []);

    const Loaded = module.value;
    if (status === 'ready' && Loaded) return <Loaded {...props} />;
    return (
      <View
        style={[styles.page, { backgroundColor: status === 'failed' ? '#FFFFFF' : background }]}
        testID="lazy-screen-pending"
      >
        {status === 'failed' ? (
          <View style={styles.failed}>
            <Text style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SCREEN_RETRY_TEXT}
              onPress={() => module.load().catch(logLoadFailure)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{SCREEN_RETRY_TEXT}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  return { Screen, module };
}

function logLoadFailure(error: unknown): void {
  console.log('loading a screen failed', error);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: '#858585', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 96,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: THEME_COLOR,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: THEME_COLOR, fontSize: 15 },
});
