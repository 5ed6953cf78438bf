import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { C, S } from '@/app/theme';

import { FIELD_RING } from './focusRing';
import type { IconName } from './icon';
import { styles as kit } from './styles';
import { Txt } from './Txt';

export type FieldProps = TextInputProps & {
  label?: string;
  icon?: IconName;
  /** Style of the whole field (label and box); its margin replaces the default space below. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A labelled text input in the kit's rounded box. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, icon, multiline, containerStyle, style, accessibilityLabel, onFocus, onBlur, ...input },
  ref,
) {
  const [isFocused, setFocused] = useState(false);
  // Where the page rings the box itself, its focus is not kept: a change of it draws nothing.
  const keepsFocus = FIELD_RING === null;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Txt w="medium" size={14} style={styles.label}>
          {label}
        </Txt>
      ) : null}
      <View style={[kit.inputWrap, multiline && styles.multiWrap, isFocused && styles.focused]} {...FIELD_RING}>
        {icon ? <Ionicons name={icon} size={20} color={C.muted} style={multiline && styles.multiIcon} /> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={C.placeholder}
          accessibilityLabel={accessibilityLabel ?? label}
          {...input}
          onFocus={(e) => {
            if (keepsFocus) setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            if (keepsFocus) setFocused(false);
            onBlur?.(e);
          }}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[kit.input, multiline && styles.multiInput, input.editable === false && styles.readOnly, style]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginBottom: S.md },
  label: { marginBottom: 6 },
  multiWrap: { minHeight: 72, alignItems: 'flex-start' },
  multiIcon: { marginTop: 12 },
  multiInput: { minHeight: 72 },
  readOnly: { color: C.muted },
  // The field's ring is its focus mark: dark enough to stand out at 3:1 from the page and the field.
  focused: { borderColor: C.brandDark },
});
