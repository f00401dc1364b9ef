// The welcome screen, route "/mainscreen": she types her name on first use.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, type HostInstance, type TextInputInstance } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { backdropOf, edgeOf, HEIGHT, RADIUS, SPACE, useTheme, useThemedStyles, type Theme } from '../theme';
import { isNameText, MAX_NAME_LENGTH } from '../logic/name';
import { pictures } from '../pictures';
import { Picture } from '../platform/picture';
import { peekWelcomeCopy, takeOverWelcomeCopy } from '../platform/welcomecopy';
import type { AppNavigation } from '../routes';
import { useKeeper } from '../services/keeper';
import { AlertDialog } from '../widgets/alertdialog';
import { Button } from '../widgets/kit/button';
import { Heading } from '../widgets/kit/heading';
import { NotSaved } from '../widgets/notsaved';
import { Page } from '../widgets/page';
import { PrivacyLink } from '../widgets/privacylink';
import { YourDataLink } from '../widgets/yourdatalink';

/** The welcome screen: takes her name and goes on to the splash. */
export function MainScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { len } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const keeper = useKeeper();
  // What she did on the page's own copy of this screen, before the app ran, is carried over.
  const [copy] = useState(peekWelcomeCopy);
  // A Start tapped on the copy has the name's check too: a name refused opens with the dialog.
  const carriedStart = copy?.startPending === true && isNameText(copy.name);
  // Lives as long as the screen: a new render or a turn of the device keeps what she typed.
  const [nameController, setNameController] = useState(copy?.name ?? '');
  const [refused, setRefused] = useState(copy?.startPending === true && !carriedStart);
  const [notSaved, setNotSaved] = useState(false);
  const [busy, setBusy] = useState(carriedStart);
  const startButton = useRef<HostInstance>(null);
  const nameField = useRef<TextInputInstance>(null);

  const save = (typed: string) =>
    keeper.setName(typed).then(
      () => {
        setBusy(false);
        navigation.push('/splash');
      },
      (error: unknown) => {
        console.warn('The name could not be saved', error);
        setBusy(false);
        setNotSaved(true);
      },
    );
  const start = () => {
    const typed = nameController;
    if (!isNameText(typed)) {
      setRefused(true);
      return;
    }
    if (busy) return;
    setBusy(true);
    setNotSaved(false);
    void save(typed);
  };

  // Before the first paint, so the caret never leaves the field she was typing in.
  useLayoutEffect(() => {
    if (copy) takeOverWelcomeCopy(nameField.current, copy);
  }, [copy]);
  // A Start tapped on the copy with a name that passes: carried out now.
  useEffect(() => {
    if (carriedStart) void save(copy.name);
    // Once, for the copy this screen took over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [copy]);

  // Through `len`, which the page's copy of this screen writes as CSS of the window.
  const cardWidth = len.min(len.width(0.84), 460);
  const title = poppins(600, len.sp(22), colours.greenText);
  const field = poppins(600, len.sp(14), colours.fieldText);

  return (
    <Page testID="screen-mainscreen" colour={colours.green}>
      <Picture
        picture={pictures.background}
        width={len.windowWidth(1)}
        height={len.windowHeight(1)}
        fit="cover"
        style={styles.background}
      />
      <ScrollView contentContainerStyle={{ minHeight: len.height(1) }} keyboardShouldPersistTaps="handled">
        <View style={{ height: len.height(0.25) }}>
          {/* In the free space above the card, on a white pill that reads over the picture. */}
          {/* "Your data" first, so that on a new phone she can restore before typing anything. */}
          <View style={styles.corner}>
            <YourDataLink style={styles.privacy} />
            <PrivacyLink style={styles.privacy} />
          </View>
        </View>
        <View style={[styles.card, { width: cardWidth, paddingBottom: len.height(0.12) }]}>
          <Picture picture={pictures.maintree} width={len.times(cardWidth, 0.34)} />
          <Heading level={1} style={[title, styles.centred]}>
            {'Welcome To\nNestara'}
          </Heading>
          <View style={[styles.pill, styles.field]}>
            <TextInput
              value={nameController}
              onChangeText={setNameController}
              maxLength={MAX_NAME_LENGTH}
              onSubmitEditing={start}
              ref={nameField}
              placeholder="Your Name"
              placeholderTextColor={colours.fieldText}
              autoCapitalize="none"
              keyboardType="default"
              returnKeyType="done"
              style={[field, styles.centred, styles.input]}
              accessibilityLabel="Your Name"
              testID="name-field"
            />
          </View>
          <Button
            label="Start"
            onPress={start}
            pill
            font={{ weight: 500, size: len.sp(14) }}
            style={styles.start}
            testID="start-button"
            ref={startButton}
          />
          <NotSaved shown={notSaved} />
        </View>
        <View pointerEvents="none" style={[styles.woman, { marginTop: len.height(-0.16) }]}>
          <Picture picture={pictures.woman} width={len.height(0.25)} height={len.height(0.5)} />
        </View>
      </ScrollView>
      <AlertDialog
        visible={refused}
        title="Invalid Name"
        content="Please enter a valid name"
        action="OK"
        onClose={() => setRefused(false)}
        opener={startButton}
      />
    </Page>
  );
}
MainScreen.routname = '/mainscreen' as const;

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    background: { position: 'absolute', top: 0, left: 0, ...backdropOf(theme) },
    card: {
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: theme.colours.card,
      borderRadius: 28,
      paddingTop: 20,
      paddingHorizontal: 20,
      gap: 14,
    },
    centred: { textAlign: 'center' },
    pill: { alignSelf: 'stretch', borderRadius: RADIUS.pill, minHeight: HEIGHT.button, justifyContent: 'center' },
    start: { alignSelf: 'stretch' },
    field: { backgroundColor: theme.colours.field, paddingHorizontal: 16, ...edgeOf(theme) },
    input: { paddingVertical: 10, borderWidth: 0 },
    woman: { alignSelf: 'flex-start' },
    corner: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    privacy: { margin: SPACE.s, backgroundColor: theme.colours.card, borderRadius: RADIUS.pill },
  });
