import { configFromEnv } from '../config.ts';
import { openDb } from '../db.ts';
import { seed } from '../seed.ts';

// Works on the database file directly, so it also works while the sandbox is not running;
// a running sandbox reads the fresh data on its next request.
const config = configFromEnv();
if (config.dbPath === ':memory:') {
  process.stderr.write(
    'SANDBOX_DB is :memory:; nothing to reset (use POST /admin/reset on the running sandbox).\n',
  );
  process.exit(1);
}
const db = openDb(config.dbPath);
seed(db);
db.close();
process.stdout.write(`Sandbox data reset to the seed (${config.dbPath}).\n`);
