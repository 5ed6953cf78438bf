import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';

import { Row } from './Row';
import { Switch } from './Switch';
import { Txt } from './Txt';

export type SettingSwitchProps = {
  /** The setting's name; the switch is named by it too. */
  title: string;
  /** A line under the name saying what it does. */
  line: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
};

/** A settings row: the setting's name and a line about it, its switch at the end. */
export function SettingSwitch({ title, line, value, onValueChange, disabled }: SettingSwitchProps) {
  return (
    <Row style={styles.between}>
      <View style={styles.grow}>
        <Txt w="semibold" size={15}>
          {title}
        </Txt>
        <Txt size={13} color={C.muted}>
          {line}
        </Txt>
      </View>
      <Switch value={value} disabled={disabled} onValueChange={onValueChange} accessibilityLabel={title} />
    </Row>
  );
}

const styles = StyleSheet.create({
  between: { justifyContent: 'space-between', gap: S.sm },
  grow: { flex: 1 },
});
