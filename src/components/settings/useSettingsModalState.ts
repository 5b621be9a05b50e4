/*
 * Holds the state of the settings dialog and carries its changes to the app-wide stores and the
 * database. Opening starts independent reads that fill the controls and, for some, the live
 * stores; closing or changing the workspace drops answers still on their way. Ordinary settings
 * are saved through `write`, which shows the value first, queues the save and takes the change
 * back on failure. Name, language and time zone have paths of their own. The setters keep their
 * identity across renders, so they read current values from refs and stores instead of from their
 * closures.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppZoomStore } from '../../app/stores/appZoomStore';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { FONT_SCALES, LINE_LENGTHS, useEditorSettingsStore } from '../../app/stores/editorSettingsStore';
import { useLayoutStore, type NavPanelShowNodes } from '../../app/stores/layoutStore';
import { useThemeStore } from '../../app/stores/themeStore';
import { getInterfaceLanguage, setInterfaceLanguage } from '../../i18n';
import { getAccountSettingValue, isAccountOwner, setAccountSettingValue } from '../../services/settings/accounts';
import { getTemplatesFolderId } from '../../services/settings/templatesFolder';
import {
  getFolderName,
  getUserDefaultTimezone,
  getUserSettingValue,
  getUserTheme,
  setUserDefaultTimezone,
  setUserName,
  setUserSettingValue,
  setUserTheme,
  type UserThemeChoice,
} from '../../services/settings/users';
import { showToast } from '../../sync/toastStore';
import {
  fontScaleAt,
  fontScaleLabelOf,
  joinFullName,
  lineLengthAt,
  lineLengthLabelOf,
  settingsMenuItems,
  settingsOptionLists,
  splitFullName,
  type SettingsTab,
} from './settingsOptions';

/**
 * Exported so that the tests measure against the same delay.
 */
export const NAME_SAVE_DELAY_MS = 500;

/**
 * These keys are read in one loop at opening, and each needs a handler in `apply` there. The
 * `Record` type built from this list turns a forgotten handler into a type error.
 */
const USER_KEYS = ['first_day_of_week', 'default_date', 'default_layout', 'add_files_as_subnodes', 'zoom', 'default_line_length', 'default_editor_font_size', 'show_line_number'] as const;
/**
 * Guards both directions: a stored value outside this list is not applied, and a chosen one is not
 * saved.
 */
const SHOW_NODES_VALUES: readonly string[] = ['always', 'when_central_hidden', 'never'];

// The navigation-panel control shows the layout store itself; this stands for it in `write`.
const showNodesControl = () => undefined;

/**
 * Stored settings arrive as `unknown`. A value that fails its check is skipped, and the control
 * keeps what it shows.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and the infinities are refused too, as they could serve neither as an index nor as a number
 * of days.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Settles each read on its own: one that fails leaves only its own controls as they were. */
function whenRead<T>(read: Promise<T>, apply: (value: T) => void, isCurrent: () => boolean): Promise<void> {
  return read.then(
    (value) => {
      // Asked when the answer arrives, not when the read starts, so a value that comes after
      // closing is dropped.
      if (isCurrent()) apply(value);
    },
    () => undefined,
  );
}

/**
 * `isOpen` drives the reads and the reset of the tabs; `isMobile` affects just the menu and its
 * two views. The hook may stay mounted while the dialog is closed.
 */
