/*
 * Builds the runner entries for rows that link a node to a tag, an assignee or a custom property.
 * Tags and assignees share one generator, which derives operation names, form field names and
 * column names from a single word. Custom properties carry a value and a display mode as well, so
 * their entries are written out, reusing the same pair and id helpers. Form values are converted
 * to text before they reach the services, and the create and update of a property value also
 * record the acting user.
 */
import type { DatabaseHandle } from '../../../../services/core/database';
import {
  createNodeCustomProperty,
  deleteNodeCustomProperty,
  deleteNodeCustomPropertyById,
  getNodeCustomProperty,
  getNodeCustomPropertyById,
  listNodeCustomPropertiesByCustomProperty,
  listNodeCustomPropertiesByNode,
  updateNodeCustomProperty,
} from '../../../../services/nodes/customPropertyValues';
import {
  createNodeAssignee,
  createNodeTag,
  deleteNodeAssignee,
  deleteNodeAssigneeById,
  deleteNodeTag,
  deleteNodeTagById,
  getNodeAssignee,
  getNodeAssigneeById,
  getNodeTag,
  getNodeTagById,
  listNodeAssigneesByAssignee,
  listNodeAssigneesByNode,
  listNodeTagsByNode,
  listNodeTagsByTag,
} from '../../../../services/nodes/links';
import { actingUser, changeText, text, textOrNull, withoutOmitted } from '../conversions';
import { idEntry, textEntry } from '../entries';
import { optionalText, requiredText, requiredTexts } from '../fields';
import type { OperationRunner } from '../types';

/**
 * `ByOne` and `ByPair` describe the service functions by how many ids they take, which decides the
 * helper that can wrap them.
 */
type ByOne = (db: DatabaseHandle, value: string) => Promise<unknown>;
type ByPair = (db: DatabaseHandle, first: string, second: string) => Promise<unknown>;


/**
 * The order matters: `first` and `second` name the fields and also fix the argument positions.
 * Both are plain strings, so swapping them compiles but looks up the wrong pair.
 */
const pairEntry = (first: string, second: string, operation: ByPair): OperationRunner => ({
  params: requiredTexts([first, second]),
  run: (db, values) => operation(db, text(values[first]), text(values[second])),
});

/** The seven entries of a node's link to one other row (a tag, an assignee). */
function linkEntries<R>(
  entity: string,
  other: 'tag' | 'assignee',
  operations: {
    /**
     * Receives a node id, while `byOther` receives the tag or assignee id. Both have the same
     * type, so the compiler cannot notice if they are exchanged.
     */
    byNode: ByOne;
    byOther: ByOne;
    byId: ByOne;
    get: ByPair;
    /**
     * The second column's name is computed at run time, so the input is typed loosely as a record
     * of strings, with just `node_id` known by name.
     */
    create: (db: DatabaseHandle, input: { node_id: string } & Record<string, string>) => Promise<R>;
    deleteById: ByOne;
    delete: ByPair;
  },
): Record<string, OperationRunner> {
  // Forms use two spellings: for "tag" this gives `tagId`, used by lookups and deletes, and
  // `tag_id` below, the column used on creation.
  const otherKey = `${other}Id`;
  const otherColumn = `${other}_id`;
  // Forms the middle of the operation names: "Tag" gives `listNodeTagsByNode`, `listNodeTagsByTag`
  // and `getNodeTagById`; "Assignee" gives `listNodeAssigneesByNode` and so on. The names exist
  // only at run time, so a text search for a full name will not lead here.
  const title = other === 'tag' ? 'Tag' : 'Assignee';
  return {
    [`listNode${title}sByNode`]: textEntry('nodeId', operations.byNode),
    [`listNode${title}sBy${title}`]: textEntry(otherKey, operations.byOther),
    [`getNode${title}ById`]: idEntry(entity, operations.byId),
    [`getNode${title}`]: pairEntry('nodeId', otherKey, operations.get),
    [`createNode${title}`]: {
      params: requiredTexts(['node_id', otherColumn]),
      // `otherColumn` serves as form field, lookup key and input key at once. For a tag the input
      // is `{ node_id, tag_id }`.
      run: (db, values) => operations.create(db, { node_id: text(values.node_id), [otherColumn]: text(values[otherColumn]) }),
    },
    [`deleteNode${title}ById`]: idEntry(entity, operations.deleteById),
    [`deleteNode${title}`]: pairEntry('nodeId', otherKey, operations.delete),
  };
}

