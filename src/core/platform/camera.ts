// The device camera. The web one uses the browser's media devices.
import type { CameraFacility } from './camera_types';
import { createWebCamera } from './camera_web';
import { defineSeam } from './seam';

export type {
  CameraController,
  CameraDescription,
  CameraErrorCode,
  CameraFacility,
  CameraLensDirection,
  CameraOptions,
} from './camera_types';
export { CameraException, isCameraException } from './camera_types';

const seam = defineSeam<CameraFacility>(createWebCamera);
export const getCamera = seam.get;
export const setCamera = seam.set;
