import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '../constant';

// Stand-in page for a screen that is not built yet: says which screen it is and what it was handed.
export function PlaceholderPage({ testID, title, lines = [] }: { testID: string; title: string; lines?: string[] }) {
  const { styles: named } = useScale();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={named.bottomsheettitle}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={named.bottomsheetsubtitle}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#FFFFFF' },
});
