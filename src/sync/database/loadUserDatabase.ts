import { afterScreenPainted } from '../../app/firstScreenPaint';

/**
 * The web database module, a chunk of its own: fetched with the first signed-in user, once the first screen
 * has painted what it had stored (opening the database only competes with that paint).
 */
export async function loadUserDatabase(): Promise<typeof import('./userDatabase')> {
  await afterScreenPainted();
  return import('./userDatabase');
}
