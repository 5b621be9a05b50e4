/*
 * Renders the playbook when isDeveloperHost returns true, and the 403 screen otherwise.
 */
import { isDeveloperHost } from '../../app/router/developerHost';
import { Forbidden403 } from '../Development/Forbidden403';
import { PlaybookPage } from './PlaybookPage';

export function PlaybookGate() {
  return isDeveloperHost() ? <PlaybookPage /> : <Forbidden403 />;
}
