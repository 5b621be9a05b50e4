import { CENTRAL_PANEL_RUNNERS } from './runners/centralPanel';
import { CUSTOM_PROPERTY_RUNNERS, PROPERTY_TYPE_RUNNERS } from './runners/customProperties';
import { FOLDER_RUNNERS, NAVIGATION_PANEL_RUNNERS } from './runners/folders';
import { ASSIGNEE_RUNNERS, TAG_RUNNERS } from './runners/labels';
import { NODE_TYPE_RUNNERS } from './runners/nodeTypes';
import { CENTRAL_PANEL_SEARCH_RUNNERS, SEARCH_SUGGESTIONS_RUNNERS } from './runners/search';
import { WORKSPACE_RUNNERS } from './runners/workspaces';
import type { OperationRunnerTable } from './types';

export const OPERATION_RUNNERS: OperationRunnerTable = {
  WorkSpace: WORKSPACE_RUNNERS,
  PropertyType: PROPERTY_TYPE_RUNNERS,
  CustomProperty: CUSTOM_PROPERTY_RUNNERS,
  Folder: FOLDER_RUNNERS,
  Assignee: ASSIGNEE_RUNNERS,
  Tag: TAG_RUNNERS,
  NavigationPanel: NAVIGATION_PANEL_RUNNERS,
  CentralPanel: CENTRAL_PANEL_RUNNERS,
  CentralPanelSearch: CENTRAL_PANEL_SEARCH_RUNNERS,
  SearchSuggestions: SEARCH_SUGGESTIONS_RUNNERS,
  NodeType: NODE_TYPE_RUNNERS,
};
