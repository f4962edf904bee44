// Bundled into test pages so that end-to-end tests drive the host through the
// same client code the application uses.
import { createKysely, runInTransaction } from '@zolva/data';
import { connectToHost, pageDatabaseFiles, pageFilesPort, pageRawPrinter, pageSavedFiles, pageSqlPort } from '@zolva/platform';

Object.assign(globalThis, { zolvaTest: { connectToHost, pageSqlPort, pageFilesPort, pageSavedFiles, pageDatabaseFiles, pageRawPrinter, createKysely, runInTransaction } });
