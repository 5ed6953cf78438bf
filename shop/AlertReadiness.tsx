/*
 * Renders one card whose rows come from three sources: the live keep-awake state, the voice
 * preference with the result of its last trial, and device facts that stay null until the owner
 * runs the check. The check replaces the facts as a whole, and asking for permission then patches
 * one field of them. Rows are rebuilt on each render from these values, so no row state is stored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Button, Card, Txt, useBusyAction } from '@/ui';

import { alertCheckLines, awakeLine, type AlertFacts, type CheckLine } from './alertChecks';
import { askNotifyPermission, readAlertFacts } from './alertFacts';
import { awakeState, subscribeAwake } from './keepAwake';
import { useOrderVoice } from './orderVoicePref';
import { speakThai } from './speech';
import { sampleSpeech } from './spokenOrder';
import { voiceLine, type VoiceTry } from './voiceLine';

/**
 * Plays the order alert once and lists what on this device would keep an alert from the owner:
 * notification permission, a browser that holds sound back, mute, the background module. Whether
 * the screen is kept on shows at all times, as it stands now.
 */
export function AlertReadiness() {
  const [facts, setFacts] = useState<AlertFacts | null>(null);
  // Subscribing to the store redraws the row as the state changes, so it needs no check.
  const awake = useSyncExternalStore(subscribeAwake, awakeState);
  const check = useBusyAction();
  const ask = useBusyAction();
  const voice = useOrderVoice();
  const [tried, setTried] = useState<VoiceTry>('idle');
  const tryVoice = () => {
    // Set before speech starts, so the button shows its spinner until the promise settles the
    // trial as said or failed.
    setTried('speaking');
    void speakThai(sampleSpeech()).then((said) => setTried(said ? 'said' : 'failed'));
  };

  // Facts are set after the read resolves; if it rejects, the rows of the previous check stay.
  const runCheck = () => void check.run(async () => setFacts(await readAlertFacts()));
  const allow = () =>
    void ask.run(async () => {
      const notify = await askNotifyPermission();
      // Merges into the latest facts rather than those of the render that was pressed, and leaves
      // null alone. With notify 'default' becoming 'granted', the sound and mute rows stay and the
      // permission button goes.
      setFacts((f) => (f ? { ...f, notify } : f));
    });

  const isWeb = Platform.OS === 'web';
  // Before a check the list holds just the awake and voice rows; the fact rows are appended after
  // them, so those two keep their place.
  const lines = [awakeLine(awake, isWeb), voiceLine(voice, tried, isWeb), ...(facts ? alertCheckLines(facts) : [])];
  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        การแจ้งเตือนออเดอร์
      </Txt>
      <Card style={styles.card}>
        <Txt size={14} color={C.muted}>
          เล่นเสียงเตือนหนึ่งครั้ง แล้วดูว่ามีอะไรบนเครื่องนี้ที่จะทำให้พลาดออเดอร์
        </Txt>
        <Button
          title="ทดสอบเสียงและตรวจความพร้อม"
          icon="volume-high"
          variant="outline"
          loading={check.busy}
          onPress={runCheck}
        />
        {lines.map((line) => (
          <CheckRow key={line.key} line={line} />
        ))}
        {voice.voice === 'thai' ? (
          <Button
            title="ลองฟัง"
            icon="ear-outline"
            variant="outline"
            small
            loading={tried === 'speaking'}
            onPress={tryVoice}
          />
        ) : null}
        {facts?.notify === 'default' ? (
          <Button title="อนุญาตการแจ้งเตือน" icon="notifications" small loading={ask.busy} onPress={allow} />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The line's key forms the test ID, and its ok flag picks the icon, the colours and the spoken
 * label together, so they cannot disagree.
 */
function CheckRow({ line }: { line: CheckLine }) {
  return (
    <View style={styles.line} testID={`alert-check-${line.key}`}>
      <Ionicons
        name={line.ok ? 'checkmark-circle' : 'alert-circle'}
        size={20}
        color={line.ok ? C.ok : C.warn}
        accessibilityLabel={line.ok ? 'พร้อม' : 'ต้องแก้'}
      />
      <View style={styles.grow}>
        <Txt w="semibold" size={14}>
          {line.label}
        </Txt>
        <Txt size={13} color={line.ok ? C.muted : C.warn}>
          {line.text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.sm },
  line: { flexDirection: 'row', gap: S.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
});
