export { autoIncrementKey, boolean, Column, converted, dateTime, dateTimeDefaultNow, enumeration, integer, text } from './column';
export type { AnyColumn, ColumnCodec, ValueConverter } from './column';
export { InvalidDataError } from './invalid-data-error';
export type { IntegrityFailure } from './invalid-data-error';
export { companionOf, defineTable, Table } from './table';
export type { AnyTable, CompanionOf, KyselyTableOf, ResultRow, RowOf, TableColumn, TableDeclaration } from './table';
export type { Columns, Companion, CompanionInsert, FieldName, KyselyTable, Row } from './table-types';
export { deleteRows, deleteStatement, insertAllStatements, insertRow, insertRows, insertStatement, prefixedColumns, selectRows, selectStatement, updateRows, updateStatement, upsertRow } from './table-writes';
export type { AnyHandle, InsertMode, TableStatement } from './table-writes';
