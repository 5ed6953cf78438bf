/*
 * Wraps the shared Field as a controlled search box and lays a clear button over its right end.
 * The text lives with the caller: typing and clearing both go through onChangeText, and the button
 * shows only while value is non-empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

import { Field } from './Field';
import { touchBox } from './touchBox';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the box and read as its name. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The 20 matches the size of the icon drawn below; change them together.
 */
const CLEAR_TOUCH = touchBox(20, 23);

/** A search box with its magnifier and, once something is typed, a button that empties it. */
export function SearchField({ value, onChangeText, label, style }: SearchFieldProps) {
  return (
    <View style={[styles.wrap, style]}>
      <Field
        icon="search"
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        accessibilityLabel={label}
        returnKeyType="search"
        autoCorrect={false}
        containerStyle={styles.field}
        style={styles.input}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ล้างคำค้น"
          onPress={() => onChangeText('')}
          hitSlop={CLEAR_TOUCH.hitSlop}
          style={[styles.clear, CLEAR_TOUCH.style]}
        >
          <Ionicons name="close-circle" size={20} color={C.faint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clear button is positioned absolutely, so it takes no room: wrap centres it vertically, and
 * the input's right padding keeps typed text from running beneath it.
 */
const styles = StyleSheet.create({
  wrap: { justifyContent: 'center' },
  field: { marginBottom: 0 },
  input: { paddingRight: 28 },
  clear: { position: 'absolute', right: 14 },
});
