import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { SPACE, useTheme } from '../theme';
import { privacyContact } from '../helpers/privacyhelper';
import { POLICY_TITLE, privacyPolicy } from '../models/privacypolicy';
import type { AppNavigation } from '../routes';
import { Button } from '../widgets/kit/button';
import { Heading } from '../widgets/kit/heading';
import { Screen } from '../widgets/kit/screen';

/** The privacy policy, the same text on every platform; opened from the welcome and progress screens. */
export function PrivacyScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { sp } = useScale();
  const { colours } = useTheme();
  const sections = privacyPolicy(privacyContact());

  // Opened by its address (the store listings' link), it has nothing beneath: Back leads to the
  // app's start, as a launch would.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };

  const body = poppins(500, sp(10), colours.text);
  return (
    <Screen testID="screen-privacy">
      <Heading level={1}>{POLICY_TITLE}</Heading>
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Heading level={2}>{section.heading}</Heading>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={body} selectable>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
      <Button label="Back" onPress={back} style={styles.back} testID="privacy-back" />
    </Screen>
  );
}
PrivacyScreen.routname = '/privacy' as const;

const styles = StyleSheet.create({
  section: { gap: SPACE.s },
  back: { alignSelf: 'center', minWidth: 120 },
});
