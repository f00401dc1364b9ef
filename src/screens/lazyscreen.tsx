import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, type HostInstance } from 'react-native';

import { useThemedStyles, type Theme } from '../theme';
import { FocusTrap, focusStop, moveFocus } from '../platform/a11y';
import type { DeviceTime } from '../platform/dates';
import { TimeProvider, useDevice, type Device } from '../platform/device';
import { startIsOver } from '../platform/startup';
import { facesLoaded } from '../platform/fonts';
import { POPPINS_FAMILY } from '../platform/fonts/family';
import { Page } from '../widgets/page';
import { Button } from '../widgets/kit/button';

interface Loaded {
  Content: ComponentType;
  time: DeviceTime;
}

/**
 * A screen whose content, and the libraries only it needs (the date library among them), load
 * apart from the first screens; the content gets the loaded clock and zone through useTime().
 * `prefetch` starts the load early (the splash does, during its wait), so that the screen is
 * drawn at once when it opens; until the content is there it is a blank page of its own. A load
 * that fails (the server went away, or was updated under an open page) says so and offers
 * another try, rather than leaving the page blank for good. The screen reader is sent to that
 * notice, and in the browser the keyboard stays in it.
 */
export function lazyScreen(testID: string, load: () => Promise<ComponentType>) {
  let content: Promise<ComponentType> | null = null;
  const loadedFor = new WeakMap<Device, Loaded>();
  const prefetch = (device: Device): Promise<Loaded> => {
    content ??= load().catch((error: unknown) => {
      content = null;
      throw error;
    });
    // The content is drawn once in its own faces: one arriving after it would move its words.
    return Promise.all([content, device.time(), facesLoaded()]).then(([Content, time]) => {
      const loaded = { Content, time };
      loadedFor.set(device, loaded);
      return loaded;
    });
  };

  function Screen() {
    const styles = useThemedStyles(makeStyles);
    const device = useDevice();
    const [loaded, setLoaded] = useState<Loaded | null>(() => loadedFor.get(device) ?? null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const notice = useRef<HostInstance>(null);
    useEffect(() => {
      if (failed) moveFocus(notice.current);
    }, [failed]);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      prefetch(device).then(
        (next) => alive && setLoaded(next),
        (error: unknown) => {
          console.warn('The screen could not be loaded', error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [device, loaded, attempt]);
    useEffect(() => {
      // A screen after the first ones is what she came to see: the start is over once it shows.
      if (loaded) startIsOver();
    }, [loaded]);
    if (loaded) {
      return (
        <TimeProvider value={loaded.time}>
          <loaded.Content />
        </TimeProvider>
      );
    }
    return (
      <Page testID={testID} style={styles.centred}>
        {failed && (
          <FocusTrap style={styles.notice}>
            <Text ref={notice} style={styles.message} role="alert" {...focusStop}>
              This page could not be loaded.
            </Text>
            <Button
              label="Try again"
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
              font={{ weight: 600, size: 16 }}
              testID="load-again"
            />
          </FocusTrap>
        )}
      </Page>
    );
  }
  return Object.assign(Screen, { prefetch });
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    centred: { alignItems: 'center', justifyContent: 'center' },
    notice: { alignItems: 'center', gap: 16 },
    message: { fontFamily: POPPINS_FAMILY[500], fontSize: 16, color: colours.text, textAlign: 'center' },
  });
