import { serviceSettings } from '../core/appBindings';

/** The title of every submitted feedback. */
export const FEEDBACK_TITLE = 'User feedback';

/** The base of the feedback request: the build's admin-site address, else the built-in one. */
export function getAdminPanelUrl(configured: string | undefined = serviceSettings().adminPanelUrl): string {
  return configured?.trim() || serviceSettings().defaultAdminPanelUrl;
}

export function getFeedbackSource(): string {
  return serviceSettings().runtimeTarget;
}

export interface FeedbackRecord {
  title: string;
  description: string;
  wantsEmailReply: boolean;
  source: string;
  userId: string;
  userEmail: string;
  accountId: string;
  /** Absent or empty: the key is left out; null is sent as null. */
  userName?: string | null;
  workspaceId?: string | null;
}

/** The JSON body, its keys in the order the admin site expects. */
export function feedbackBody(record: FeedbackRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: record.title,
    description: record.description,
    wantsEmailReply: record.wantsEmailReply,
    source: record.source,
    userId: record.userId,
    userEmail: record.userEmail,
    accountId: record.accountId,
  };
  if (record.userName !== undefined && record.userName !== '') body.userName = record.userName;
  const workspaceId = record.workspaceId?.trim();
  if (workspaceId) body.workspaceId = workspaceId;
  return body;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The bearer token goes only to an admin site reached over https, or over http on this machine. */
export function feedbackEndpoint(base: string): URL {
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  const url = new URL(`${trimmed}/admin/feedbacks`);
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopback) throw new Error(`Feedback submit refused: the admin site must use https (${url.origin})`);
  return url;
}

export async function submitFeedback(accessToken: string, record: FeedbackRecord, base: string = getAdminPanelUrl()): Promise<unknown> {
  const response = await fetch(feedbackEndpoint(base), {
    method: 'POST',
    credentials: 'include',
    headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(feedbackBody(record)),
  });
  if (!response.ok) {
    const body = await response.text().catch(() => '');
    const head = `Feedback submit failed: ${response.status} ${response.statusText}`;
    throw new Error(body ? `${head} ${body}` : head);
  }
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return null;
  return response.json().catch(() => null);
}
