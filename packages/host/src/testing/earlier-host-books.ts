import Database from 'better-sqlite3';

// The database worker of a host of the version before the held lock, in a
// process of its own as that version's workers were: it opens the books at
// the path it is given as they did, says "open", and keeps them open until
// its host lets go of it.
const books = new Database(process.argv[3] ?? '');
books.pragma('journal_mode = WAL');
books.exec('CREATE TABLE IF NOT EXISTS marker (x INTEGER)');
process.send?.('open');
process.once('disconnect', () => {
  books.close();
  process.exit(0);
});
