import type { HighlighterCore, LanguageInput } from 'shiki/core';
import type { CodeTokenizer } from './codeHighlight';
import { CODE_BLOCK_LANGUAGES, DEFAULT_CODE_BLOCK_LANGUAGE } from './languages';
import { readableTheme } from './readableTheme';

export const CODE_LIGHT_THEME = 'github-light';
export const CODE_DARK_THEME = 'dracula';
/** The code block's background in each appearance; descriptionEditor.css draws the same. */
export const CODE_BACKGROUND = { light: '#f6f8fa', dark: '#282a36' } as const;

// One grammar module per language, so each is its own chunk, loaded when a code block of it first shows.
const GRAMMARS: Record<keyof typeof CODE_BLOCK_LANGUAGES, LanguageInput> = {
  typescript: () => import('@shikijs/langs/typescript'),
  javascript: () => import('@shikijs/langs/javascript'),
  tsx: () => import('@shikijs/langs/tsx'),
  jsx: () => import('@shikijs/langs/jsx'),
  python: () => import('@shikijs/langs/python'),
  rust: () => import('@shikijs/langs/rust'),
  go: () => import('@shikijs/langs/go'),
  java: () => import('@shikijs/langs/java'),
  ruby: () => import('@shikijs/langs/ruby'),
  csharp: () => import('@shikijs/langs/csharp'),
  cpp: () => import('@shikijs/langs/cpp'),
  c: () => import('@shikijs/langs/c'),
  swift: () => import('@shikijs/langs/swift'),
  kotlin: () => import('@shikijs/langs/kotlin'),
  php: () => import('@shikijs/langs/php'),
  html: () => import('@shikijs/langs/html'),
  css: () => import('@shikijs/langs/css'),
  scss: () => import('@shikijs/langs/scss'),
  json: () => import('@shikijs/langs/json'),
  yaml: () => import('@shikijs/langs/yaml'),
  toml: () => import('@shikijs/langs/toml'),
  markdown: () => import('@shikijs/langs/markdown'),
  sql: () => import('@shikijs/langs/sql'),
  bash: () => import('@shikijs/langs/bash'),
  graphql: () => import('@shikijs/langs/graphql'),
  dockerfile: () => import('@shikijs/langs/dockerfile'),
};

const grammarOf = (language: unknown): LanguageInput | undefined =>
  typeof language === 'string' && Object.hasOwn(GRAMMARS, language) ? GRAMMARS[language as keyof typeof GRAMMARS] : undefined;

/**
 * The highlighter of code blocks, with the themes and no grammar: the editor framework asks for a language
 * by name when a block of it first shows, and the name is read here as its grammar module. The
 * regular-expression engine runs on the page's own RegExp (no WebAssembly, no eval); forgiving, so a
 * pattern it cannot compile drops out instead of failing its grammar.
 */
export async function createCodeHighlighter(): Promise<HighlighterCore> {
  const [{ createHighlighterCore }, { createJavaScriptRegexEngine }] = await Promise.all([
    import('shiki/core'),
    import('@shikijs/engine-javascript'),
  ]);
  const core = await createHighlighterCore({
    themes: [
      import('@shikijs/themes/dracula').then(({ default: theme }) => readableTheme(theme, CODE_BACKGROUND.dark)),
      import('@shikijs/themes/github-light').then(({ default: theme }) => readableTheme(theme, CODE_BACKGROUND.light)),
    ],
    langs: [],
    engine: createJavaScriptRegexEngine({ forgiving: true }),
  });
  const loadLanguage = core.loadLanguage.bind(core);
  core.loadLanguage = (...languages) => loadLanguage(...languages.map((language) => grammarOf(language) ?? language));
  return core;
}

/** Fetches the highlighter, its themes and the grammar new code blocks start with, for a page with time to spare. */
export function preloadCodeHighlighting(): Promise<unknown> {
  return Promise.all([
    import('shiki/core'),
    import('@shikijs/engine-javascript'),
    import('@shikijs/themes/dracula'),
    import('@shikijs/themes/github-light'),
    (GRAMMARS[DEFAULT_CODE_BLOCK_LANGUAGE] as () => Promise<unknown>)(),
  ]);
}

let shared: Promise<HighlighterCore> | null = null;

/** The window's one highlighter, made at the first call. */
export function installCodeHighlighting(): Promise<HighlighterCore> {
  shared ??= createCodeHighlighter();
  shared.catch(() => {
    shared = null;
  });
  return shared;
}

const tokenStyle = (style: string | Record<string, string> | undefined, color: string | undefined) =>
  typeof style === 'string' ? style : style ? Object.entries(style).map(([key, value]) => `${key}:${value}`).join(';') : `color: ${color}`;

/**
 * Tokens of code in a language, once the highlighter and the language's grammar have come: until then their
 * loading. Both themes are emitted per token as CSS variables, so the dark appearance picks its colours without
 * highlighting again. A language whose grammar cannot load stays plain.
 */
export function codeTokenizer(): CodeTokenizer {
  let highlighter: HighlighterCore | null = null;
  let starting: Promise<unknown> | null = null;
  const loadingLanguages = new Map<string, Promise<unknown>>();
  const failed = new Set<string>();
  return (text, language) => {
    if (!highlighter) {
      starting ??= installCodeHighlighting().then((made) => {
        highlighter = made;
      });
      return starting;
    }
    if (failed.has(language)) return null;
    if (!highlighter.getLoadedLanguages().includes(language)) {
      let loading = loadingLanguages.get(language);
      if (!loading) {
        const made = highlighter;
        // A grammar that loads under another name, or not at all, leaves its blocks plain: asked once.
        loading = made.loadLanguage(language as never).then(
          () => {
            if (!made.getLoadedLanguages().includes(language)) failed.add(language);
          },
          () => {
            failed.add(language);
          },
        );
        loadingLanguages.set(language, loading);
      }
      return loading;
    }
    const { tokens, fg, bg, rootStyle } = highlighter.codeToTokens(text, {
      lang: language,
      themes: { light: CODE_LIGHT_THEME, dark: CODE_DARK_THEME },
      defaultColor: false,
    });
    const style = rootStyle || (fg && bg ? `--prosemirror-highlight:${fg};--prosemirror-highlight-bg:${bg}` : '');
    const found: { from: number; to: number; style: string }[] = [];
    let from = 0;
    for (const line of tokens) {
      for (const token of line) {
        const to = from + token.content.length;
        found.push({ from, to, style: tokenStyle(token.htmlStyle, token.color) });
        from = to;
      }
      from += 1;
    }
    return { style, tokens: found };
  };
}
