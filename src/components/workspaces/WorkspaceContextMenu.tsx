/*
 * Draws the account and workspace menu, either fixed beside an anchor in the document body or in
 * place, and coordinates the smaller pieces inside it. Reads and writes go through one source
 * object, supplied by the caller or taken from the live hook. State here decides what is shown: an
 * open create form, the item menu of one workspace, or a question about pending writes that
 * replaces the whole menu while sign-out waits for its answer. Refs mirror some of this state, so
 * that listeners and delayed callbacks see current values instead of those of an older render.
 */
import { Icon } from '@orvel/icons';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { PendingWritesQuestion } from '../../app/auth/PendingWritesQuestion';
import type { Workspace } from '../../services/workspaces/repository';
import { useMenuKeyboard } from '../kit/menu/useMenuKeyboard';
import { HARD_DELETE_CONFIRM_PARTS } from '../kit/objectEditor/HardDeleteConfirm';
import { adjustForAppZoom } from '../kit/popoverPosition';
import { accountMenuPosition } from './accountMenuPosition';
import type { WorkspaceNameError } from './submitWorkspaceName';
import { WorkspaceCreateForm } from './WorkspaceCreateForm';
import { WorkspaceItemContextMenu } from './WorkspaceItemContextMenu';
import { WorkspaceMenuList } from './WorkspaceMenuList';
import { useLiveWorkspaceMenuSource, type WorkspaceMenuSource } from './workspaceMenuSource';
import { WORKSPACE_MENU_MAX_HEIGHT, WORKSPACE_MENU_WIDTH } from './workspaceMenuGeometry';

export interface WorkspaceContextMenuProps {
  open: boolean;
  anchorEl: HTMLElement | null;
  onClose: () => void;
  /**
   * Runs before onClose, both for a picked workspace and for one just created.
   */
  onSelectWorkspace?: (workspace: Workspace) => void;
  /** Replaces the built-in sign-out. */
  onLogout?: () => void | Promise<void>;
  renderInline?: boolean;
  /** The footer's "Add account" row is drawn only with it. */
  onAddAccount?: () => void;
  /** Opens with the create form shown, for an account that has no workspace yet. */
  withCreateForm?: boolean;
  /** Where the account, its workspaces and their writes come from; the signed-in user's by default. */
  source?: WorkspaceMenuSource;
}

/** The account and workspace menu. */
export function WorkspaceContextMenu(props: WorkspaceContextMenuProps) {
  // The live hook sits in its own component, so it runs only when no source is given and no hook
  // is called conditionally. Switching between the two remounts the menu and drops its state.
  return props.source ? <AccountMenu {...props} source={props.source} /> : <LiveAccountMenu {...props} />;
}

function LiveAccountMenu(props: WorkspaceContextMenuProps) {
  const source = useLiveWorkspaceMenuSource();
  return <AccountMenu {...props} source={source} />;
}

