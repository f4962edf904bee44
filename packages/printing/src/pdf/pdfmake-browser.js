// The PDF writer's browser build, the same in the page, its workers and tests;
// its types are in the declaration file beside this one.
export { default } from 'pdfmake/build/pdfmake.js';
