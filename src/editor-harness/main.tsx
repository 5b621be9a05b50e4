// Test fixture for the end-to-end tests of the description editor: bare editors driven by the browser.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../styles/index.css';
import { EditorHarness } from './EditorHarness';
import { initI18n } from '../i18n';
import { bindKit } from '../app/bindKit';
import { bindServices } from '../app/bindServices';

bindServices();
bindKit();
const params = new URLSearchParams(window.location.search);
if (params.get('theme') === 'dark') document.documentElement.classList.add('dark');

// Toasts and labels read the catalogues, as on the application's pages.
await initI18n();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element #root not found');
createRoot(rootElement).render(
  <StrictMode>
    <EditorHarness section={params.get('section') ?? 'schema'} />
  </StrictMode>,
);
