/*
 * Renders the feedback dialog as a controlled form: the text, the email choice and the submitting
 * state come in as props, and edits go out through callbacks. Two headers are in the markup and
 * the `md` breakpoint shows one of them, a screen header with a back button on narrow widths and a
 * title row above that. Send is disabled during a submission and while the text is blank, so a
 * value of three spaces cannot be sent with it.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../kit/Checkbox';
import { CloseButton, ModalActionButton, ModalFrame, ModalHeader } from '../kit/ModalFrame';

export interface FeedbackModalProps {
  /**
   * Reported and shown untrimmed; trimming here serves just the blank check, so the parent has to
   * trim what it sends.
   */
  value: string;
  onChange: (value: string) => void;
  wantsEmailReply: boolean;
  /**
   * Called with a plain boolean from two places: the checkbox, where anything but `true` becomes
   * false, and the text beside it, a button that flips the current choice.
   */
  onWantsEmailReplyChange: (wants: boolean) => void;
  /**
   * Disables the text area, Send and Cancel. The checkbox, the back button and the close buttons
   * stay usable meanwhile.
   */
  isSubmitting?: boolean;
  onSubmit: () => void;
  /**
   * Also serves as the back action of the narrow header, which can call it during a submission
   * even though the Cancel button is disabled then.
   */
  onCancel: () => void;
  /**
   * Can arrive while `isSubmitting` is true, so the parent must cope with being closed before the
   * request has ended.
   */
  onClose: () => void;
}

export function FeedbackModal({ value, onChange, wantsEmailReply, onWantsEmailReplyChange, isSubmitting = false, onSubmit, onCancel, onClose }: FeedbackModalProps) {
  const { t } = useTranslation();
  // Used for the dialog's accessible name as well as both headers, so the three cannot drift
  // apart.
  const title = t('feedback.title', 'Please, leave your feedback');
  return (
    <ModalFrame width={700}>
      <div data-name="FeedbackModal" role="dialog" aria-modal="true" aria-label={title} className="flex min-h-0 flex-1 flex-col">
        <div className="md:hidden">
          <ModalHeader variant="screen" title={title} onBack={onCancel} onClose={onClose} />
        </div>
        <div className="hidden items-center justify-between px-6 pt-6 pb-4 md:flex">
          <div className="flex items-center gap-2">
            <Icon name="feedback" size={18} color="var(--picker-text-orange)" />
            <h2 className="text-[1.375rem] font-semibold text-font-500">{title}</h2>
          </div>
          <CloseButton onClick={onClose} />
        </div>
        <div className="flex min-h-0 flex-1 flex-col px-4 md:px-6">
          <textarea
            value={value}
            onChange={(event) => onChange(event.target.value)}
            placeholder={t('feedback.placeholder', 'Write your feedback here...')}
            disabled={isSubmitting}
            className="min-h-0 w-full flex-1 resize-none rounded-[8px] border border-divider-500 bg-background-500 p-3 text-[0.9375rem] text-font-500 outline-none placeholder:text-font-300 disabled:opacity-60 md:min-h-[37.5rem] md:flex-none"
          />
        </div>
        <div className="flex flex-wrap items-center justify-between gap-3 px-4 py-4 md:px-6">
          <div className="flex min-w-0 items-center gap-2">
            <Checkbox checked={wantsEmailReply} onChange={(checked) => onWantsEmailReplyChange(checked === true)} />
            <button type="button" className="cursor-pointer text-left text-[0.875rem] text-font-400" onClick={() => onWantsEmailReplyChange(!wantsEmailReply)}>
              {t('feedback.wantsEmailReply', 'I would like to be contacted via email about this feedback')}
            </button>
          </div>
          <div className="flex items-center gap-2">
            <ModalActionButton variant="primary" size="small" disabled={isSubmitting || value.trim() === ''} onClick={onSubmit}>
              {t('feedback.send', 'Send')}
            </ModalActionButton>
            <ModalActionButton size="small" disabled={isSubmitting} onClick={onCancel}>
              {t('global.action.cancel', 'Cancel')}
            </ModalActionButton>
          </div>
        </div>
      </div>
    </ModalFrame>
  );
}
