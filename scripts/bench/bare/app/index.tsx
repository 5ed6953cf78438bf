// eslint-disable-next-line no-restricted-imports -- the bare app has no kit
import { Text, View } from 'react-native';

/**
 * Holds no state and fetches nothing, so its load stays a baseline for the app's; each line names
 * a different font family.
 */
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: 'Kanit-SemiBold', fontSize: 24 }}>เข้าสู่ระบบร้านค้า</Text>
      <Text style={{ fontFamily: 'PlexThai', fontSize: 15 }}>แอปสำหรับร้านค้า รับออเดอร์จากมือถือ</Text>
    </View>
  );
}