export function useSettingsModalState(isOpen: boolean, isMobile: boolean) {
  const { t } = useTranslation();
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  // A snapshot without a subscription, used for the starting values below. Later changes made to
  // the editor store elsewhere do not move these controls.
  const editor = useEditorSettingsStore.getState();

  const [activeTab, setActiveTab] = useState<SettingsTab>('account');
  const [mobileView, setMobileView] = useState<'menu' | 'content'>('menu');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [language, setLanguageValue] = useState(() => getInterfaceLanguage());
  // The defaults from here on show until the reads answer, and remain where a setting is missing,
  // has the wrong type or cannot be read.
  const [firstDayOfWeek, setFirstDayOfWeekValue] = useState('system');
  const [defaultTimezone, setDefaultTimezone] = useState('');
  const [templatesFolderId, setTemplatesFolderId] = useState<string | null>(null);
  const [templatesFolderName, setTemplatesFolderName] = useState<string | null>(null);
  // Kept as text for the control while the account stores a number: reading turns 7 into '7',
  // saving turns '7' back into 7.
  const [permanentDeletion, setPermanentDeletionValue] = useState('30');
  // Starts false, so the countdown is locked until the owner read has confirmed the right to
  // change it.
  const [canChangePermanentDeletion, setCanChangePermanentDeletion] = useState(false);
  const [defaultDate, setDefaultDateValue] = useState('empty');
  const [defaultLayout, setDefaultLayoutValue] = useState('list');
  const [addFilesAsSubnodes, setAddFilesAsSubnodesValue] = useState(true);
  const [appTheme, setAppThemeValue] = useState<UserThemeChoice>('system');
  const [zoom, setZoomValue] = useState('100');
  // The control works with a position in the list. A store value that is not in the list gives -1,
  // which becomes 0, the first entry; the font size below does the same.
  const [lineLength, setLineLengthValue] = useState(() => Math.max(LINE_LENGTHS.indexOf(editor.lineLength), 0));
  const [fontSize, setFontSizeValue] = useState(() => Math.max((FONT_SCALES as readonly number[]).indexOf(editor.fontScale), 0));
  const [showLineNumber, setShowLineNumberValue] = useState(editor.showLineNumbers);
  const [autoPairBrackets, setAutoPairBracketsValue] = useState(editor.autoPairBrackets);
  const [autoPairMarkdown, setAutoPairMarkdownValue] = useState(editor.autoPairMarkdown);
  const [hotkeySearch, setHotkeySearch] = useState('');

  // Every write of a settings document waits for the one before it, so each reads what the last left.
  const writes = useRef<Promise<unknown>>(Promise.resolve());
  // Lets callbacks with a fixed identity show their toasts in the language of the latest render.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  /**
   * Shows the change at once, writes it, and on failure puts the control and its store back and says so.
   */
  const generations = useRef(new WeakMap<object, number>());
  // Changes are counted per control, with the setter function as the key, so `setControl` must be
  // the same function at each call. Say zoom goes to '125' and then to '150': the first save holds
  // generation 1, the second 2. If the first fails, 1 is no longer the latest, so control and
  // store stay at '150' and just the toast appears.
  const write = useCallback(<T,>(setControl: (value: T) => void, value: T, previous: T, store: { apply: () => void; revert: () => void } | null, save: () => Promise<void>) => {
    const generation = (generations.current.get(setControl) ?? 0) + 1;
    generations.current.set(setControl, generation);
    setControl(value);
    store?.apply();
    // The save starts when the earlier ones have settled, though the control has already changed.
    const run = writes.current.then(save);
    // The queue keeps a version that cannot reject. Otherwise one failed save would make `then`
    // skip all the saves after it.
    writes.current = run.catch(() => undefined);
    // Callers get a promise that resolves after a failed save as well, so they need no error
    // handling of their own.
    return run.catch((error: unknown) => {
      console.error('[settings] could not save a setting', error);
      // A later change of the same control already shows what the user wants now.
      if (generations.current.get(setControl) === generation) {
        setControl(previous);
        store?.revert();
      }
      showToast({ message: tRef.current('settings.general.saveError', 'Could not save the setting'), status: 'error' });
    });
  }, []);

  // A control's value of this render, read by the setters without making them change each render.
  const current = useRef({ canChangePermanentDeletion, language, firstDayOfWeek, permanentDeletion, defaultDate, defaultLayout, addFilesAsSubnodes, appTheme, zoom, lineLength, fontSize, showLineNumber });
  // Without a dependency list this runs after each render, so a setter finds the values last drawn
  // and can pass them on as `previous`.
  useEffect(() => {
    current.current = { canChangePermanentDeletion, language, firstDayOfWeek, permanentDeletion, defaultDate, defaultLayout, addFilesAsSubnodes, appTheme, zoom, lineLength, fontSize, showLineNumber };
  });

  // Opening: back to the Account tab and, on a phone, to the tab list.
  const wasOpen = useRef(false);
  useEffect(() => {
    // Moves the state updates out of the effect body. Tab and view are reset on the step from
    // closed to open.
    queueMicrotask(() => {
      if (isOpen && !wasOpen.current) {
        setMobileView('menu');
        setActiveTab('account');
      }
      // Closing records false here, which arms the reset for the next opening.
      wasOpen.current = isOpen;
    });
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return;
    // Each run of the effect has its own flag, so ending one run does not affect the reads of the
    // next.
    let live = true;
    const isCurrent = () => live;
    const editorStore = useEditorSettingsStore.getState();
    // No stored zone becomes '', the value that `handleTimezoneChange` turns back into NULL.
    void whenRead(getUserDefaultTimezone(), (zone) => setDefaultTimezone(zone?.trim() ?? ''), isCurrent);
    // Sets the control alone. The theme store is left as it is, which is why `setAppTheme` takes
    // its two previous values from different places.
    void whenRead(getUserTheme(), (theme) => setAppThemeValue(theme ?? 'system'), isCurrent);
    const apply: Record<(typeof USER_KEYS)[number], (value: unknown) => void> = {
      first_day_of_week: (value) => isText(value) && setFirstDayOfWeekValue(value),
      default_date: (value) => isText(value) && setDefaultDateValue(value),
      default_layout: (value) => isText(value) && setDefaultLayoutValue(value),
      add_files_as_subnodes: (value) => isBoolean(value) && setAddFilesAsSubnodesValue(value),
      // Reading also brings the live zoom in line with the stored one, so opening the dialog can
      // change the app's zoom.
      zoom: (value) => {
        if (!isText(value)) return;
        setZoomValue(value);
        useAppZoomStore.getState().setZoom(value);
      },
      // The control keeps the stored index as it is, while the store receives the length it maps
      // to. With 9 stored, the store gets 'regular'.
      default_line_length: (value) => {
        if (!isNumber(value)) return;
        setLineLengthValue(value);
        editorStore.setLineLength(lineLengthAt(value));
      },
      default_editor_font_size: (value) => {
        if (!isNumber(value)) return;
        setFontSizeValue(value);
        editorStore.setFontScale(fontScaleAt(value));
      },
      show_line_number: (value) => {
        if (!isBoolean(value)) return;
        setShowLineNumberValue(value);
        editorStore.setShowLineNumbers(value);
      },
    };
    // One read per key, so a failing key leaves the others unaffected.
    for (const key of USER_KEYS) void whenRead(getUserSettingValue(key), apply[key], isCurrent);
    // Read apart from the loop because this control has no state here: the layout store itself is
    // what it shows.
    void whenRead(getUserSettingValue('show_nodes_in_navpanel'), (value) => {
      if (isText(value) && SHOW_NODES_VALUES.includes(value)) useLayoutStore.getState().setNavPanelShowNodes(value as NavPanelShowNodes);
    }, isCurrent);
    // Fractions are cut off, so a stored 7.9 shows as '7'.
    void whenRead(getAccountSettingValue('deletion_countdown'), (value) => isNumber(value) && setPermanentDeletionValue(String(Math.floor(value))), isCurrent);
    void whenRead(isAccountOwner(), setCanChangePermanentDeletion, isCurrent);
    // Id and name travel as one result, so the two fields change together: if the name cannot be
    // read, both keep their old values, and if there is no folder, both are cleared.
    void whenRead(
      getTemplatesFolderId(currentWorkspaceId ?? '').then(async (id) => (id ? { id, name: await getFolderName(id) } : null)),
      (folder) => {
        setTemplatesFolderId(folder?.id ?? null);
        setTemplatesFolderName(folder?.name ?? null);
      },
      isCurrent,
    );
    return () => {
      // Makes the reads of this run stale. Without it, a slow answer for the previous workspace
      // could replace the templates folder of the new one.
      live = false;
    };
  }, [isOpen, currentWorkspaceId]);

  // The name: filled from the signed-in user at each opening, saved 500 ms after the last change.
  const userName = useAuthStore((state) => state.user?.name);
  // Selected as a boolean so that a new user object with another name does not restart the save
  // timer below.
  const hasUser = useAuthStore((state) => state.user !== null);
  // The name taken as stored, against which the fields are compared. It is null until a name has
  // been filled in or a save has begun.
  const lastSavedName = useRef<string | null>(null);
  useEffect(() => {
    // A missing or blank name leaves the fields as they are.
    if (!isOpen || typeof userName !== 'string' || userName.trim() === '') return;
    const name = userName;
    queueMicrotask(() => {
      const parts = splitFullName(name);
      // Set before the fields change. The save effect that follows then finds the joined name
      // equal to this one and does not write back what was just loaded.
      lastSavedName.current = name.trim();
      setFirstName(parts.firstName);
      setLastName(parts.lastName);
    });
  }, [isOpen, userName]);

  // Each change of a field clears the running timer and starts a new one. With changes at 0 and
  // 300 ms there is one save, at about 800 ms.
  useEffect(() => {
    const fullName = joinFullName(firstName, lastName);
    // Null counts as '', so the empty fields before the first fill do not save an empty name.
    if (!hasUser || fullName === (lastSavedName.current ?? '')) return;
    const timer = setTimeout(() => {
      const previous = lastSavedName.current;
      // Marked as saved before the write ends, so the same name is not scheduled again meanwhile.
      // The failure branch puts the old value back, and the next change is compared with that.
      lastSavedName.current = fullName;
      setUserName(fullName).then(
        () => {
          // Read again after the write, since the user may have changed or signed out in the
          // meantime; with no user there is nothing to update.
          const user = useAuthStore.getState().user;
          if (user) useAuthStore.getState().setUser({ ...user, name: fullName });
        },
        (error: unknown) => {
          console.error('[settings] could not save the name', error);
          lastSavedName.current = previous;
          showToast({ message: tRef.current('settings.account.nameSaveError', 'Failed to save name'), status: 'error' });
        },
      );
    }, NAME_SAVE_DELAY_MS);
    // Closing the dialog does not cancel a pending save while the hook stays mounted, because
    // `isOpen` is not among the dependencies.
    return () => clearTimeout(timer);
  }, [firstName, lastName, hasUser]);

  // `write` does not change, so this object is built once. Values that do change have to come
  // through `now()` or a store's `getState()`; one captured directly would stay that of the first
  // render.
  const setters = useMemo(() => {
    const editorStore = () => useEditorSettingsStore.getState();
    const now = () => current.current;
    // Returns a function instead of starting the save, so that the write begins when its turn in
    // the queue comes.
    const userKey = (key: string, value: unknown) => () => setUserSettingValue(key, value);
    return {
      // Does not use `write`: after a failure the language module is asked which language is in
      // force, so no previous value has to be remembered.
      setLanguage: (code: string) => {
        setLanguageValue(code);
        // A switch that a later choice overtakes ends quietly; one that fails leaves the language it had.
        return setInterfaceLanguage(code).catch((error: unknown) => {
          console.error('[settings] could not switch the language', error);
          setLanguageValue(getInterfaceLanguage());
          showToast({ message: tRef.current('settings.general.languageError', 'Could not switch the language'), status: 'error' });
        });
      },
      // Passing null for the store means the setting has no live copy to update or put back.
      setFirstDayOfWeek: (value: string) => write(setFirstDayOfWeekValue, value, now().firstDayOfWeek, null, userKey('first_day_of_week', value)),
      // The countdown decides for every member: only the owner may change it (the server refuses others too).
      setPermanentDeletion: (value: string) =>
        !now().canChangePermanentDeletion
          ? Promise.resolve()
          : write(setPermanentDeletionValue, value, now().permanentDeletion, null, () => setAccountSettingValue('deletion_countdown', Number(value))),
      setDefaultDate: (value: string) => write(setDefaultDateValue, value, now().defaultDate, null, userKey('default_date', value)),
      setDefaultLayout: (value: string) => write(setDefaultLayoutValue, value, now().defaultLayout, null, userKey('default_layout', value)),
      setShowNodesInNavPanel: (value: string) => {
        if (!SHOW_NODES_VALUES.includes(value)) return Promise.resolve();
        const layout = useLayoutStore.getState();
        // Taken before `write` applies the new value; later the store would already hold it and a
        // revert would do nothing.
        const previous = layout.navPanelShowNodes;
        const store = { apply: () => layout.setNavPanelShowNodes(value as NavPanelShowNodes), revert: () => layout.setNavPanelShowNodes(previous) };
        // `showNodesControl` is one function for the whole module, so its changes share a count. A
        // new inline function at each call would make every change look like the latest.
        return write(showNodesControl, value, previous, store, userKey('show_nodes_in_navpanel', value));
      },
      setAddFilesAsSubnodes: (value: boolean) => write(setAddFilesAsSubnodesValue, value, now().addFilesAsSubnodes, null, userKey('add_files_as_subnodes', value)),
      setAppTheme: (given: string) => {
        // Anything other than 'light' or 'dark' is saved as 'system'.
        const value: UserThemeChoice = given === 'light' || given === 'dark' ? given : 'system';
        // Control and store each go back to their own earlier value, which may differ.
        const previous = useThemeStore.getState().preference;
        const store = { apply: () => useThemeStore.getState().setPreference(value), revert: () => useThemeStore.getState().setPreference(previous) };
        return write(setAppThemeValue, value, now().appTheme, store, () => setUserTheme(value));
      },
      setZoom: (value: string) => {
        const previous = useAppZoomStore.getState().zoom;
        const store = { apply: () => useAppZoomStore.getState().setZoom(value), revert: () => useAppZoomStore.getState().setZoom(previous) };
        return write(setZoomValue, value, now().zoom, store, userKey('zoom', value));
      },
      // The index is what gets saved, and the store gets the matching length: 2 is stored as 2 and
      // applied as 'wide'.
      setLineLength: (index: number) => {
        const previous = editorStore().lineLength;
        const store = { apply: () => editorStore().setLineLength(lineLengthAt(index)), revert: () => editorStore().setLineLength(previous) };
        return write(setLineLengthValue, index, now().lineLength, store, userKey('default_line_length', index));
      },
      // Same scheme as the line length: index 10 is saved as 10 and applied as the scale 1.5.
      setFontSize: (index: number) => {
        const previous = editorStore().fontScale;
        const store = { apply: () => editorStore().setFontScale(fontScaleAt(index)), revert: () => editorStore().setFontScale(previous) };
        return write(setFontSizeValue, index, now().fontSize, store, userKey('default_editor_font_size', index));
      },
      setShowLineNumber: (value: boolean) => {
        const previous = editorStore().showLineNumbers;
        const store = { apply: () => editorStore().setShowLineNumbers(value), revert: () => editorStore().setShowLineNumbers(previous) };
        return write(setShowLineNumberValue, value, now().showLineNumber, store, userKey('show_line_number', value));
      },
      // The two auto-pair switches change the control and the editor store without going through
      // `write`, so they have no queued save, no revert and no toast.
      setAutoPairBrackets: (value: boolean) => {
        setAutoPairBracketsValue(value);
        editorStore().setAutoPairBrackets(value);
      },
      setAutoPairMarkdown: (value: boolean) => {
        setAutoPairMarkdownValue(value);
        editorStore().setAutoPairMarkdown(value);
      },
    };
  }, [write]);

  // Gives the callback below the zone last drawn, to return to if saving fails.
  const timezoneRef = useRef(defaultTimezone);
  useEffect(() => {
    timezoneRef.current = defaultTimezone;
  });
  // Runs outside the settings queue, as the zone has its own column and not a key in the shared
  // document. Unlike `write`, it reports success with a toast too.
  const handleTimezoneChange = useCallback(async (zone: string) => {
    const previous = timezoneRef.current;
    setDefaultTimezone(zone);
    try {
      // The option with the value '' means no zone of one's own and is stored as NULL.
      await setUserDefaultTimezone(zone === '' ? null : zone);
      showToast({ message: tRef.current('settings.general.timezoneSaved', 'Time zone saved'), status: 'success' });
    } catch (error) {
      console.error('[settings] could not save the time zone', error);
      setDefaultTimezone(previous);
      showToast({ message: tRef.current('settings.general.timezoneSaveError', 'Could not save time zone'), status: 'error' });
    }
  }, []);

  const menuItems = useMemo(() => settingsMenuItems(t), [t]);
  // On a phone the hotkeys tab is left out of the list shown; `menuItems` stays complete.
  const displayMenuItems = useMemo(() => (isMobile ? menuItems.filter((item) => item.id !== 'hotkeys') : menuItems), [isMobile, menuItems]);
  const options = useMemo(() => settingsOptionLists(t), [t]);

  // On a phone choosing a tab also moves from the list to its content, and `handleBackToMenu`
  // leads back. Elsewhere `mobileView` is not touched.
  const handleTabSelect = useCallback(
    (tab: SettingsTab) => {
      setActiveTab(tab);
      if (isMobile) setMobileView('content');
    },
    [isMobile],
  );
  const handleBackToMenu = useCallback(() => setMobileView('menu'), []);
  // Looks in the full list, so a title is found even for a tab that the phone menu hides.
  const getTabTitle = useCallback(() => menuItems.find((item) => item.id === activeTab)?.label ?? '', [menuItems, activeTab]);

  // `setDefaultTimezone`, `setTemplatesFolderId` and `setTemplatesFolderName` are plain state
  // setters that save nothing. `setFirstName` and `setLastName` lead to a save through the timer
  // effect. The spreads come last, so a setter or option list named like an earlier entry would
  // replace it.
  return {
    activeTab,
    setActiveTab,
    mobileView,
    handleTabSelect,
    handleBackToMenu,
    menuItems,
    displayMenuItems,
    getTabTitle,
    firstName,
    setFirstName,
    lastName,
    setLastName,
    language,
    firstDayOfWeek,
    defaultTimezone,
    setDefaultTimezone,
    handleTimezoneChange,
    currentWorkspaceId,
    templatesFolderId,
    setTemplatesFolderId,
    templatesFolderName,
    setTemplatesFolderName,
    permanentDeletion,
    canChangePermanentDeletion,
    defaultDate,
    defaultLayout,
    addFilesAsSubnodes,
    appTheme,
    zoom,
    lineLength,
    lineLengthLabel: lineLengthLabelOf(lineLength),
    fontSize,
    fontScaleLabel: fontScaleLabelOf(fontSize),
    showLineNumber,
    autoPairBrackets,
    autoPairMarkdown,
    hotkeySearch,
    setHotkeySearch,
    ...setters,
    ...options,
  };
}
