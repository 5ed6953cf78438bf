import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

import type { TextBackend } from '@/ui/printer/rasterize';

// The app's own Thai font files, as the browser draws them from its font faces.
GlobalFonts.registerFromPath(`${__dirname}/../assets/fonts/IBMPlexSansThai_400Regular.ttf`, 'PlexThai');
GlobalFonts.registerFromPath(`${__dirname}/../assets/fonts/IBMPlexSansThai_700Bold.ttf`, 'PlexThai-Bold');

/** A real canvas in Node for the printer's pictures in tests. */
export const paperCanvas: TextBackend = {
  canvas: (w, h) => createCanvas(w, h),
  regular: 'PlexThai',
  bold: 'PlexThai-Bold',
};
