import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as Print from 'expo-print';

import type { PosBill } from '@/server';

import { paperPoints, receiptHtml, type PaperWidth } from './receiptHtml';

const FONT = require('../assets/fonts/IBMPlexSansThai_400Regular.ttf');

let font: Promise<string> | null = null;

/** The shop's Thai font as base64, read once from the app's own files. */
function fontBase64(): Promise<string> {
  font ??= (async () => {
    const asset = await Asset.fromModule(FONT).downloadAsync();
    return new File(asset.localUri ?? asset.uri).base64();
  })().catch((e) => {
    font = null;
    throw e;
  });
  return font;
}

/** Opens the system print dialog with the receipt as a page of the given paper width. */
export async function printReceipt(bill: PosBill, shopName: string, width: PaperWidth): Promise<void> {
  const html = receiptHtml(bill, shopName, width, await fontBase64());
  await Print.printAsync({ html, width: paperPoints(width) });
}
