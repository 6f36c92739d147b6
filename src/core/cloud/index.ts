export type {
  AuthService,
  AuthUser,
  BackendKind,
  CloudBackend,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  GoogleIdTokenSource,
  QueryDocument,
  QueryOptions,
  QueryRange,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  SortDirection,
  Unsubscribe,
  UpdateData,
  WriteBatch,
  CommitOptions,
  WriteData,
  WriteValue,
} from './types';
export { Timestamp } from './timestamp';
export { deleteField, increment, serverTimestamp } from './field_values';
export { CloudError, WRITE_NOT_KEPT_IN_TIME, isCloudError, isWriteNotKeptInTime } from './cloud_error';
export type { CloudService } from './cloud_error';
export { defaultStore, loadDefaultBackend } from './registry';
export type { BackendFactory } from './registry';
export { joinPath } from './paths';
export type { DocumentChecks } from './document_checks';
export { writableData } from './writable_data';
