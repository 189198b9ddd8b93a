// The connection every platform shares, over better-sqlite3: statements one at a time in the
// order asked, transactions that nothing interleaves with, failures rolled back and passed on.
import { openDatabase } from '@/platform/sqlite.memory';

/**
 * Builds the one-table database each test starts from. The plain CREATE TABLE would fail on a
 * table that already exists, so the tests rely on opening 'queue.db' again giving an empty
 * database.
 */
async function counter() {
  const connection = openDatabase('queue.db', {});
  await connection.exec('CREATE TABLE counter (id INTEGER PRIMARY KEY, label TEXT NOT NULL)');
  const labels = async () => (await connection.all<{ label: string }>('SELECT label FROM counter ORDER BY id')).map((row) => row.label);
  return { connection, labels };
}

describe('the shared connection', () => {
  test('statements asked for during a transaction wait for its end; they never run inside it', async () => {
    const { connection, labels } = await counter();
    let outside: Promise<void> | null = null;
    const transaction = connection.transaction(async (tx) => {
      await tx.run("INSERT INTO counter (label) VALUES ('first')");
      // Kept, not awaited: this statement waits for the transaction to end, so awaiting it in the
      // callback would leave each waiting for the other.
      outside = connection.run("INSERT INTO counter (label) VALUES ('outside')");
      // One turn of the event loop gives the outside insert every chance to slip in before
      // 'second'.
      await new Promise((resolve) => setImmediate(resolve));
      await tx.run("INSERT INTO counter (label) VALUES ('second')");
      return tx.all<{ label: string }>('SELECT label FROM counter ORDER BY id');
    });
    expect((await transaction).map((row) => row.label)).toEqual(['first', 'second']);
    // The insert runs only after the commit, so it must settle before the labels are read.
    await outside;
    expect(await labels()).toEqual(['first', 'second', 'outside']);
  });

  test('a failing task is rolled back whole and rejects; the next statements run as usual', async () => {
    const { connection, labels } = await counter();
    await connection.run("INSERT INTO counter (label) VALUES ('kept')");
    const failing = connection.db.transaction(async (tx) => {
      await tx.run(sqlInsert('lost'));
      // The NULL breaks the NOT NULL rule after 'lost' has gone in, so a missing 'lost' proves the
      // rollback.
      await tx.run('INSERT INTO counter (label) VALUES (NULL)');
    });
    // Asked before the failure is awaited, so it is already queued when the rollback happens.
    const after = connection.run("INSERT INTO counter (label) VALUES ('after')");
    await expect(failing).rejects.toThrow('NOT NULL constraint failed: counter.label');
    await after;
    expect(await labels()).toEqual(['kept', 'after']);
  });

  test('a transaction inside a transaction is a savepoint: its failure undoes only its own writes', async () => {
    const { connection, labels } = await counter();
    await connection.db.transaction(async (tx) => {
      await tx.run(sqlInsert('outer'));
      // The rejection is caught inside the outer callback; let through, it would fail the outer
      // task and undo 'outer' as well.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run(sqlInsert('inner'));
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      await tx.transaction((inner) => inner.run(sqlInsert('inner kept')));
    });
    expect(await labels()).toEqual(['outer', 'inner kept']);
  });

  test("a transaction's handle cannot be used once the transaction is over", async () => {
    const { connection, labels } = await counter();
    // The type of the handle the transaction callback receives, derived from the method's own
    // signature.
    let leaked: Parameters<Parameters<typeof connection.db.transaction>[0]>[0] | null = null;
    await connection.db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run(sqlInsert('late'))).rejects.toThrow('The transaction is over');
    expect(await labels()).toEqual([]);
  });

  test('listeners hear once per burst of writes, with every table it changed', async () => {
    const { connection } = await counter();
    await connection.exec('CREATE TABLE other (id INTEGER PRIMARY KEY)');
    const heard: string[][] = [];
    // Sorting a copy makes the comparison independent of the order in which tables were written.
    connection.addChangeListener(({ tableNames }) => heard.push([...tableNames].sort()));
    // Five inserts here and two writes in the transaction below make seven writes, yet one call is
    // expected.
    for (let n = 0; n < 5; n += 1) await connection.run(sqlInsert(`row ${n}`));
    await connection.transaction(async (tx) => {
      await tx.run('INSERT INTO other DEFAULT VALUES');
      await tx.run('DELETE FROM counter');
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([['counter', 'other']]);

    // A write after the announcement starts a new burst, which must name only 'counter' and not
    // repeat 'other'.
    await connection.run(sqlInsert('later'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([['counter', 'other'], ['counter']]);
  });
});

function sqlInsert(label: string) {
  return `INSERT INTO counter (label) VALUES ('${label}')`;
}
