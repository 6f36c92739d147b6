export type {
  AuthService,
  AuthUser,
  BackendKind,
  CloudBackend,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  FilterValue,
  GoogleIdTokenSource,
  QueryDocument,
  QuerySnapshot,
  QuerySpec,
  SortDirection,
  Unsubscribe,
  UpdateData,
  WriteBatch,
  WriteData,
  WriteValue,
} from './types';
export { Timestamp } from './timestamp';
export { FieldSentinel, deleteField, serverTimestamp } from './field_values';
export { CloudError, isCloudError } from './cloud_error';
export type { CloudService } from './cloud_error';
export { defaultStore, getDefaultBackend, loadDefaultBackend, resetDefaultBackend } from './registry';
export type { BackendFactory } from './registry';
export { joinPath } from './paths';
export { documentCheckFor } from './document_checks';
export type { DocumentCheck, DocumentChecks } from './document_checks';
