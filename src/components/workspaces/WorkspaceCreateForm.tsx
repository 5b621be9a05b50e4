/*
 * Draws the name field, error text and two buttons for creating a workspace, and leaves the text,
 * the error and the progress flag to its owner, which hears of edits and submits through
 * callbacks. While a create is running the field and the Create button are disabled, but Cancel
 * still works. The field's ref comes from the owner, so focus can be moved there from outside.
 */
import { useId, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';
import { WORKSPACE_NAME_ERROR_TEXTS, type WorkspaceNameError } from './submitWorkspaceName';

export interface WorkspaceCreateFormProps {
  text: string;
  error: WorkspaceNameError | null;
  creating: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onTextChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}

export function WorkspaceCreateForm({ text, error, creating, inputRef, onTextChange, onSubmit, onCancel }: WorkspaceCreateFormProps) {
  const { t } = useTranslation();
  // Ties the message to the field for assistive technology; the field refers to this id only while
  // an error exists.
  const errorId = useId();
  // The table entry is spread into the arguments of t, so the error code alone picks the message.
  const errorText = error ? t(...WORKSPACE_NAME_ERROR_TEXTS[error]) : null;
  const button = 'h-8 cursor-pointer rounded-[6px] px-3 text-[0.875rem] disabled:cursor-default disabled:opacity-50';
  return (
    <div data-name="WorkspaceCreateForm" role="group" aria-label={t('undo.createWorkspace', 'Create workspace')} className="flex flex-col gap-2 px-3 pb-2">
      <input
        ref={inputRef}
        value={text}
        placeholder={t('workspaces.create.placeholder', 'Workspace name')}
        aria-label={t('workspaces.create.placeholder', 'Workspace name')}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        disabled={creating}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={(event) => {
          // There is no form element here to submit on Enter, so the key is handled by hand.
          if (event.key === 'Enter') onSubmit();
        }}
        className={cn(
          'h-8 rounded-[6px] border bg-background-500 px-2 text-[0.875rem] text-font-500 outline-none',
          error ? 'border-danger-500' : 'border-divider-500 focus:border-divider-800',
        )}
      />
      {errorText && (
        <p id={errorId} className="text-[0.75rem] text-danger-500">
          {errorText}
        </p>
      )}
      <div className="flex justify-end gap-2">
        <button type="button" onClick={onCancel} className={cn(button, 'text-font-400 hover:bg-background-700')}>
          {t('global.action.cancel', 'Cancel')}
        </button>
        <button type="button" disabled={creating} onClick={onSubmit} className={cn(button, 'bg-background-800 text-font-500 hover:bg-background-900')}>
          {creating ? t('global.loading', 'Loading...') : t('global.action.create', 'Create')}
        </button>
      </div>
    </div>
  );
}
