import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../constant';
import { POPPINS_FAMILY } from '../platform/fontfiles';
import { temporalReady } from '../platform/temporal';

/**
 * A screen whose content, and the libraries only it needs (the date library among them), load
 * apart from the first screens.
 * `prefetch` starts the load early (the splash does, during its wait), so that the screen is
 * drawn at once when it opens; until the content is there it is a blank page of its own. A load
 * that fails (the server went away, or was updated under an open page) says so and offers
 * another try, rather than leaving the page blank for good.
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
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Content) return;
      let alive = true;
      prefetch().then(
        (content) => alive && setContent(() => content),
        (error: unknown) => {
          console.warn('The screen could not be loaded', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Content, attempt]);
    if (Content) return <Content />;
    return (
      <View style={styles.page} testID={testID} role="main">
        {failed && (
          <>
            <Text style={styles.message} role="alert">
              This page could not be loaded.
            </Text>
            <Pressable
              testID="load-again"
              role="button"
              aria-label="Try again"
              style={styles.button}
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              <Text style={styles.buttonText}>Try again</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }
  return Object.assign(Screen, { prefetch });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { fontFamily: POPPINS_FAMILY[500], fontSize: 16, color: palette.inkText, textAlign: 'center' },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: palette.accentPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: POPPINS_FAMILY[600], fontSize: 16, color: palette.white },
});
