import { NotBuiltYet } from '../NotBuiltYet';

export function DevelopmentPage() {
  return <NotBuiltYet screen="Developer page" />;
}
