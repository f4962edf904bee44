// Bundled into test pages so that end-to-end tests drive the host through the
// same client code the application uses.
import { connectToHost, pageSqlPort } from '@zolva/platform';

Object.assign(globalThis, { zolvaTest: { connectToHost, pageSqlPort } });
