import { useRef, type ReactNode } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { C, S } from '@/app/theme';

import { Button } from './Button';
import { Field, type FieldProps } from './Field';
import type { IconName } from './icon';
import { Notice } from './Notice';
import { Txt } from './Txt';

/** What a box of a sign-in or password form holds: its icon, keyboard and what autofill offers. */
const KINDS = {
  identity: {
    icon: 'person-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  phone: { icon: 'call-outline', keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  email: {
    icon: 'mail-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    icon: 'lock-closed-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    icon: 'lock-closed-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
} satisfies Record<string, FieldProps>;

export type AuthInput = {
  kind: keyof typeof KINDS;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** A line under the box saying what is wrong with it (the two passwords differ). */
  problem?: string | null;
};

type Props = {
  inputs: AuthInput[];
  /** The enter key in the last box, and the button. */
  onSubmit: () => void;
  submit: { title: string; icon?: IconName; disabled: boolean; loading: boolean };
  /** Drawn between the boxes and the failure (a session that ended, a reset that worked). */
  notice?: ReactNode;
  error: string | null;
};

/**
 * The boxes, the failure and the button of a sign-in or password form. Enter moves to the next box;
 * in the last one it asks what the button would (the caller decides whether there is enough to send).
 */
export function AuthForm({ inputs, onSubmit, submit, notice, error }: Props) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const last = inputs.length - 1;
  return (
    <>
      {inputs.map(({ kind, problem, ...input }, i) => (
        <AuthBox
          key={input.label}
          {...KINDS[kind]}
          {...input}
          ref={(box) => {
            boxes.current[i] = box;
          }}
          problem={problem ?? null}
          returnKeyType={i === last ? 'go' : 'next'}
          onSubmitEditing={i === last ? onSubmit : () => boxes.current[i + 1]?.focus()}
        />
      ))}
      {notice}
      {error ? <Notice text={error} tone="danger" style={styles.notice} /> : null}
      <Button
        title={submit.title}
        icon={submit.icon}
        onPress={onSubmit}
        disabled={submit.disabled}
        loading={submit.loading}
      />
    </>
  );
}

type BoxProps = FieldProps & { problem: string | null; ref: (box: TextInput | null) => void };

function AuthBox({ problem, ...field }: BoxProps) {
  return (
    <>
      <Field {...field} containerStyle={problem ? styles.tightField : undefined} />
      {problem ? (
        <Txt size={13} color={C.danger} style={styles.problem}>
          {problem}
        </Txt>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: S.md },
  tightField: { marginBottom: S.xs },
  problem: { marginBottom: S.md },
});
