/*
 * Runs the whole contract table, savepoint and blob cases included, on the Node driver, with a new
 * in-memory database for each case.
 */
import { afterEach, describe, it } from 'vitest';
import { driverCases } from './driver_contract_cases';
import { openNodeDriver } from './node';
import type { SqlDriver } from './sql_driver';

describe('SqlDriver contract on the Node driver', () => {
  let db: SqlDriver | null = null;
  afterEach(async () => {
    await db?.close();
    db = null;
  });

  it.each(driverCases)('$name', async (c) => {
    db = openNodeDriver(':memory:');
    await c.run(db);
  });
});
