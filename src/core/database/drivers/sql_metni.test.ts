/*
 * Feeds SQL text to the splitting and classifying functions and compares their plain results, with
 * no database opened. The first entry of each table row becomes the title of its test.
 */
import { describe, expect, it } from 'vitest';
import { placeholderCount, returnsRows, splitStatements } from './sql_metni';

describe('splitStatements', () => {
  // In the trigger case the semicolon after "ELSE 3 END" does not close the statement, because END
  // follows 3; the later one follows "; END" and does.
  it.each([
    ['semicolons in literals, names and comments', "SELECT ';' AS \"a;b\"; /* ; */ SELECT 2 -- ;\n;", ["SELECT ';' AS \"a;b\"", '/* ; */ SELECT 2 -- ;']],
    ['empty statements and a trailing comment', ';; SELECT 1 ;\n-- end', ['SELECT 1']],
    [
      'a trigger body, whose CASE ... END; does not end it',
      "CREATE TEMP TRIGGER tr AFTER INSERT ON t BEGIN UPDATE t SET v = CASE WHEN 1 THEN 2 ELSE 3 END; DELETE FROM u; END; SELECT 1",
      ['CREATE TEMP TRIGGER tr AFTER INSERT ON t BEGIN UPDATE t SET v = CASE WHEN 1 THEN 2 ELSE 3 END; DELETE FROM u; END', 'SELECT 1'],
    ],
    ['a last statement without semicolon', 'INSERT INTO t VALUES (1);INSERT INTO t VALUES (2)', ['INSERT INTO t VALUES (1)', 'INSERT INTO t VALUES (2)']],
  ])('%s', (_what, sql, expected) => {
    expect(splitStatements(sql)).toEqual(expected);
  });
});

describe('returnsRows and placeholderCount', () => {
  // Each row holds the SQL, whether it may answer rows, and its count of ? parameters; null marks
  // numbered or named ones, unlike 0 for none.
  it.each([
    ['PRAGMA secure_delete = 1', true, 0],
    ['  select * from t where a = ?', true, 1],
    ['WITH x AS (SELECT ?) SELECT * FROM x', true, 1],
    ['WITH x AS (SELECT 1) INSERT INTO t SELECT * FROM x', false, 0],
    ['INSERT INTO t VALUES (?, ?) RETURNING id', true, 2],
    ["INSERT INTO t VALUES ('?', ?)", false, 1],
    ['UPDATE "SELECT" SET v = ? -- ?', false, 1],
    ['CREATE TABLE t(v)', false, 0],
    ['DELETE FROM t WHERE a = ?1', false, null],
    ['DELETE FROM t WHERE a = :a', false, null],
  ])('%s', (sql, rows, params) => {
    expect([returnsRows(sql), placeholderCount(sql)]).toEqual([rows, params]);
  });
});
