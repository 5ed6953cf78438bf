import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { AccountRow, type AccountRowSpec } from '@/profile/AccountRow';
import { Card, Txt } from '@/ui';

type Props = {
  title: string;
  rows: readonly AccountRowSpec[];
  /** Shown under the group's card, e.g. the note after a finished action. */
  after?: ReactNode;
};

/** A titled card of account rows with a rule between them. */
export function AccountGroup({ title, rows, after }: Props) {
  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        {title}
      </Txt>
      <Card style={styles.card}>
        {rows.map((row, i) => (
          <AccountRow key={row.label} {...row} hasRule={i > 0} />
        ))}
      </Card>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { padding: 0, overflow: 'hidden' },
});
