import { preloadRoutePage } from './routePages';

// Imported first by the page's entry: modules run in import order, so the current address's page is on
// the wire before the rest of the start (React, the router, the stores) is evaluated.
preloadRoutePage(window.location.pathname);
