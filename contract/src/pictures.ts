// The catalogue's pictures at the widths the service draws them: a record names one address per
// picture (the drawing as it always was), and a client that knows the slot it draws it in asks
// for the width that fills it with `?w=`. Plain code: the app bundles it, the service validates
// with the same list.

/** Every width a picture is drawn at, in pixels, narrowest first; a drawing narrower than one is sent at its own width. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

/** The width of the address without `?w=`, as records have always named it. */
export const PICTURE_DEFAULT_WIDTH: PictureWidth = 640;

/** Width over height of the catalogue's drawings. */
export const PICTURE_ASPECT = 4 / 3;

// The service's own pictures; any other address (an administrator's, a stock photo) has one size.
const sized = /\/api\/static\/(recipes|exercises|placeholders)\/[a-z0-9-]+\.png$/;

/** Whether the service draws `url` at every width of the list. */
export function isSizedPicture(url: string): boolean {
  return sized.test(url);
}

/** `url` at `width` when the service sizes it, else `url` as it is. */
export function pictureAt(url: string, width: PictureWidth): string {
  return isSizedPicture(url) ? `${url}?w=${width}` : url;
}

/**
 * The pixels wide a picture must be to fill a `width` x `height` slot at `ratio` device pixels a
 * point: cropped to cover, a slot taller than the drawing needs it wider than the slot.
 */
export function pixelsFor(width: number, height: number, ratio: number, fit: 'cover' | 'contain'): number {
  const cssWidth =
    fit === 'cover' ? Math.max(width, height * PICTURE_ASPECT) : Math.min(width, height * PICTURE_ASPECT) || width;
  return Math.ceil(cssWidth * ratio);
}
