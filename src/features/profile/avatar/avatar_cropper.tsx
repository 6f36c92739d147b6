import { useMemo, useState } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, MediaSize, Point, Size } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import type { PixelArea } from '../../../core/platform/image_raster';
import { encodeBase64 } from '../../../core/utils/base64';
import { ProgressSpinner } from '../../../core/widgets';
import { CornerMark, CORNERS } from './corner_mark';
import styles from './avatar_crop_screen.module.css';

/** The square crop area starts at this share of the picture's shorter side. */
export const INITIAL_CROP_SIZE = 0.78;
const MAX_ZOOM = 4;

function mediaType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

export interface AvatarCropperProps {
  readonly imageBytes: Uint8Array;
  /** Each settled crop area, in pixels of the picture. */
  readonly onArea: (area: PixelArea) => void;
}

/** The crop square for a picture shown at `media`: the initial share of its shorter side. */
export function initialCropSize(media: Pick<MediaSize, 'width' | 'height'>): Size {
  const side = Math.round(INITIAL_CROP_SIZE * Math.min(media.width, media.height));
  return { width: side, height: side };
}

/**
 * The square cropper over one picture: the whole picture shows with the crop square over the
 * middle of it; the user moves the picture under the square and zooms to resize the square
 * relative to it, out to the picture's whole shorter side. Mounted afresh (by key) for every new
 * picture.
 */
export function AvatarCropper({ imageBytes, onArea }: AvatarCropperProps) {
  // A data address needs no revoking, which React's double effects in development would get wrong.
  const source = useMemo(() => `data:${mediaType(imageBytes)};base64,${encodeBase64(imageBytes)}`, [imageBytes]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<Size | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.cropper}>
      <Cropper
        image={source}
        crop={crop}
        zoom={zoom}
        aspect={1}
        cropSize={cropSize}
        // Zoomed out this far, the square spans the picture's whole shorter side.
        minZoom={INITIAL_CROP_SIZE}
        maxZoom={MAX_ZOOM}
        showGrid={false}
        objectFit="contain"
        disableAutomaticStylesInjection
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_relative: Area, pixels: Area) => {
          onArea(pixels);
        }}
        onMediaLoaded={() => {
          setLoaded(true);
        }}
        // Told on load and on every resize of the screen; the same size again changes nothing.
        setMediaSize={(media) => {
          const next = initialCropSize(media);
          setCropSize((current) => (current?.width === next.width && current.height === next.height ? current : next));
        }}
        classes={{ containerClassName: styles.cropperContainer, cropAreaClassName: styles.cropAreaBox }}
        mediaProps={{ alt: '' }}
        cropperProps={{
          role: 'group',
          'aria-label': 'Area potong foto',
          children: CORNERS.map((corner) => <CornerMark key={corner} corner={corner} />),
        }}
      />
      {!loaded && (
        <div className={styles.loading}>
          <ProgressSpinner size={36} strokeWidth={3} color="var(--color-accent)" />
        </div>
      )}
    </div>
  );
}