export const NODE_TAG_RUNNERS = linkEntries('Node tag', 'tag', {
  byNode: listNodeTagsByNode,
  byOther: listNodeTagsByTag,
  byId: getNodeTagById,
  get: getNodeTag,
  // Picks the columns by name to turn the loose record into the typed input. `tag_id` is present
  // because the generator was given "tag"; the two must agree.
  create: (db, input) => createNodeTag(db, { node_id: input.node_id, tag_id: input.tag_id }),
  deleteById: deleteNodeTagById,
  delete: deleteNodeTag,
});

export const NODE_ASSIGNEE_RUNNERS = linkEntries('Node assignee', 'assignee', {
  byNode: listNodeAssigneesByNode,
  byOther: listNodeAssigneesByAssignee,
  byId: getNodeAssigneeById,
  get: getNodeAssignee,
  // As for tags, with `assignee_id` following from the word "assignee".
  create: (db, input) => createNodeAssignee(db, { node_id: input.node_id, assignee_id: input.assignee_id }),
  deleteById: deleteNodeAssigneeById,
  delete: deleteNodeAssignee,
});

/**
 * Shared by the create and update forms so that their captions stay the same.
 */
const PROPERTY_VALUE_LABEL = 'Property value (JSON string)';
const DATE_MODE_HINT = 'instant | wall_clock (Date/DateTime only)';
/**
 * Used as the entity name for the id entries and, with " ID" added, as the label in the update
 * form.
 */
const ENTITY = 'Node custom property';

export const NODE_CUSTOM_PROPERTY_RUNNERS: Record<string, OperationRunner> = {
  listNodeCustomPropertiesByNode: textEntry('nodeId', listNodeCustomPropertiesByNode),
  listNodeCustomPropertiesByCustomProperty: textEntry('customPropertyId', listNodeCustomPropertiesByCustomProperty),
  getNodeCustomPropertyById: idEntry(ENTITY, getNodeCustomPropertyById),
  getNodeCustomProperty: pairEntry('nodeId', 'customPropertyId', getNodeCustomProperty),
  createNodeCustomProperty: {
    params: [
      ...requiredTexts(['node_id', 'custom_property_id']),
      optionalText('property_value', { label: PROPERTY_VALUE_LABEL, placeholder: 'e.g. {} or "some text"' }),
      optionalText('date_display_mode', { placeholder: DATE_MODE_HINT }),
    ],
    // The property value is passed on as the text that was typed and is not parsed as JSON here.
    // An empty property id becomes null in spite of the `as string`, so the service may receive
    // null where its type promises text. A run without a user stores null as the creator.
    run: (db, values, context) =>
      createNodeCustomProperty(db, {
        node_id: text(values.node_id),
        custom_property_id: textOrNull(values.custom_property_id) as string,
        property_value: textOrNull(values.property_value),
        date_display_mode: textOrNull(values.date_display_mode),
        created_by: actingUser(context) ?? null,
      }),
  },
  updateNodeCustomProperty: {
    params: [
      requiredText('id', { label: `${ENTITY} ID` }),
      optionalText('property_value', { label: PROPERTY_VALUE_LABEL }),
      optionalText('date_display_mode', { placeholder: DATE_MODE_HINT }),
    ],
    // Empty fields are dropped from the patch, so a value can be changed without touching the
    // display mode. `updated_by` has no `?? null` fallback, unlike `created_by`: an absent user is
    // left out like an untouched field and does not overwrite the one stored.
    run: (db, values, context) =>
      updateNodeCustomProperty(
        db,
        text(values.id),
        withoutOmitted({
          property_value: changeText(values.property_value),
          date_display_mode: changeText(values.date_display_mode),
          updated_by: actingUser(context),
        }),
      ),
  },
  deleteNodeCustomPropertyById: idEntry(ENTITY, deleteNodeCustomPropertyById),
  deleteNodeCustomProperty: pairEntry('nodeId', 'customPropertyId', deleteNodeCustomProperty),
};
