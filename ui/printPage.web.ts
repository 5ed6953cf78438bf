import type { PageBuilder, PaperWidth, PrintSlot } from './paper';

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

const BLOCKED = 'เบราว์เซอร์บล็อกหน้าต่างพิมพ์ กรุณาอนุญาตป๊อปอัปแล้วลองใหม่';

/**
 * Opens the print window now, while the tap still counts as the user's (browsers block later
 * pop-ups); the page and the browser's print dialog follow with `print`.
 */
export function reservePrint(_width: PaperWidth): PrintSlot {
  const win = window.open('', '_blank', 'width=420,height=720');
  return {
    print: async (build) => {
      if (!win) throw new Error(BLOCKED);
      try {
        const html = build(await fontBase64());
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
    },
    cancel: () => win?.close(),
  };
}

/** Opens the page in its own window and the browser's print dialog for it. */
export function printPage(build: PageBuilder, width: PaperWidth): Promise<void> {
  return reservePrint(width).print(build);
}
