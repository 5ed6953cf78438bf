import { StyleSheet, View } from 'react-native';

import { S } from '@/app/theme';
import { Switch, Txt } from '@/ui';

type Props = {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
};

/** A labelled on/off switch. */
export function SwitchRow({ label, value, onChange, disabled }: Props) {
  return (
    <View style={styles.row}>
      <Txt w="medium" size={15} style={styles.label}>
        {label}
      </Txt>
      <PromoSwitch value={value} onChange={onChange} disabled={disabled} label={label} />
    </View>
  );
}

type SwitchProps = { value: boolean; onChange: (on: boolean) => void; disabled?: boolean; label: string };

/** The theme's switch. */
export function PromoSwitch({ value, onChange, disabled, label }: SwitchProps) {
  return <Switch value={value} onValueChange={onChange} disabled={disabled} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.xs },
  label: { flex: 1 },
});
