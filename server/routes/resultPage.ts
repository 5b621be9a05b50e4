// The page a person sees after opening a link from a mail in a browser: the application's look in
// light and dark, the result in words, and a way back to the application.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/** No script and nothing from elsewhere: the page's own styles only. */
export const RESULT_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

export interface ResultPage {
  title: string;
  message: string;
  link: { href: string; text: string };
  /** A button that posts the fields back to the page's own address, for a step that asks to be confirmed. */
  form?: { fields: Record<string, string>; button: string };
}

function formHtml({ fields, button }: NonNullable<ResultPage['form']>): string {
  const inputs = Object.entries(fields).map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`);
  return `<form method="post">${inputs.join('')}<button type="submit">${escapeHtml(button)}</button></form>\n`;
}

export function resultPage({ title, message, link, form }: ResultPage): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)} · Orvel</title>
<style>
  :root { --background: #ffffff; --card: #f7f7f8; --border: #e6e6ea; --text: #1f1f24; --muted: #6b6b75; --brand: #e86a1e; }
  @media (prefers-color-scheme: dark) {
    :root { --background: #18181b; --card: #1e1e22; --border: #303036; --text: #f4f4f5; --muted: #a1a1aa; --brand: #f07a30; }
  }
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; background: var(--background); color: var(--text);
    font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; }
  main { box-sizing: border-box; width: min(480px, calc(100% - 32px)); padding: 40px 32px; border: 1px solid var(--border);
    border-radius: 16px; background: var(--card); text-align: center; }
  h1 { margin: 0 0 12px; font-size: 24px; }
  p { margin: 0 0 24px; color: var(--muted); font-size: 14px; line-height: 1.5; }
  a { color: var(--brand); font-weight: 500; text-decoration: none; }
  a:hover { text-decoration: underline; }
  form { margin: 0 0 20px; }
  button { padding: 10px 20px; border: 0; border-radius: 8px; background: #f54438; color: #ffffff; font: inherit; font-size: 14px;
    font-weight: 500; cursor: pointer; }
  button:hover { background: #d63a30; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${form ? formHtml(form) : ''}<a href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a>
</main>
</body>
</html>`;
}
