/*
 * Runs one picture through a single manipulation context, where edits are queued, rendered once
 * and saved as JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './cropGeometry';

export type Rendered = { uri: string; width: number; height: number };

export type Edit = { crop?: CropRect; resize?: { width?: number; height?: number } | null };

/** Re-encodes a picture as JPEG at `quality`, cropping and then resizing it when asked. */
export async function renderJpeg(uri: string, quality: number, edit: Edit = {}): Promise<Rendered> {
  const context = ImageManipulator.manipulate(uri);
  // The crop must be queued first: its rectangle is in pixels of the unscaled picture, while the
  // resize gives the size of the cropped result.
  if (edit.crop) context.crop(edit.crop);
  if (edit.resize) context.resize(edit.resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
