/*
 * Joins the runner groups of the separate modules into one table, keyed first by group and then by
 * operation name. Lookups go through operationTables and runnerAccess, which use the group key
 * exactly as written here, so a renamed key makes its operations unknown to callers still using
 * the old name. Some modules supply more than one group, such as folders for both Folder and
 * NavigationPanel.
 */
import { BUNDLE_VIEW_RUNNERS } from './runners/bundleViews';
import { CENTRAL_PANEL_RUNNERS } from './runners/centralPanel';
import { COLLECTION_RUNNERS } from './runners/collections';
import { CUSTOM_PROPERTY_RUNNERS, PROPERTY_TYPE_RUNNERS } from './runners/customProperties';
import { FOLDER_RUNNERS, NAVIGATION_PANEL_RUNNERS } from './runners/folders';
import { ASSIGNEE_RUNNERS, TAG_RUNNERS } from './runners/labels';
import { NODE_TYPE_RUNNERS } from './runners/nodeTypes';
import { NODE_ASSIGNEE_RUNNERS, NODE_CUSTOM_PROPERTY_RUNNERS, NODE_TAG_RUNNERS } from './runners/nodeLinks';
import { NODE_RUNNERS } from './runners/nodes';
import { FEEDBACK_RUNNERS } from './runners/feedback';
import { FILE_NODE_RUNNERS, THUMBNAIL_CACHE_RUNNERS } from './runners/files';
import { RECURRING_RULE_RUNNERS } from './runners/recurring';
import { REMINDER_AND_NOTIFICATION_RUNNERS } from './runners/reminders';
import { CENTRAL_PANEL_SEARCH_RUNNERS, SEARCH_SUGGESTIONS_RUNNERS } from './runners/search';
import { UNDOABLE_TAG_RUNNERS } from './runners/undoableTags';
import { USER_RUNNERS } from './runners/user';
import { WORKSPACE_RUNNERS } from './runners/workspaces';
import type { OperationRunnerTable } from './types';

/**
 * Keys are case-sensitive: "WorkSpace" with a capital S is the group, "Workspace" finds nothing.
 * "Tag" and "Tag (undoable)" are separate groups, so the same operation name may stand in both
 * without one replacing the other.
 */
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
  Node: NODE_RUNNERS,
  NodeTag: NODE_TAG_RUNNERS,
  NodeAssignee: NODE_ASSIGNEE_RUNNERS,
  NodeCustomProperty: NODE_CUSTOM_PROPERTY_RUNNERS,
  FileNode: FILE_NODE_RUNNERS,
  Feedback: FEEDBACK_RUNNERS,
  ThumbnailCache: THUMBNAIL_CACHE_RUNNERS,
  RecurringRule: RECURRING_RULE_RUNNERS,
  Collection: COLLECTION_RUNNERS,
  BundleView: BUNDLE_VIEW_RUNNERS,
  ReminderAndNotification: REMINDER_AND_NOTIFICATION_RUNNERS,
  'Tag (undoable)': UNDOABLE_TAG_RUNNERS,
  User: USER_RUNNERS,
};
