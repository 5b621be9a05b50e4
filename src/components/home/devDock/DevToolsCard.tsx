/*
 * The tools tab of the dock: links to account and development pages, an email validation request,
 * a logout and a badge with the current workspace. Plain destinations are router links, while the
 * entries that first have to do some work are buttons sharing the same look. The routes dialog
 * belongs to the parent, which this card only asks to open it.
 */
import { Link, useNavigate } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useAuth } from '../../../app/stores/authStore';
import { useCurrentWorkspace } from '../../../services/workspaces/useCurrentWorkspace';
import { cn } from '../../kit/cn';
import { requestEmailValidation } from './emailValidate';
import { useLogoutAfterQuestion } from './useLogoutAfterQuestion';

/**
 * Shared by links and buttons so that both kinds of entry line up in one list.
 */
const entryClass = 'flex w-full cursor-pointer items-center rounded-[8px] px-3 py-2 text-left text-sm hover:bg-background-700';

function LinkEntry({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link to={to} className={entryClass}>
      {children}
    </Link>
  );
}

export function DevToolsCard({ onOpenRoutes }: { onOpenRoutes(): void }) {
  const navigate = useNavigate();
  const { accessToken } = useAuth();
  // The hook gives both the action and an element to render. The element has to stay in the output
  // below, or a question raised by logging out would have no place to appear.
  const { logout, question } = useLogoutAfterQuestion();
  const { workspace } = useCurrentWorkspace();
  // The email request receives the navigation as a callback and so decides itself when to call it.
  // The click handlers discard the returned promises with void. The badge shows a dash for a
  // missing workspace as well as for an empty name, and dir="auto" lets a right-to-left name set
  // its own direction.
  return (
    <div data-name="DevToolsCard" className="flex flex-col gap-3">
      <div className="flex items-start justify-between gap-2">
        <div>
          <h3 className="text-sm font-semibold">Dev tools</h3>
          <p className="text-xs text-font-400">Quick links for development flows</p>
        </div>
        <button type="button" onClick={onOpenRoutes} className="cursor-pointer text-xs font-medium text-brand-500 hover:underline">
          View routes
        </button>
      </div>
      <div className="flex flex-col">
        <button
          type="button"
          className={entryClass}
          onClick={() => void requestEmailValidation(accessToken, () => navigate({ to: '/account/validate-email-info' }))}
        >
          Email validate
        </button>
        <LinkEntry to="/account/change">Change password</LinkEntry>
        <button type="button" className={cn(entryClass, 'text-danger-500')} onClick={() => void logout()}>
          Logout
        </button>
        <LinkEntry to="/development">Development cockpit</LinkEntry>
        <LinkEntry to="/playbook">Playbook</LinkEntry>
      </div>
      <span data-name="WorkspaceBadge" className="self-start rounded-full bg-[#f97316] px-3 py-1 text-xs font-semibold text-white">
        Workspace: <span dir="auto">{workspace?.name || '—'}</span>
      </span>
      {question}
    </div>
  );
}
