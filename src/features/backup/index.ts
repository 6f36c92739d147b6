// What other features may use of the data transfers: the session behind "Ekspor CSV", "Cadangkan
// Data" and "Pulihkan Data", its progress overlay, the storage status, and the data source.
export { DataTransferSession, TransferText } from './data_transfer_session';
export type { DataTransferEnvironment, TransferView } from './data_transfer_session';
export { StorageStatusSession } from './storage_status_session';
export type { StorageStatusView } from './storage_status_session';
export { TransferProgressDialog } from './transfer_progress_dialog';
export { userDataSource } from './user_data_source';
export type { UserDataSource } from './user_data_source';
