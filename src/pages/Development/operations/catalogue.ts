import { FEEDBACK_GROUP, USER_GROUP } from './catalogue/account';
import { FILE_NODE_GROUP, THUMBNAIL_CACHE_GROUP } from './catalogue/files';
import { FOLDER_GROUP, NAVIGATION_PANEL_GROUP } from './catalogue/folders';
import { ASSIGNEE_GROUP, TAG_GROUP, UNDOABLE_TAG_GROUP } from './catalogue/labels';
import { CUSTOM_PROPERTY_GROUP, NODE_TYPE_GROUP } from './catalogue/nodeTypes';
import { NODE_ASSIGNEE_GROUP, NODE_CUSTOM_PROPERTY_GROUP, NODE_GROUP, NODE_TAG_GROUP } from './catalogue/nodes';
import { RECURRING_RULE_GROUP, REMINDER_AND_NOTIFICATION_GROUP } from './catalogue/schedules';
import { CENTRAL_PANEL_SEARCH_GROUP, SEARCH_SUGGESTIONS_GROUP } from './catalogue/search';
import { BUNDLE_VIEW_GROUP, CENTRAL_PANEL_GROUP } from './catalogue/views';
import { COLLECTION_GROUP, WORKSPACE_GROUP } from './catalogue/workspaces';
import type { CatalogueGroup } from './types';

// The page sorts the groups by title; this order carries no meaning.
export const OPERATION_CATALOGUE: readonly CatalogueGroup[] = [
  WORKSPACE_GROUP,
  COLLECTION_GROUP,
  FOLDER_GROUP,
  NAVIGATION_PANEL_GROUP,
  NODE_GROUP,
  NODE_ASSIGNEE_GROUP,
  NODE_TAG_GROUP,
  NODE_CUSTOM_PROPERTY_GROUP,
  ASSIGNEE_GROUP,
  TAG_GROUP,
  UNDOABLE_TAG_GROUP,
  NODE_TYPE_GROUP,
  CUSTOM_PROPERTY_GROUP,
  BUNDLE_VIEW_GROUP,
  CENTRAL_PANEL_GROUP,
  CENTRAL_PANEL_SEARCH_GROUP,
  SEARCH_SUGGESTIONS_GROUP,
  RECURRING_RULE_GROUP,
  REMINDER_AND_NOTIFICATION_GROUP,
  FILE_NODE_GROUP,
  THUMBNAIL_CACHE_GROUP,
  USER_GROUP,
  FEEDBACK_GROUP,
];
