export { database, type DatabaseHandle, type OpenParams } from './database';
export { DatabaseSchema } from './schema';
export { app, wallets, configFiles, allTypes, dbParams, type DatabaseParams } from './definitions';
export { databaseMigration, upgradeStep } from './migration';
export { fieldTypes, createSchema, type TypeDefinition, type PropertyDefinition } from './schema-types';
export { type DatabaseFilter, type FilterParam, DatabaseFilterError, parseFilter } from './filter';
export { type DatabaseRow, DatabaseValueError } from './codec';
export { DatabaseConnection, DatabaseOpenError, DatabaseTransactionError, closeDatabaseFiles, type StoredView } from './engine';
export { getUUID } from './uuid';
