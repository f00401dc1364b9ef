import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { temporalReady } from '../platform/temporal';

/**
 * A screen whose content, and the libraries only it needs (the date library among them), load
 * apart from the first screens.
 * `prefetch` starts the load early (the splash does, during its wait), so that the screen is
 * drawn at once when it opens; until the content is there it is a blank page of its own.
 */
export function lazyScreen(testID: string, load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const prefetch = (): Promise<ComponentType> =>
    (loading ??= Promise.all([load(), temporalReady()]).then(
      ([module]) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Screen() {
    const [Content, setContent] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Content) return;
      let alive = true;
      prefetch().then(
        (content) => alive && setContent(() => content),
        (error: unknown) => console.warn('The screen could not be loaded', error),
      );
      return () => {
        alive = false;
      };
    }, [Content]);
    return Content ? <Content /> : <View style={styles.page} testID={testID} role="main" />;
  }
  return Object.assign(Screen, { prefetch });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
