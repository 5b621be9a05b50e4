// The search pieces that the developer hooks hand to browser tests, as one lazy chunk, until the
// developer page runs them.
export {
  clearCentralPanelSearchCache,
  normalizeSearchParams,
  runCentralPanelSearch,
  searchCentralPanelNodes,
  searchCentralPanelNodesByView,
  searchCursorCentralPanelNodes,
  searchCursorCentralPanelNodesByView,
  searchPagedCentralPanelNodes,
  searchPagedCentralPanelNodesByView,
} from '../services/search/centralPanelSearch';
export { searchSuggestions, searchSuggestionsByView, recordSearchHistory } from '../services/search/suggestions';
