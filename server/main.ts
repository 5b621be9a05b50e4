import { startServer } from './app';
import { readServerSettings } from './config';

const settings = readServerSettings();
const server = await startServer(settings);
// The database address holds a password: only which store is in use is logged.
server.app.log.info({ url: server.url, dataDir: settings.dataDir, store: server.database.dialect, pageOrigins: settings.pageOrigins }, 'Orvel local server is listening');

// One failed request must not take the server down with it.
process.on('unhandledRejection', (error) => server.app.log.error({ err: error instanceof Error ? { message: error.message, stack: error.stack } : String(error) }, 'unhandled rejection'));

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
