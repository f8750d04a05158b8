// Entry of `npm run sandbox` (and of `npm start`, beside the module): port from SANDBOX_PORT, the
// database from SANDBOX_DB (":memory:" allowed), the signing salt from QV_SIGN_SALT, the origins
// CORS admits from SANDBOX_ALLOWED_ORIGINS, a long generated history from SANDBOX_LONG_HISTORY.
import { DEFAULT_SIGN_SALT } from '../src/core/buildSettings';
import { parseOrigins } from './http';
import { longHistoryFromText } from './seedHistory';
import { startSandbox } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_DB = '.sandbox-data/sandbox.db';

function portFromEnv(): number {
  const text = process.env.SANDBOX_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const dbPath = process.env.SANDBOX_DB || DEFAULT_DB;
  const sandbox = await startSandbox({
    port: portFromEnv(),
    dbPath,
    salt: process.env.QV_SIGN_SALT || DEFAULT_SIGN_SALT,
    allowedOrigins: process.env.SANDBOX_ALLOWED_ORIGINS
      ? parseOrigins(process.env.SANDBOX_ALLOWED_ORIGINS)
      : undefined,
    longHistory: longHistoryFromText(process.env.SANDBOX_LONG_HISTORY ?? ''),
  });
  console.log(`Sandbox backend listening on ${sandbox.url} (database ${dbPath})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
