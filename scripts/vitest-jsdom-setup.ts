import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { initI18n } from '../src/i18n';
import { loadAllIconSvgs } from '@orvel/icons';

// Many components read a real database in a worker; with every core busy a read can take over the
// library's one second. A waitFor that passes returns as soon as it does.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});

// Components read their texts through react-i18next's shared instance, as on the page.
await initI18n();

// On the page an icon's drawing arrives just after its box; components read their markup at once.
await loadAllIconSvgs();
