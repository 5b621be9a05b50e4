/*
 * Checks the operation catalogue against the runner table and against the functions its snippets
 * mention. Each row is first given a form, which says how its snippet must look, and the name of
 * the function the snippet must call. One set of tests checks the text of each row by that form,
 * another joins rows and runner entries in both directions, and the last looks the called names up
 * in the real service and action modules. A new row that departs from the default form or name
 * needs an entry in the maps at the top.
 */
import { describe, expect, it } from 'vitest';
import type { FileHandlingContextValue } from '../../../services/files/fileHandlingContext';
import { OPERATION_CATALOGUE } from './catalogue';
import { OPERATION_RUNNERS } from './runners';
import type { CatalogueGroup, OperationRunnerTable } from './types';

type Form = 'database' | 'fileHandling' | 'module' | 'undoAction' | 'directCall';

/**
 * Groups whose snippets do not take the database from usePowerSync; a group absent from this map
 * counts as 'database'.
 */
const GROUP_FORMS: Record<string, Form> = {
  FileNode: 'fileHandling',
  User: 'module',
  Feedback: 'module',
  ThumbnailCache: 'module',
  'Tag (undoable)': 'undoAction',
  CentralPanelSearch: 'directCall',
};
/**
 * Single rows that differ from the form of their group; these win over the group map.
 */
const ROW_FORMS: Record<string, Form> = {
  'CentralPanelSearch-searchNodesLocal': 'database',
  'SearchSuggestions-searchSuggestionsByView': 'directCall',
};
/**
 * Rows whose snippet calls a function under another name than the row's own.
 */
const RENAMED_CALLS: Record<string, string> = {
  'FileNode-createFileNode': 'createFile',
  'FileNode-updateFileNode': 'updateFile',
  'FileNode-duplicateFileNode': 'duplicateFile',
};

/**
 * The row map is asked first, then the group map, then the default.
 * CentralPanelSearch-searchNodesLocal gives 'database' although its group is 'directCall', and a
 * Folder row falls through to 'database'.
 */
const formOf = (group: string, name: string): Form => ROW_FORMS[`${group}-${name}`] ?? GROUP_FORMS[group] ?? 'database';
/**
 * For 'Tag (undoable)' the called name gets a suffix: createTag becomes createTagAction.
 */
const calledName = (group: string, name: string) => RENAMED_CALLS[`${group}-${name}`] ?? (group === 'Tag (undoable)' ? `${name}Action` : name);

/**
 * Built while the module loads, because it.each below needs the rows when the tests are being
 * collected.
 */
const ROWS = OPERATION_CATALOGUE.flatMap((group) =>
  group.operations.map((operation) => ({ group: group.title, ...operation, form: formOf(group.title, operation.name), called: calledName(group.title, operation.name) })),
);

const LINK_FACTORIES = new Set(['attachTagToNodeAction', 'detachTagFromNodeAction']);
const DATABASE_LINE = 'const { db } = usePowerSync();';
/**
 * The dollar sign is the one character of a plain identifier that has a meaning in a regular
 * expression.
 */
const escape = (name: string) => name.replace(/[$]/g, '\\$');
/**
 * The comma or bracket after db is required, so createTag(db, values) matches and
 * createTag(dbName) does not.
 */
const passesDbFirst = (code: string, called: string) => new RegExp(`\\b${escape(called)}\\(db[,)]`).test(code);

// Entries that the runner table holds without a row on the page.
const RUNNER_ONLY: Record<string, readonly string[]> = {
  Folder: ['pinFolder', 'unpinFolder'],
  FileNode: ['resolveS3ReadUrl', 'resolveFileUrl'],
  Collection: ['duplicateCollection'],
  BundleView: ['listManualSortForView', 'moveNodeInManualSort', 'removeNodeFromManualSort', 'clearManualSortForView'],
};
/**
 * This whole group has runners but no catalogue group. The join skips it, and a test further down
 * pins its entries instead.
 */
const RUNNER_ONLY_GROUP = 'PropertyType';

/**
 * Goes from runners to rows. A group without a catalogue title is reported once, without its
 * entries; within a known group each entry that is neither a row nor listed as runner-only is
 * reported.
 */
function joinFaults(catalogue: readonly CatalogueGroup[], runners: OperationRunnerTable): string[] {
  const faults: string[] = [];
  for (const [title, entries] of Object.entries(runners)) {
    if (title === RUNNER_ONLY_GROUP) continue;
    const group = catalogue.find((candidate) => candidate.title === title);
    if (!group) {
      faults.push(`group ${title}`);
      continue;
    }
    const rows = new Set(group.operations.map((operation) => operation.name));
    for (const name of Object.keys(entries)) {
      if (!rows.has(name) && !(RUNNER_ONLY[title] ?? []).includes(name)) faults.push(`${title}.${name}`);
    }
  }
  return faults;
}


