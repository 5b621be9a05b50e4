// Test fixture for the end-to-end tests of the UI kit: every control mounted once, driven by the browser.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/500.css';
import '../styles/index.css';
import { initI18n } from '../i18n';
import { bindKit } from '../app/bindKit';
import { bindServices } from '../app/bindServices';
import { useAppZoomStore } from '../app/stores/appZoomStore';
import { useThemeStore } from '../app/stores/themeStore';
import { KitFixture } from './KitFixture';

bindServices();
bindKit();
const params = new URLSearchParams(window.location.search);
if (params.get('theme') === 'dark') {
  document.documentElement.classList.add('dark');
  // Components that draw by the applied theme read the store, not the class.
  useThemeStore.setState({ theme: 'dark' });
}
const zoom = params.get('zoom');
if (zoom) useAppZoomStore.getState().setZoom(zoom);
await initI18n();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element #root not found');
createRoot(rootElement).render(
  <StrictMode>
    <KitFixture section={params.get('section') ?? 'all'} />
  </StrictMode>,
);
