import { afterScreenPainted } from '../../app/firstScreenPaint';

/**
 * The web database module, a chunk of its own, for opening a user's database: fetched once the first screen has
 * painted what it had stored, since fetching it, starting its worker and opening the file only compete with that
 * paint. A press made on the painted screen meanwhile waits for the database.
 */
export async function loadUserDatabase(): Promise<typeof import('./userDatabase')> {
  await afterScreenPainted();
  return import('./userDatabase');
}