function AccountMenu({ open, anchorEl, onClose, onSelectWorkspace, onLogout, onAddAccount, renderInline = false, withCreateForm = false, source }: WorkspaceContextMenuProps & { source: WorkspaceMenuSource }) {
  const { t } = useTranslation();
  const { currentWorkspaceId, workspaces, email, isLoading } = source;
  const formInput = useRef<HTMLInputElement>(null);
  const createButton = useRef<HTMLButtonElement>(null);
  const [form, setForm] = useState<{ text: string; error: WorkspaceNameError | null } | null>(null);
  const [creating, setCreating] = useState(false);
  // Keeps the workspace as it was when its item menu was opened; a later list does not replace it.
  const [item, setItem] = useState<{ workspace: Workspace; at: { x: number; y: number } } | null>(null);
  // Lets the Escape handler read whether the form is open without depending on which render
  // created that handler. The effect has no dependency list, so it runs after every render.
  const formOpen = useRef(false);
  useEffect(() => {
    formOpen.current = form !== null;
  });
  const menuRef = useRef<HTMLDivElement>(null);
  const emailId = useId();
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const [pending, setPending] = useState<{ count: number; answer: (proceed: boolean) => void } | null>(null);
  const pendingRef = useRef(pending);
  useEffect(() => {
    pendingRef.current = pending;
  });

  // Answers at most once per question. The ref is emptied before the promise is settled, so a
  // further call, such as the closing effect after a button press, finds nothing and returns.
  const answerPending = useCallback((proceed: boolean) => {
    const current = pendingRef.current;
    if (!current) return;
    pendingRef.current = null;
    setPending(null);
    current.answer(proceed);
  }, []);

  // Handed to the source's logout, which can await it. The promise stays open until answerPending
  // settles it, through an answer, closing the menu or unmounting.
  const askPending = (count: number) => new Promise<boolean>((resolve) => setPending({ count, answer: resolve }));

  // A layout effect places the menu before the browser paints, so the render without a position is
  // not seen. Inline menus flow with their host and skip it.
  useLayoutEffect(() => {
    if (!open || renderInline || !anchorEl) return;
    const rect = anchorEl.getBoundingClientRect();
    // The anchor's place on the screen is only known once it is laid out.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPosition(adjustForAppZoom(accountMenuPosition(rect, { width: window.innerWidth, height: window.innerHeight })));
  }, [open, anchorEl, renderInline]);

  // Closing the menu while the question waits answers it with no.
  useEffect(() => {
    if (open) return;
    answerPending(false);
    // The create form lives only while the menu stays open.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm(null);
  }, [open, answerPending]);
  // Unmounting counts as no, otherwise a logout waiting on the question would never resume.
  useEffect(() => () => answerPending(false), [answerPending]);
  // Text already typed survives here, because a form is created only when none exists.
  useEffect(() => {
    if (!open || !withCreateForm) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm((current) => current ?? { text: '', error: null });
    // The field is not in the document until React has rendered the new state, so focus waits for
    // the next frame.
    requestAnimationFrame(() => formInput.current?.focus());
  }, [open, withCreateForm]);

  // A parent may pass a new onClose on every render; reading it through this ref keeps the
  // document listener from being removed and added each time.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const onMouseDown = (event: MouseEvent) => {
      // While the question is up the menu is not rendered, so a press on the question would
      // otherwise count as outside.
      if (!anchorEl || pendingRef.current) return;
      const target = event.target as Element | null;
      // Presses on the anchor are left to the anchor's own handling; closing here too could make a
      // toggle button reopen the menu.
      if (!target || menuRef.current?.contains(target) || anchorEl.contains(target)) return;
      // The item menu and its confirmation sit in the body but belong to this menu.
      if (target.closest(`${HARD_DELETE_CONFIRM_PARTS}, [data-name="ObjectEditorContextMenuPopover"], [data-symbol-picker-popover]`)) return;
      latestClose.current();
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [open, anchorEl]);
  // Escape closes an open create form before the menu; the item menu and the question above it answer their own.
  useMenuKeyboard(menuRef, open, {
    tab: 'cycle',
    // With a form open, the first Escape removes the form and the second reaches onClose.
    // closeForm is defined further down, which works because this runs after the render.
    onClose: () => {
      if (formOpen.current) closeForm();
      else latestClose.current();
    },
  });

  // The form's field goes away with it: a focus that was there goes back to the button that opened it.
  const closeForm = () => {
    // Focus has to be read before the form is removed, since a removed field no longer holds it.
    const hadFocus = menuRef.current?.querySelector('[data-name="WorkspaceCreateForm"]')?.contains(document.activeElement) ?? false;
    setForm(null);
    if (hadFocus) requestAnimationFrame(() => createButton.current?.focus());
  };

  // With onLogout the source is bypassed and the menu closes once the callback finishes. Otherwise
  // it closes only when the source's logout gives a true result; any other outcome leaves it open
  // with the button enabled again.
  const signOut = async () => {
    if (onLogout) {
      await onLogout();
      onClose();
      return;
    }
    setSigningOut(true);
    try {
      if (await source.logout(askPending)) onClose();
    } finally {
      setSigningOut(false);
    }
  };

  const choose = (workspace: Workspace) => {
    onSelectWorkspace?.(workspace);
    onClose();
  };

  // Blank names stop here: '   ' trims to an empty string, sets the error 'empty' and never
  // reaches the source. Other names are passed on untrimmed. A refusal keeps the text beside its
  // error, while success closes the form and selects the new workspace.
  const submit = async () => {
    if (!form || creating) return;
    const name = form.text;
    setForm({ text: name, error: null });
    if (!name.trim()) {
      setForm({ text: name, error: 'empty' });
      return;
    }
    setCreating(true);
    try {
      const result = await source.create(name);
      if ('error' in result) setForm({ text: name, error: result.error });
      if ('created' in result) {
        setForm(null);
        choose(result.created);
      }
    } finally {
      setCreating(false);
    }
  };

  // Pressing the button with the form already open keeps its text and just returns focus to the
  // field.
  const openForm = () => {
    setForm((current) => current ?? { text: '', error: null });
    requestAnimationFrame(() => formInput.current?.focus());
  };

  if (!open) return null;
  if (!renderInline && !position) return null;

  const place = (node: ReactNode) => (renderInline ? node : createPortal(node, document.body));

  // The question takes the menu's place, but this component stays mounted and still holds the
  // promise's resolver.
  if (pending) return <PendingWritesQuestion inline={renderInline} count={pending.count} onAnswer={answerPending} />;

  const logoutLabel = t('sidepanel.workspaceContextMenu.logout', 'Logout');
  const createLabel = t('undo.createWorkspace', 'Create workspace');
  return place(
    <div
      ref={menuRef}
      role="menu"
      aria-label={t('sidepanel.workspaceContextMenu.label', 'Account and workspace')}
      data-name="WorkspaceContextMenu"
      className={
        renderInline
          ? 'flex w-full flex-col rounded-[12px] bg-background-600 text-font-500'
          : 'fixed z-40 flex max-w-[calc(100vw-16px)] flex-col rounded-[12px] border border-divider-500 bg-background-600 text-font-500 shadow-lg'
      }
      style={renderInline ? undefined : { left: position?.left, top: position?.top, width: WORKSPACE_MENU_WIDTH, maxHeight: WORKSPACE_MENU_MAX_HEIGHT }}
    >
      {/* The account's own commands, entries of the menu grouped under the account. */}
      <div role="group" aria-labelledby={emailId} className="flex h-11 items-center gap-2 px-3">
        <span id={emailId} className="min-w-0 flex-1 truncate text-[0.875rem] text-font-400" data-name="AccountEmail">
          {isLoading ? t('global.loading', 'Loading...') : (email ?? '—')}
        </span>
        <button
          ref={createButton}
          type="button"
          role="menuitem"
          aria-label={createLabel}
          title={createLabel}
          onClick={openForm}
          className="flex size-7 cursor-pointer items-center justify-center rounded-[6px] text-font-400 hover:bg-background-500 hover:text-font-500"
        >
          <Icon name="add" size={16} />
        </button>
        <button
          type="button"
          role="menuitem"
          aria-label={logoutLabel}
          title={logoutLabel}
          disabled={signingOut}
          onClick={() => void signOut()}
          className="flex size-7 cursor-pointer items-center justify-center rounded-[6px] text-font-400 hover:bg-background-500 hover:text-font-500 disabled:cursor-default disabled:opacity-50"
        >
          <Icon name="logout" size={16} />
        </button>
      </div>
      {form && (
        <WorkspaceCreateForm
          text={form.text}
          error={form.error}
          creating={creating}
          inputRef={formInput}
          onTextChange={(text) => setForm({ text, error: null })}
          onSubmit={() => void submit()}
          onCancel={closeForm}
        />
      )}
      <WorkspaceMenuList
        workspaces={workspaces}
        currentWorkspaceId={currentWorkspaceId}
        isLoading={isLoading}
        formOpen={!!form}
        onChoose={choose}
        onOpenItemMenu={(workspace, at) => setItem({ workspace, at })}
      />
      <WorkspaceItemContextMenu
        workspace={item?.workspace ?? null}
        open={item !== null}
        anchorRef={menuRef}
        pointerPosition={item?.at ?? null}
        isActive={item?.workspace.id === currentWorkspaceId && !item?.workspace.deleted_at}
        isSoftDeleted={!!item?.workspace.deleted_at}
        onClose={() => setItem(null)}
        inline={renderInline}
        actions={source}
      />
      {onAddAccount && (
        <button
          type="button"
          role="menuitem"
          onClick={onAddAccount}
          className="flex h-10 shrink-0 cursor-pointer items-center gap-2 border-t border-divider-500 px-4 text-left text-[0.875rem] text-font-400 hover:bg-background-700 hover:text-font-500"
        >
          <Icon name="add" size={16} />
          {t('global.action.addAccount', 'Add account')}
        </button>
      )}
    </div>,
  );
}
