import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as Print from 'expo-print';

import { paperPoints, type PageBuilder, type PaperWidth, type PrintSlot } from './paper';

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

/**
 * Opens the system print dialog with the page at the given paper width. The printer gets the
 * rendered page, so Thai text prints whatever the printer's own code pages.
 */
export async function printPage(build: PageBuilder, width: PaperWidth): Promise<void> {
  const html = build(await fontBase64());
  await Print.printAsync({ html, width: paperPoints(width) });
}

/** A print that starts now and gets its page later (the web needs its window at the tap). */
export function reservePrint(width: PaperWidth): PrintSlot {
  return { print: (build) => printPage(build, width), cancel: () => {} };
}
