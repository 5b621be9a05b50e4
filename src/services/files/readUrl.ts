/** A presigned read address of a stored object, or none without a token or on any failure. */
export async function resolveS3ReadUrl(key: string, accessToken: string | null | undefined, apiBaseUrl: string): Promise<string | null> {
  if (!accessToken) return null;
  try {
    const response = await fetch(`${apiBaseUrl}/files/presign-read`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ fileKey: key }),
    });
    if (!response.ok) return null;
    const { downloadUrl } = (await response.json().catch(() => ({}))) as { downloadUrl?: unknown };
    return typeof downloadUrl === 'string' && downloadUrl !== '' ? downloadUrl : null;
  } catch {
    return null;
  }
}