/**
 * Goes the other way, from rows to runners. Own properties are checked so that an inherited name
 * such as toString cannot pass for an entry; a missing group reports all of its rows.
 */
function rowsWithoutRunner(catalogue: readonly CatalogueGroup[], runners: OperationRunnerTable): string[] {
  return catalogue.flatMap((group) => {
    const entries = Object.hasOwn(runners, group.title) ? runners[group.title] : undefined;
    return group.operations.filter((operation) => !entries || !Object.hasOwn(entries, operation.name)).map((operation) => `${group.title}.${operation.name}`);
  });
}

describe('the operation catalogue', () => {
  it('has unique titles, names unique within a group, and one of the four method labels on every row', () => {
    const titles = OPERATION_CATALOGUE.map((group) => group.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toEqual(expect.arrayContaining(['WorkSpace', 'Tag', 'Tag (undoable)', 'CentralPanel', 'CentralPanelSearch']));
    for (const group of OPERATION_CATALOGUE) {
      const names = group.operations.map((operation) => operation.name);
      expect(new Set(names).size, group.title).toBe(names.length);
    }
    // The second argument of expect names the row in a failure message, since one test covers them
    // all.
    for (const row of ROWS) {
      expect(['GET', 'POST', 'PUT', 'DELETE'], `${row.group}.${row.name}`).toContain(row.method);
      expect(row.summary.trim(), `${row.group}.${row.name}`).not.toBe('');
      expect(row.summary, `${row.group}.${row.name}`).not.toContain('\n');
    }
  });

  it('keeps the same name in two groups as two rows with their own snippets', () => {
    const names = (title: string) => OPERATION_CATALOGUE.find((group) => group.title === title)!.operations.map((operation) => operation.name);
    for (const shared of ['createTag', 'updateTag', 'deleteTag']) {
      expect(names('Tag')).toContain(shared);
      expect(names('Tag (undoable)')).toContain(shared);
    }
    const tagRow = ROWS.find((row) => row.group === 'Tag' && row.name === 'createTag')!;
    const actionRow = ROWS.find((row) => row.group === 'Tag (undoable)' && row.name === 'createTag')!;
    expect(tagRow.code).not.toBe(actionRow.code);
  });

  it.each(ROWS.map((row) => [`${row.group}.${row.name}`, row] as const))('%s names what it documents in its form', (_label, row) => {
    const { code, called, form } = row;
    const lines = code.split('\n');
    expect(code).toMatch(new RegExp(`\\b${escape(called)}\\(`));
    // Passing db first is required of the database form and forbidden for the file-handling and
    // module forms. Undo actions have their own check below, and direct calls are left open.
    if (form !== 'directCall' && form !== 'undoAction') expect(passesDbFirst(code, called)).toBe(form === 'database');
    switch (form) {
      case 'database':
        expect(lines[0]).toBe(DATABASE_LINE);
        // Looks only below the first blank line, where the call stands. Without a blank line
        // indexOf gives -1, the slice starts at 0 and the whole snippet is searched.
        expect(lines.slice(lines.indexOf('') + 1).join('\n')).toMatch(new RegExp(`await ${escape(called)}\\(db[,)]`));
        break;
      case 'fileHandling':
        expect(lines.slice(0, 2)).toEqual([`const { ${called} } = useFileHandling();`, '']);
        expect(code).not.toMatch(/\bdb\b/);
        break;
      case 'module': {
        // The lines above the first blank line must all be single-name imports, one of them for
        // the called function.
        const imports = lines.slice(0, lines.indexOf(''));
        expect(imports.length).toBeGreaterThan(0);
        for (const line of imports) expect(line).toMatch(/^import \{ \w+ \} from '[^']+';$/);
        expect(imports.some((line) => line.startsWith(`import { ${called} }`))).toBe(true);
        expect(code).not.toContain('usePowerSync');
        break;
      }
      // Exactly two lines: one builds the action, the other dispatches it through the store.
      case 'undoAction':
        expect(lines).toHaveLength(2);
        expect(lines[0]).toMatch(new RegExp(`^const action = ${escape(called)}\\(`));
        expect(lines[1]).toBe('await useUserActionStore.getState().dispatch(action, db);');
        // Only the link factories read the database while they build the action.
        expect(passesDbFirst(code, called)).toBe(LINK_FACTORIES.has(called));
        break;
      case 'directCall':
        expect(lines).toHaveLength(1);
        expect(code).not.toMatch(/usePowerSync|useFileHandling/);
        break;
    }
  });

  it('joins the runner table: every runner group and entry is a catalogue row or one of the runner-only entries', () => {
    expect(joinFaults(OPERATION_CATALOGUE, OPERATION_RUNNERS)).toEqual([]);
    const run = async () => null;
    // A made-up table showing what the join reports. PropertyType is skipped and Folder.pinFolder
    // is allowed, but listFoldres is misspelt, pinFolder is not allowed under Tag, and Workspace
    // differs from WorkSpace by one capital.
    const stray: OperationRunnerTable = {
      PropertyType: { listPropertyTypes: { params: [], run } },
      Folder: { listFolders: { params: [], run }, pinFolder: { params: [], run }, listFoldres: { params: [], run } },
      Tag: { pinFolder: { params: [], run } },
      Workspace: { listWorkspaces: { params: [], run } },
    };
    expect(joinFaults(OPERATION_CATALOGUE, stray)).toEqual(['Folder.listFoldres', 'Tag.pinFolder', 'group Workspace']);
  });

  it('joins both ways: every row has a runner entry, and the runner-only entries are there and are no rows', () => {
    expect(rowsWithoutRunner(OPERATION_CATALOGUE, OPERATION_RUNNERS)).toEqual([]);
    // An unknown title yields an empty set, as new Set(undefined) holds nothing.
    const rowNames = (title: string) => new Set(OPERATION_CATALOGUE.find((group) => group.title === title)?.operations.map((operation) => operation.name));
    for (const [title, names] of Object.entries(RUNNER_ONLY)) {
      for (const name of names) {
        expect(Object.keys(OPERATION_RUNNERS[title]), title).toContain(name);
        expect(rowNames(title).has(name), `${title}.${name}`).toBe(false);
      }
    }
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(OPERATION_RUNNERS[RUNNER_ONLY_GROUP])).toEqual([
      'listPropertyTypes',
      'getPropertyType',
      'createPropertyType',
      'updatePropertyType',
      'deletePropertyType',
      'deletePropertyTypePermanently',
    ]);
    expect(OPERATION_CATALOGUE.some((group) => group.title === RUNNER_ONLY_GROUP)).toBe(false);

    const run = async () => null;
    // The spread makes a copy, so deleting Collection leaves the real table alone. User keeps only
    // getUser, which is why setUserTheme must be reported.
    const partial: OperationRunnerTable = { ...OPERATION_RUNNERS, User: { getUser: { params: [], run } } };
    delete partial.Collection;
    expect(rowsWithoutRunner(OPERATION_CATALOGUE, partial)).toEqual(
      expect.arrayContaining(['Collection.listCollections', 'User.setUserTheme']),
    );
  });
});

