import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { Icon } from '@orvel/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useLogout } from '../../app/auth/useLogout';
import { useAuthStore } from '../../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { listWorkspaces, type Workspace } from '../../services/workspaces/repository';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { workspacesListQueryKey } from '../../services/workspaces/useWorkspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { ConfirmModal } from '../kit/ConfirmModal';
import { ModalLayer } from '../kit/ModalLayer';
import { adjustForAppZoom } from '../kit/popoverPosition';
import { accountMenuPosition } from './accountMenuPosition';
import { submitWorkspaceName, type WorkspaceNameError } from './submitWorkspaceName';
import { WorkspaceCreateForm } from './WorkspaceCreateForm';
import { WorkspaceItemContextMenu } from './WorkspaceItemContextMenu';
import { WorkspaceMenuList } from './WorkspaceMenuList';
import { WORKSPACE_MENU_MAX_HEIGHT, WORKSPACE_MENU_WIDTH } from './workspaceMenuGeometry';

export interface WorkspaceContextMenuProps {
  open: boolean;
  anchorEl: HTMLElement | null;
  onClose: () => void;
  onSelectWorkspace?: (workspace: Workspace) => void;
  /** Replaces the built-in sign-out. */
  onLogout?: () => void | Promise<void>;
  renderInline?: boolean;
}

const NO_WORKSPACES: Workspace[] = [];

/** The account's workspaces, deleted ones too; the first one names the owner's e-mail. */
function useAccountWorkspaces() {
  const { db, isDbReady } = usePowerSync();
  const account = useCurrentAccountId();
  const query = useQuery({
    queryKey: workspacesListQueryKey(account.accountId, true),
    queryFn: () => (db && account.accountId ? listWorkspaces(db, account.accountId, true) : []),
    enabled: isDbReady && db !== null && !!account.accountId,
  });
  return {
    accountId: account.accountId,
    workspaces: query.data ?? NO_WORKSPACES,
    email: query.data?.[0]?.account_email ?? null,
    isLoading: account.isLoading || query.isLoading,
  };
}

/** The account and workspace menu. */
export function WorkspaceContextMenu({ open, anchorEl, onClose, onSelectWorkspace, onLogout, renderInline = false }: WorkspaceContextMenuProps) {
  const { t } = useTranslation();
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const formInput = useRef<HTMLInputElement>(null);
  const [form, setForm] = useState<{ text: string; error: WorkspaceNameError | null } | null>(null);
  const [creating, setCreating] = useState(false);
  const [item, setItem] = useState<{ workspace: Workspace; at: { x: number; y: number } } | null>(null);
  const formOpen = useRef(false);
  const itemOpen = useRef(false);
  useEffect(() => {
    formOpen.current = form !== null;
    itemOpen.current = item !== null;
  });
  const navigate = useNavigate();
  const menuRef = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const [pending, setPending] = useState<{ count: number; answer: (proceed: boolean) => void } | null>(null);
  const pendingRef = useRef(pending);
  useEffect(() => {
    pendingRef.current = pending;
  });

  const answerPending = useCallback((proceed: boolean) => {
    const current = pendingRef.current;
    if (!current) return;
    pendingRef.current = null;
    setPending(null);
    current.answer(proceed);
  }, []);

  const logout = useLogout({
    onPendingWritesRemaining: (count) => new Promise<boolean>((resolve) => setPending({ count, answer: resolve })),
  });
  const { accountId, workspaces, email, isLoading } = useAccountWorkspaces();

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
  useEffect(() => () => answerPending(false), [answerPending]);

  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const onMouseDown = (event: MouseEvent) => {
      if (!anchorEl || pendingRef.current) return;
      const target = event.target as Element | null;
      if (!target || menuRef.current?.contains(target) || anchorEl.contains(target)) return;
      // The item menu and its confirmation sit in the body but belong to this menu.
      if (target.closest('[data-hard-delete-confirm], [data-name="ObjectEditorContextMenuPopover"], [data-symbol-picker-popover]')) return;
      latestClose.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (pendingRef.current) {
        answerPending(false);
        return;
      }
      // The item menu answers its own Escape; an open create form closes before the menu.
      if (itemOpen.current) return;
      if (formOpen.current) setForm(null);
      else latestClose.current();
    };
    document.addEventListener('mousedown', onMouseDown);
    // Capture: seen before the item menu's own listener closes it, whatever order the two were added in.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('mousedown', onMouseDown);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [open, anchorEl, answerPending]);

  const signOut = async () => {
    if (onLogout) {
      await onLogout();
      onClose();
      return;
    }
    setSigningOut(true);
    try {
      if (await logout()) {
        onClose();
        await navigate({ to: '/account/signin', replace: true });
      }
    } finally {
      setSigningOut(false);
    }
  };

  const choose = (workspace: Workspace) => {
    onSelectWorkspace?.(workspace);
    onClose();
  };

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
      const result = await submitWorkspaceName({
        db,
        accountId,
        userId: useAuthStore.getState().user?.id,
        text: name,
        dispatch: (action, handle) => useUserActionStore.getState().dispatch(action, handle),
      });
      if ('error' in result) setForm({ text: name, error: result.error });
      if ('created' in result) {
        await queryClient.invalidateQueries({ queryKey: ['workspaces', 'list', accountId] });
        setForm(null);
        choose(result.created);
      }
    } finally {
      setCreating(false);
    }
  };

  const openForm = () => {
    setForm((current) => current ?? { text: '', error: null });
    requestAnimationFrame(() => formInput.current?.focus());
  };

  if (!open) return null;
  if (!renderInline && !position) return null;

  const place = (node: ReactNode) => (renderInline ? node : createPortal(node, document.body));

  if (pending) {
    return (
      <ModalLayer inline={renderInline} onDismiss={() => answerPending(false)}>
        <ConfirmModal
          title={t('settings.account.logoutPendingTitle', 'You have unsynced changes')}
          message={t('settings.account.logoutPendingBody', {
            count: pending.count,
            defaultValue:
              "{{count}} change(s) haven't reached the server yet. Logging out now will permanently lose them. Wait a moment and try again, or sign out anyway.",
          })}
          confirmText={t('settings.account.logoutPendingProceed', 'Sign out anyway')}
          cancelText={t('global.action.cancel', 'Cancel')}
          onConfirm={() => answerPending(true)}
          onCancel={() => answerPending(false)}
          onClose={() => answerPending(false)}
        />
      </ModalLayer>
    );
  }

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
      <div className="flex h-11 items-center gap-2 px-3">
        <span className="min-w-0 flex-1 truncate text-[0.875rem] text-font-400" data-name="AccountEmail">
          {isLoading ? t('global.loading', 'Loading...') : (email ?? '—')}
        </span>
        <button
          type="button"
          aria-label={createLabel}
          title={createLabel}
          onClick={openForm}
          className="flex size-7 cursor-pointer items-center justify-center rounded-[6px] text-font-400 hover:bg-background-500 hover:text-font-500"
        >
          <Icon name="add" size={16} />
        </button>
        <button
          type="button"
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
          onCancel={() => setForm(null)}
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
        onChanged={() => queryClient.invalidateQueries({ queryKey: ['workspaces', 'list', accountId] })}
      />
    </div>,
  );
}
