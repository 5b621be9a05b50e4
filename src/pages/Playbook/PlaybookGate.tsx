import { isDeveloperHost } from '../../app/router/developerHost';
import { Forbidden403 } from '../Development/Forbidden403';
import { NotBuiltYet } from '../NotBuiltYet';

export function PlaybookGate() {
  return isDeveloperHost() ? <NotBuiltYet screen="Component gallery" /> : <Forbidden403 />;
}
