import type { PosBill } from '@/server';

import { receiptHtml, type PaperWidth } from './receiptHtml';

const FONT = require('../assets/fonts/IBMPlexSansThai_400Regular.ttf');

let font: Promise<string> | null = null;

function fontUrl(): string {
  // The web build hands a font module over as its URL (or as an object holding it).
  return typeof FONT === 'string' ? FONT : (FONT.uri ?? FONT.default ?? String(FONT));
}

/** The shop's Thai font as base64, fetched once from the app's own server. */
function fontBase64(): Promise<string> {
  font ??= fetch(fontUrl())
    .then((r) => {
      if (!r.ok) throw new Error(`font ${r.status}`);
      return r.blob();
    })
    .then(
      (blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        }),
    )
    .catch((e) => {
      font = null;
      throw e;
    });
  return font;
}

/** Opens the receipt as its own page and the browser's print dialog for it. */
export async function printReceipt(bill: PosBill, shopName: string, width: PaperWidth): Promise<void> {
  // Opened before any wait, while the tap still counts as the user's: browsers block later pop-ups.
  const win = window.open('', '_blank', 'width=420,height=720');
  if (!win) throw new Error('เบราว์เซอร์บล็อกหน้าต่างพิมพ์ กรุณาอนุญาตป๊อปอัปแล้วลองใหม่');
  try {
    const html = receiptHtml(bill, shopName, width, await fontBase64());
    win.document.open();
    win.document.write(html);
    win.document.close();
    await win.document.fonts.ready;
    win.focus();
    win.print();
  } catch (e) {
    win.close();
    throw e;
  }
}
