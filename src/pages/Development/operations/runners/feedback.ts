/*
 * Turns the feedback form and the signed-in user's data into one checked record and sends it with
 * the access token. All checks run before the request, so a refused form sends nothing.
 */
import { RUNTIME_TARGET } from '../../../../app/settings';
import { submitFeedback, type FeedbackRecord } from '../../../../services/feedback/feedbackRequest';
import { flagAbsentTrue, requireToken, text } from '../conversions';
import { checkbox, optionalText, requiredText } from '../fields';
import type { OperationRunContext, OperationRunner, OperationValues } from '../types';

const FEEDBACK_SOURCES = ['webapp', 'mobile', 'desktop'];

/**
 * Null, undefined and blank values all throw the given message; anything else comes back trimmed,
 * so callers store the trimmed text.
 */
function required(value: string | null | undefined, message: string): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') throw new Error(message);
  return trimmed;
}

/**
 * Trims and lower-cases before comparing: '  MOBILE ' gives mobile, while ' Fax ' throws with fax
 * in the message. An empty source returns RUNTIME_TARGET directly, without a look at the list.
 */
function sourceOf(value: unknown): string {
  const source = text(value).trim().toLowerCase();
  if (source === '') return RUNTIME_TARGET;
  if (!FEEDBACK_SOURCES.includes(source)) throw new Error(`Invalid source: use webapp, mobile, or desktop (got: ${source})`);
  return source;
}

/** The checks of the signed-in user's data and of the form, in order; then the record to send. */
export function feedbackSubmission(values: OperationValues, context: OperationRunContext): { token: string; record: FeedbackRecord } {
  // The first failing check decides the message, so with nothing filled in and nobody signed in
  // the token is what gets reported.
  const token = requireToken(context);
  const userId = required(context.userId, 'Missing user id: sign in.');
  const userEmail = required(context.userEmail, 'Missing user email.');
  const accountId = required(context.accountId, 'Current account id is not available yet. Wait for sync or check your account.');
  const title = text(values.title).trim();
  const description = text(values.description).trim();
  if (title === '' || description === '') throw new Error('Title and description are required.');
  const source = sourceOf(values.source);
  // A reply box missing from the values counts as ticked, in line with the form's default; an
  // explicit false stays false.
  const record: FeedbackRecord = { title, description, wantsEmailReply: flagAbsentTrue(values.wantsEmailReply), source, userId, userEmail, accountId };
  // Optional keys are set only when something is left after trimming, so a name of blanks is
  // absent from the record and not sent as an empty text.
  const userName = context.userName?.trim();
  if (userName) record.userName = userName;
  const workspaceId = text(values.workspaceId).trim();
  if (workspaceId !== '') record.workspaceId = workspaceId;
  return { token, record };
}

export const FEEDBACK_RUNNERS: Record<string, OperationRunner> = {
  submitFeedback: {
    params: [
      requiredText('title', { placeholder: 'Short summary' }),
      requiredText('description', { placeholder: 'What happened, and what you expected' }),
      checkbox('wantsEmailReply', { default: true }),
      optionalText('source', { label: 'Source (optional)', placeholder: 'webapp | mobile | desktop; empty = RUNTIME_TARGET' }),
      optionalText('workspaceId', { label: 'Workspace ID (optional)' }),
    ],
    // This function is not async, so a failed check throws from the call itself and does not
    // reject a promise.
    run: (_db, values, context) => {
      const { token, record } = feedbackSubmission(values, context);
      return submitFeedback(token, record);
    },
  },
};
