import type { SqlValue } from '@zolva/platform';

/** A statement the page may not run: it would reach a file other than the books. */
export class StatementNotAllowedError extends Error {
  constructor() {
    super('Statements that attach, detach or copy the database into a file are not allowed.');
    this.name = 'StatementNotAllowedError';
  }
}

type Token = { readonly kind: 'word' | 'parameter' | 'other'; readonly text: string };

const whitespace = /[ \t\n\f\r]/u;

function skipComment(sql: string, at: number): number {
  if (sql.startsWith('--', at)) {
    const end = sql.indexOf('\n', at);
    return end < 0 ? sql.length : end + 1;
  }
  if (sql.startsWith('/*', at)) {
    const end = sql.indexOf('*/', at + 2);
    return end < 0 ? sql.length : end + 2;
  }
  return at;
}

function quotedEnd(sql: string, at: number, close: string): number {
  for (let i = at + 1; i < sql.length; i += 1) {
    if (sql[i] !== close) continue;
    // A doubled quote stands for itself inside the quotes.
    if (close !== ']' && sql[i + 1] === close) i += 1;
    else return i + 1;
  }
  return sql.length;
}

/** The statement's tokens as SQLite reads them, without whitespace, comments or semicolons. */
function tokens(sql: string): Token[] {
  const out: Token[] = [];
  let at = 0;
  while (at < sql.length) {
    const char = sql[at] ?? '';
    const afterComment = skipComment(sql, at);
    if (afterComment !== at) {
      at = afterComment;
    } else if (whitespace.test(char) || char === ';') {
      at += 1;
    } else if (/[A-Za-z_]/u.test(char)) {
      const end = /^[A-Za-z0-9_$]*/u.exec(sql.slice(at + 1))?.[0].length ?? 0;
      out.push({ kind: 'word', text: sql.slice(at, at + 1 + end).toUpperCase() });
      at += 1 + end;
    } else if (char === '?' || char === ':' || char === '@' || char === '$') {
      const end = /^[A-Za-z0-9_]*/u.exec(sql.slice(at + 1))?.[0].length ?? 0;
      out.push({ kind: 'parameter', text: sql.slice(at, at + 1 + end) });
      at += 1 + end;
    } else if (char === "'" || char === '"' || char === '`' || char === '[') {
      const end = quotedEnd(sql, at, char === '[' ? ']' : char);
      out.push({ kind: 'other', text: sql.slice(at, end) });
      at = end;
    } else {
      out.push({ kind: 'other', text: char });
      at += 1;
    }
  }
  return out;
}

function withoutExplain(all: Token[]): Token[] {
  if (all[0]?.text !== 'EXPLAIN') return all;
  return all[1]?.text === 'QUERY' && all[2]?.text === 'PLAN' ? all.slice(3) : all.slice(1);
}

/**
 * Refuses statements that would reach files other than the books: ATTACH
 * and DETACH, and VACUUM INTO anything but a backup copy this page
 * connection was handed (`VACUUM INTO ?` with that path as its one value).
 */
export function checkStatement(sql: string, params: readonly SqlValue[], mayVacuumInto: (path: string) => boolean): void {
  const [first, ...rest] = withoutExplain(tokens(sql));
  if (first?.kind !== 'word') return;
  if (first.text === 'ATTACH' || first.text === 'DETACH') throw new StatementNotAllowedError();
  if (first.text !== 'VACUUM' || !rest.some((token) => token.kind === 'word' && token.text === 'INTO')) return;
  const [into, target, ...more] = rest;
  const path = params[0];
  const staged = into?.text === 'INTO' && target?.kind === 'parameter' && /^\?1?$/u.test(target.text) && more.length === 0;
  if (!staged || params.length !== 1 || typeof path !== 'string' || !mayVacuumInto(path)) throw new StatementNotAllowedError();
}