// The page only documents the calls; these checks keep the documented names in step with the code.
const SOURCE_MODULES = import.meta.glob<Record<string, unknown>>(['../../../services/**/*.ts', '../../../sync/actions/*.ts', '!**/*.test.ts'], { eager: true });
/**
 * Pools the function names of all matched modules, so this set tells that a name is exported
 * somewhere, not where. Eager loading makes the values modules and not loader functions.
 */
const exported = new Set(Object.values(SOURCE_MODULES).flatMap((module) => Object.keys(module).filter((name) => typeof module[name] === 'function')));
/**
 * The key type makes the compiler reject a name that is no longer a member of the context.
 */
const FILE_HANDLING_MEMBERS: readonly (keyof FileHandlingContextValue)[] = [
  'createFile',
  'updateFile',
  'duplicateFile',
  'getUploadStatus',
  'retryUpload',
  'cancelUpload',
  'getLocalFileUrl',
];

describe('the snippets name the code', () => {
  it('names an exported function, factory or file-handling member for every row', () => {
    const missing = ROWS.filter((row) =>
      row.form === 'fileHandling' ? !FILE_HANDLING_MEMBERS.includes(row.called as keyof FileHandlingContextValue) : !exported.has(row.called),
    ).map((row) => `${row.group}.${row.name}`);
    expect(missing).toEqual([]);
  });

  it('imports each module-form function from a module that exports it', () => {
    const faults: string[] = [];
    for (const row of ROWS.filter((candidate) => candidate.form === 'module')) {
      // Rebuilds the module key from the import path: '../../services/settings/users' is captured
      // as services/settings/users and becomes '../../../services/settings/users.ts'. The path
      // starts differently because the snippets are written as seen from another folder.
      for (const [, name, path] of row.code.matchAll(/^import \{ (\w+) \} from '\.\.\/\.\.\/([^']+)';$/gm)) {
        const module = SOURCE_MODULES[`../../../${path}.ts`];
        if (!module) faults.push(`${row.name}: ${path}`);
        else if (typeof module[name] !== 'function') faults.push(`${row.name}: ${name} from ${path}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
