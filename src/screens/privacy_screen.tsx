/*
 * Lays out the privacy policy as one scrolling column: the title, the sections with their
 * paragraphs, then a Back button. The text is not kept here but built by privacyPolicy() from the
 * configured contact on each render. The screen holds no state of its own; it only decides, from
 * the navigation history, where Back goes.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useScale } from '../scaleframe';
import { useTheme } from '../theme';
import { privacyContact } from '../helpers/privacyhelper';
import { POLICY_TITLE, privacyPolicy } from '../models/privacypolicy';
import type { AppNavigation } from '../routes';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';

/** The privacy policy, the same text on every platform; opened from the welcome and progress screens. */
export function PrivacyScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { width, sp } = useScale();
  const { colours } = useTheme();
  // Headings serve as keys among the sections and paragraph texts as keys within one, so no two
  // sections may share a heading, nor may a section repeat a paragraph.
  const sections = privacyPolicy(privacyContact());

  // Opened by its address (the store listings' link), it has nothing beneath: Back leads to the
  // app's start, as a launch would.
  const back = () => {
    // The reset replaces the whole history with the single route '/', so the policy is not left
    // beneath the start for a later Back to return to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };

  // Made once per render and shared by the sections below.
  const heading = poppins(600, sp(13), colours.text);
  const body = poppins(500, sp(10), colours.text);
  return (
    <Page testID="screen-privacy">
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}>
        <View style={styles.column}>
          <Text style={poppins(600, sp(18), colours.text)} accessibilityRole="header">
            {POLICY_TITLE}
          </Text>
          {sections.map((section) => (
            <View key={section.heading} style={styles.section}>
              <Text style={heading} accessibilityRole="header">
                {section.heading}
              </Text>
              {section.paragraphs.map((paragraph) => (
                <Text key={paragraph} style={body} selectable>
                  {paragraph}
                </Text>
              ))}
            </View>
          ))}
          <PillButton
            label="Back"
            onPress={back}
            weight={500}
            size={sp(12)}
            style={styles.back}
            pressedStyle={styles.pressed}
            testID="privacy-back"
          />
        </View>
      </ScrollView>
    </Page>
  );
}
// The const assertion keeps the literal type '/privacy' rather than string.
PrivacyScreen.routname = '/privacy' as const;

/**
 * Fixed at module level because nothing here depends on the theme or the screen size. Text colours
 * and the side padding are added inline: 6 % of the width, so 24 on each side at a width of 400.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 24, alignItems: 'center' },
  // A readable line length on a wide window.
  column: { width: '100%', maxWidth: 640, gap: 18 },
  section: { gap: 8 },
  back: { alignSelf: 'center', borderRadius: 999, minHeight: 48, minWidth: 120, paddingHorizontal: 24 },
  pressed: { opacity: 0.85 },
});
