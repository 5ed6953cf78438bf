import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '@/app/theme';

import { DialogModal, type DialogModalProps } from './DialogModal';
import { KeyboardAvoidingView } from './keyboard';
import { styles as kit } from './styles';
import { Txt } from './Txt';

export type DialogFrameProps = Pick<DialogModalProps, 'visible' | 'testID' | 'children'> & {
  title: string;
  /** Under the title, in muted text. */
  line?: string | null;
  /** The back key and Escape: nothing is done. */
  onCancel: () => void;
  /** Title and line centred over the box. */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A dialog box over the dimmed screen: its title as the header, a muted line, then its own content. */
export function DialogFrame({
  visible,
  title,
  line,
  onCancel,
  centered = false,
  style,
  testID,
  children,
}: DialogFrameProps) {
  const align = centered && styles.center;
  return (
    <DialogModal visible={visible} label={title} onClose={onCancel} overScreen animation="fade" style={styles.fill}>
      {/* The keyboard controller also follows the keyboard inside Android's modal window. */}
      <KeyboardAvoidingView behavior="padding" style={kit.backdrop}>
        <View testID={testID} accessibilityViewIsModal style={[kit.dialog, style]}>
          <Txt w="hsemibold" size={20} accessibilityRole="header" style={align}>
            {title}
          </Txt>
          {line ? (
            <Txt size={14} color={C.muted} style={align}>
              {line}
            </Txt>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
});
