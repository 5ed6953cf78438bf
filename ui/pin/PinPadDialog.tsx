import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { S } from '@/app/theme';

import { Button } from '../Button';
import { DialogFrame } from '../DialogFrame';
import { Notice } from '../Notice';
import type { Tone } from '../tones';
import { isPinLongEnough, typePin } from './ownerPin';
import { PinKeys } from './PinKeys';
import { PinPad } from './PinPad';

export type PinPadDialogProps = {
  visible: boolean;
  title: string;
  line?: string | null;
  /** Under the dots: why the last PIN did not do. */
  message?: { text: string; tone: Tone } | null;
  /** The pad does nothing (locked, or the last PIN is being checked). */
  disabled?: boolean;
  /** Called with a PIN of enough digits; the dots empty for the next one. */
  onSubmit: (pin: string) => void;
  onCancel: () => void;
  /** Below the cancel button. */
  footer?: ReactNode;
  testID?: string;
};

/** A modal number pad for the owner PIN; the back action cancels. */
export function PinPadDialog({
  visible,
  title,
  line,
  message,
  disabled = false,
  onSubmit,
  onCancel,
  footer,
  testID,
}: PinPadDialogProps) {
  const [entry, setEntry] = useState('');
  const onKey = (key: string) => !disabled && setEntry((e) => typePin(e, key));
  const onEnter = () => {
    if (disabled || !isPinLongEnough(entry)) return;
    setEntry('');
    onSubmit(entry);
  };
  return (
    <DialogFrame
      visible={visible}
      title={title}
      line={line}
      onCancel={onCancel}
      centered
      style={styles.dialog}
      testID={testID}
    >
      {message ? <Notice text={message.text} tone={message.tone} /> : null}
      {visible ? <PinKeys onKey={onKey} onEnter={onEnter} /> : null}
      <PinPad entry={entry} onKey={onKey} onEnter={onEnter} disabled={disabled} />
      <Button title="ยกเลิก" variant="ghost" onPress={onCancel} />
      {footer}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'stretch', gap: S.sm },
});
