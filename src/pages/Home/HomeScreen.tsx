import { NotBuiltYet } from '../NotBuiltYet';

export function HomeScreen() {
  return <NotBuiltYet screen="Home" />;
}
