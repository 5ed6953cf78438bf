import { StyleSheet, View } from 'react-native';

import { C } from '@/app/theme';
import { EmptyState } from '@/ui';

/** What a route shows until its screen is built: its own title, nothing invented. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.fill}>
      <EmptyState icon="construct-outline" title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
