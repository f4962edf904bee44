export { CsvException, decodeCsvBytes, notUtf8Message, parseCsv } from './csv-reader';
export { excelDisplayNumber, parseXlsx, XlsxException } from './xlsx-reader';
export type { XlsxSheet } from './xlsx-reader';
export { parseTally, TallyException } from './tally-masters-reader';
export type { TallyMasters } from './tally-masters-reader';
export { decodeTallyBytes, lenientTallyText } from './tally-text';
export { CreateCategory, MapToExisting, NoCategory } from './category-choice';
export type { CategoryChoice } from './category-choice';
export {
  buildCategoryMapping,
  carryChoicesOver,
  categoryMappingEntryFromWire,
  choicesByFileName,
  choicesByFoldedName,
  chooseCategory,
  createAllNewCategories,
  foldCategoryName,
  skipAllCategories,
} from './category-mapping';
export type { CategoryMappingEntry, CategorySuggestion } from './category-mapping';
export { ImportRowAction, LocalImporter, LocalImportPlan } from './local-importer';
export type { ImportApplyRequest, ImportPlanRequest, ImportProgress, LocalImportRow } from './local-importer';
export { emptyRow, fileTooLargeMessage, importFileByteLimit, ImportReaderException, importRowLimit, StateError } from './import-table';
export type { ParsedFile } from './import-table';
