/*
 * Starts the application: the route preload is imported first for its side effect, preparation is
 * awaited, and only then is the React root created.
 */
import './app/router/preloadCurrentRoute';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/500.css';
import './styles/index.css';
import { AppRoot } from './app/AppRoot';
import { initializeBeforeRender } from './app/initializeBeforeRender';

// Top-level await holds back everything below, so a rejection here means nothing is rendered.
await initializeBeforeRender();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root element #root not found');

// The three hooks separate errors no boundary caught, errors a boundary caught, and errors React
// recovered from by itself.
createRoot(rootElement, {
  onUncaughtError: (error, info) => console.error('Uncaught error', error, info.componentStack),
  onCaughtError: (error, info) => console.error('Caught error', error, info.componentStack),
  onRecoverableError: (error) => console.error('Recoverable error', error),
}).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
