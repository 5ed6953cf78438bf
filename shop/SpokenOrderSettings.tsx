import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Card, Notice, SettingSwitch, Txt } from '@/ui';

import { checkThaiVoice, setOrderVoice, useOrderVoice } from './orderVoicePref';
import { noThaiVoiceText } from './voiceLine';

/** The shop tab's choice to have new orders read aloud on this device, where it has a Thai voice. */
export function SpokenOrderSettings() {
  const { voice, isOn } = useOrderVoice();
  // A Thai voice may have been added since the app last looked.
  useEffect(() => {
    void checkThaiVoice();
  }, []);

  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        อ่านออเดอร์ออกเสียง
      </Txt>
      <Card style={styles.card}>
        <SettingSwitch
          title="อ่านออเดอร์ใหม่ออกเสียง"
          line={
            voice === 'checking'
              ? 'กำลังตรวจเสียงพูดภาษาไทยของเครื่อง…'
              : 'หลังเสียงเตือนรอบแรก เครื่องอ่านรหัส วิธีรับ และเมนูให้ฟังหนึ่งครั้ง · ตั้งค่าเฉพาะเครื่องนี้'
          }
          value={isOn}
          disabled={voice !== 'thai'}
          onValueChange={setOrderVoice}
        />
        {voice === 'none' ? <Notice tone="warn" text={noThaiVoiceText(Platform.OS === 'web')} /> : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
});
