// The camera with the app's own overlays, for load and equipment photos.
export { mediaCameraLocation, mediaCameraResultFrom } from './di/media_camera.locations';
