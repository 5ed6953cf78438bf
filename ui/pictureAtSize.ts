/**
 * The address to draw a remote picture from at `side` points. On a phone the image component
 * already decodes at the size it is shown, so the picture's own address serves. (In a browser:
 * null for a picture not to draw, undefined while that is worked out.)
 */
export function usePictureAtSize(uri: string | null | undefined, _side: number): string | null | undefined {
  return uri || null;
}
