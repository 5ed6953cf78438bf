import { useState, type ReactNode } from 'react';

import { C } from '@/app/theme';
import { Button, Card, ConfirmDialog, Notice, Txt, useBusyAction } from '@/ui';
import { Sheet } from '@/ui/Sheet';

type Removal = {
  /** The question's title, e.g. "ลบโปรนี้?". */
  title: string;
  message: string | null;
  run: () => Promise<unknown>;
};

type Props = {
  title: string;
  testID: string;
  /** The form's fields, drawn in one card. */
  children: ReactNode;
  /** Why the form cannot be saved yet, or null when it can. */
  check: string | null;
  /** Whether the reason is worth showing yet (nothing typed shows none). */
  showsCheck: boolean;
  /** What the saved form would do, shown once it can be saved. */
  example: string | null;
  /** A failure of the editor's own read, shown where a failed save would be. */
  notice?: string | null;
  save: () => Promise<unknown>;
  /** Null for a new entry: nothing to delete. */
  removal: Removal | null;
  /** Something of the editor's own covers the sheet (a picker over it). */
  covered?: boolean;
  /** Drawn over the sheet, after the delete question (a picker). */
  over?: ReactNode;
  onClose: () => void;
  /** Saved or deleted: the owner closes the sheet and reloads. */
  onDone: () => void;
};

/**
 * The sheet both promotion editors share: the form card, the example or the reason it cannot be
 * saved, a failed save's message above the save button, and a delete that asks first. One server
 * step runs at a time; a failure keeps the form as typed.
 */
export function EditorSheet(props: Props) {
  const { check, removal, onDone } = props;
  const { run, busy: isBusy, error } = useBusyAction();
  const [isAsking, setAsking] = useState(false);
  const shown = error ?? props.notice ?? null;

  const act = (action: () => Promise<unknown>) =>
    run(async () => {
      try {
        await action();
        onDone();
      } finally {
        setAsking(false);
      }
    });

  const save = () => {
    if (check !== null) return;
    void act(props.save);
  };

  return (
    <>
      <Sheet
        title={props.title}
        onClose={props.onClose}
        testID={props.testID}
        covered={isAsking || props.covered === true}
        holdsTaps
      >
        <Card>{props.children}</Card>
        {check === null ? (
          props.example ? (
            <Notice tone="ok" text={props.example} />
          ) : null
        ) : props.showsCheck ? (
          <Txt size={14} color={C.danger} accessibilityRole="alert">
            {check}
          </Txt>
        ) : null}
        {shown ? <Notice tone="danger" text={shown} /> : null}
        <Button title="บันทึก" onPress={save} disabled={check !== null} loading={isBusy && !isAsking} />
        {removal ? (
          <Button title="ลบโปรนี้" variant="outline-danger" onPress={() => setAsking(true)} disabled={isBusy} />
        ) : null}
      </Sheet>
      <ConfirmDialog
        visible={isAsking}
        title={removal?.title ?? ''}
        message={removal?.message ?? null}
        confirmLabel="ลบ"
        busy={isBusy}
        onConfirm={() => removal && act(removal.run)}
        onCancel={() => setAsking(false)}
      />
      {props.over}
    </>
  );
}
