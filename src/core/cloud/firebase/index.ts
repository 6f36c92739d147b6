export { createFirebaseBackend } from './create_backend';
export type { FirebaseBackendOptions } from './create_backend';
