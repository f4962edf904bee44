export type {
  BackupTill,
  DatabaseFileInfo,
  DatabaseFileInspection,
  DatabaseFilesHandlers,
  DatabaseFilesPort,
  StagedBackup,
  TillIdentity,
  TillIdentityKey,
} from './types';
export { tillIdentityKeys } from './types';
export { FakeDatabaseFilesPort } from './fake';
export type { FakeDatabaseFile } from './fake';
export { pageDatabaseFiles } from './page';
