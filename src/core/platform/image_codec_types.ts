// Turning pictures into files: the still of the camera and anything else drawn to a canvas.

/** What `encodeJpeg` can draw: a playing video, a decoded image, a canvas. */
export type DrawableImage = CanvasImageSource;

export interface ImageCodec {
  /** `source` drawn at `width` by `height` and encoded as JPEG, `quality` from 0 to 1. */
  encodeJpeg(source: DrawableImage, width: number, height: number, quality?: number): Promise<Blob>;
}
