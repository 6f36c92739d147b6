// The device camera. The web implementation serves the browser and the Android WebView alike; a
// native one (a Capacitor camera plugin) can be installed at start-up through `setCameraFacility`.
import type { CameraFacility } from './camera_types';
import { createWebCameraFacility } from './camera_web';

export type {
  CameraController,
  CameraDescription,
  CameraErrorCode,
  CameraFacility,
  CameraLensDirection,
  CameraOptions,
} from './camera_types';
export { CameraException, isCameraException } from './camera_types';

let installed: CameraFacility | null = null;
let web: CameraFacility | null = null;

/** Installs the platform's camera before the first screen; null restores the web one. */
export function setCameraFacility(facility: CameraFacility | null): void {
  installed = facility;
}

export function cameraFacility(): CameraFacility {
  if (installed) return installed;
  web ??= createWebCameraFacility();
  return web;
}
