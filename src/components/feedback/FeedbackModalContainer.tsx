/*
 * Holds the feedback text and email choice for the dialog, and connects its Send button to the
 * request.
 */
import { useState } from 'react';
import { FeedbackModal } from './FeedbackModal';
import { useSubmitFeedback } from './useSubmitFeedback';

/** Mounted anew at each opening, so the text and the choice start empty every time. */
export function FeedbackModalContainer({ onClose }: { onClose: () => void }) {
  const [value, setValue] = useState('');
  const [wantsEmailReply, setWantsEmailReply] = useState(false);
  const { submit, isSubmitting } = useSubmitFeedback();
  const send = async () => {
    // Closes only on success. After a failure the dialog stays open with the text intact, so the
    // user can send it again.
    if (await submit(value.trim(), wantsEmailReply)) onClose();
  };
  return (
    <FeedbackModal
      value={value}
      onChange={setValue}
      wantsEmailReply={wantsEmailReply}
      onWantsEmailReplyChange={setWantsEmailReply}
      isSubmitting={isSubmitting}
      onSubmit={() => void send()}
      onCancel={onClose}
      onClose={onClose}
    />
  );
}
