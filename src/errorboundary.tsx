import { Component, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useThemedStyles, type Theme } from './theme';
import { moveFocus } from './platform/a11y';
import { useDevice } from './platform/device';
import { POPPINS_FAMILY } from './platform/fonts/family';
import { useSafeWindow } from './platform/safearea';
import { Button } from './widgets/kit/button';

export const ERROR_TEXT = 'Something went wrong on this screen. Nothing you stored has been changed.';
// Her copy's code could not be loaded (a server gone away, say).
const SAVE_UNREACHED = 'The copy could not be made just now. Nothing was changed. Try again.';

interface Props {
  /** Builds the app anew, as at launch. */
  onStartAgain: () => void;
  children: ReactNode;
}

/**
 * Around the whole app: a screen that throws while it is drawn leaves a calm screen in its place,
 * from which she can start again or save her copy first, never a blank page. What went wrong goes
 * to the console, and nowhere else.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <ErrorScreen onStartAgain={this.props.onStartAgain} /> : this.props.children;
  }
}

// Drawn outside the app's frame, which may be what failed: sizes of its own, the insets as measured.
function ErrorScreen({ onStartAgain }: { onStartAgain: () => void }) {
  const device = useDevice();
  const { insets } = useSafeWindow();
  const styles = useThemedStyles(makeStyles);
  const [saved, setSaved] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const message = useRef<HostInstance>(null);
  const savedLine = useRef<HostInstance>(null);
  useEffect(() => moveFocus(message.current), []);
  useEffect(() => {
    if (saved) moveFocus(savedLine.current);
  }, [saved]);

  // Her copy's code loads only now, with Your data's chunk: the first screens carry none of it.
  const save = () => {
    setBusy(true);
    import('./screens/records_content')
      .then(async ({ saveCopy, SAVE_TEXT }) => {
        const outcome = await saveCopy(device).catch((error: unknown) => {
          console.warn('The copy could not be made', error);
          return { kind: 'failed' } as const;
        });
        setSaved(SAVE_TEXT[outcome.kind]);
        // On a phone the file is in the app's cache: the share sheet takes it on at once.
        if (outcome.kind === 'saved' && outcome.copy.uri) {
          await device.shareFile(outcome.copy.uri, 'application/json');
        }
      })
      .catch((error: unknown) => {
        console.warn('The copy could not be saved', error);
        setSaved((shown) => shown ?? SAVE_UNREACHED);
      })
      .finally(() => setBusy(false));
  };

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="screen-error"
      role="main"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text ref={message} style={styles.message} role="alert">
          {ERROR_TEXT}
        </Text>
        {[
          { label: 'Start again', onPress: onStartAgain, testID: 'error-start-again', disabled: false },
          { label: 'Save a copy', onPress: save, testID: 'error-save', disabled: busy },
        ].map((button) => (
          <Button key={button.testID} {...button} font={{ weight: 600, size: 16 }} style={styles.button} />
        ))}
        {saved && (
          <Text ref={savedLine} style={styles.message} role="status" testID="error-saved">
            {saved}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.page },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
    message: {
      fontFamily: POPPINS_FAMILY[500],
      fontSize: 16,
      color: colours.text,
      textAlign: 'center',
      maxWidth: 480,
    },
    button: { minWidth: 160 },
  });
