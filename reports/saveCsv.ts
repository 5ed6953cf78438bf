import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Writes the file into the app's cache and opens the share sheet with it (mail, LINE, Drive, Files).
 * Raises when the device has no sheet that takes a file; a closed sheet is not a failure.
 */
export async function saveCsv(name: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('เครื่องนี้ส่งไฟล์ต่อไม่ได้');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'ส่งไฟล์ยอดขาย',
  });
}
