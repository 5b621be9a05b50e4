// The sync client's worker, for its database and its sync, with text carried whole across the
// SQLite binding. The connection class is patched before the client's worker module runs, so every
// connection it opens has the length-aware text paths.
import './wholeTextConnections';
import '@powersync/web-lib/worker/worker.js';
