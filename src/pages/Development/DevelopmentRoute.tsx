import { isDeveloperHost } from '../../app/router/developerHost';
import { DevelopmentPage } from './DevelopmentPage';
import { Forbidden403 } from './Forbidden403';

export function DevelopmentRouteScreen() {
  return isDeveloperHost() ? <DevelopmentPage /> : <Forbidden403 />;
}
