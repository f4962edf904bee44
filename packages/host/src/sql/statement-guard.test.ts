/*
 * Calls checkStatement directly, without a database, on statements it must refuse and others it
 * must let through. A single staged path stands for the backup copy handed to the page.
 */
import { describe, expect, it } from 'vitest';
import { checkStatement, StatementNotAllowedError } from './statement-guard';

const staged = '/home/u/.local/share/zolva/..zolva-backup.db.41.0b6f4f36-7e39-4d8e-9a43-5a1e0c7bb0a1.tmp';
const mayVacuumInto = (path: string) => path === staged;

describe('the statement guard', () => {
  // Comments, semicolons and EXPLAIN are skipped before the first word is judged. The staged path
  // does not help when a schema name precedes INTO or an expression follows the parameter.
  it.each<[string, unknown[]]>([
    ["ATTACH '/tmp/other.db' AS other", []],
    ['attach database ? as other', ['/tmp/other.db']],
    ["  /* note */ -- line\n ATTACH '/tmp/x.db' AS x", []],
    [";;ATTACH '/tmp/x.db' AS x", []],
    ['EXPLAIN QUERY PLAN ATTACH ? AS x', ['/tmp/x.db']],
    ['DETACH other', []],
    ["VACUUM INTO '/tmp/copy.db'", []],
    ['VACUUM INTO ?', ['/tmp/copy.db']],
    ['VACUUM main INTO ?', [staged]],
    ['VACUUM INTO ? || ?', [staged, '.x']],
    ['VACUUM INTO ?', [new Uint8Array([1])]],
  ])('refuses %j', (sql, params) => {
    expect(() => checkStatement(sql, params as never, mayVacuumInto)).toThrow(StatementNotAllowedError);
  });

  // Quoted text never counts as a keyword, and ATTACHMENTS is one word, not ATTACH.
  it.each<[string, unknown[]]>([
    ['VACUUM INTO ?', [staged]],
    ['vacuum into ?1;', [staged]],
    ['VACUUM', []],
    ["SELECT 'ATTACH' AS word, \"VACUUM\" FROM t", []],
    ["INSERT INTO notes (text) VALUES ('VACUUM INTO x')", []],
    ['CREATE TABLE attachments (id INTEGER)', []],
  ])('lets %j through', (sql, params) => {
    expect(() => checkStatement(sql, params as never, mayVacuumInto)).not.toThrow();
  });
});
