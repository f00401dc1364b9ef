// The welcome screen, route "/mainscreen": she types her name on first use.

import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type HostInstance } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { backdropOf, edgeOf, useTheme, useThemedStyles, type Theme } from '../theme';
import { isNameText, MAX_NAME_LENGTH } from '../logic/name';
import { pictures } from '../pictures';
import { Picture } from '../platform/picture';
import type { AppNavigation } from '../routes';
import { useKeeper } from '../services/keeper';
import { AlertDialog } from '../widgets/alertdialog';
import { NotSaved } from '../widgets/notsaved';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';
import { PrivacyLink } from '../widgets/privacylink';
import { YourDataLink } from '../widgets/yourdatalink';

/** The welcome screen: takes her name and goes on to the splash. */
export function MainScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { width, height, sp, window } = useScale();
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const keeper = useKeeper();
  // Lives as long as the screen: a new render or a turn of the device keeps what she typed.
  const [nameController, setNameController] = useState('');
  const [refused, setRefused] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const startButton = useRef<HostInstance>(null);

  const start = () => {
    const typed = nameController;
    if (!isNameText(typed)) {
      setRefused(true);
      return;
    }
    if (busy) return;
    setBusy(true);
    setNotSaved(false);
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
  };

  const cardWidth = Math.min(width * 0.84, 460);
  const title = poppins(600, sp(22), colours.greenText);
  const field = poppins(600, sp(14), colours.fieldText);

  return (
    <Page testID="screen-mainscreen" colour={colours.green}>
      <Picture
        picture={pictures.background}
        width={window.width}
        height={window.height}
        fit="cover"
        style={styles.background}
      />
      <ScrollView contentContainerStyle={{ minHeight: height }} keyboardShouldPersistTaps="handled">
        <View style={{ height: height * 0.25 }}>
          {/* In the free space above the card, on a white pill that reads over the picture. */}
          {/* "Your data" first, so that on a new phone she can restore before typing anything. */}
          <View style={styles.corner}>
            <YourDataLink style={styles.privacy} />
            <PrivacyLink style={styles.privacy} />
          </View>
        </View>
        <View style={[styles.card, { width: cardWidth, paddingBottom: height * 0.12 }]}>
          <Picture picture={pictures.maintree} width={cardWidth * 0.34} />
          <Text style={[title, styles.centred]} accessibilityRole="header">
            {'Welcome To\nNestara'}
          </Text>
          <View style={[styles.pill, styles.field]}>
            <TextInput
              value={nameController}
              onChangeText={setNameController}
              maxLength={MAX_NAME_LENGTH}
              onSubmitEditing={start}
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
          <PillButton
            label="Start"
            onPress={start}
            weight={500}
            size={sp(14)}
            style={styles.pill}
            pressedStyle={styles.pressed}
            testID="start-button"
            ref={startButton}
          />
          <NotSaved shown={notSaved} />
        </View>
        <View pointerEvents="none" style={[styles.woman, { marginTop: -height * 0.16 }]}>
          <Picture picture={pictures.woman} width={height * 0.25} height={height * 0.5} />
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
    pill: { alignSelf: 'stretch', borderRadius: 999, minHeight: 48, justifyContent: 'center' },
    field: { backgroundColor: theme.colours.field, paddingHorizontal: 16, ...edgeOf(theme) },
    input: { paddingVertical: 10, borderWidth: 0 },
    pressed: { opacity: 0.85 },
    woman: { alignSelf: 'flex-start' },
    corner: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    privacy: { margin: 8, backgroundColor: theme.colours.card, borderRadius: 999 },
  });
