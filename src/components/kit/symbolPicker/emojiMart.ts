// The emoji component and its data set are large: both load on first use, never with the page's main chunk.
type EmojiMartModule = typeof import('emoji-mart');

export interface EmojiSearchResult {
  id: string;
  name: string;
  skins: { native?: string }[];
}

let loading: Promise<{ mart: EmojiMartModule; data: unknown }> | undefined;

/** The component with its index initialised once from the shipped data; nothing is fetched from elsewhere. */
export function loadEmojiMart(): Promise<{ mart: EmojiMartModule; data: unknown }> {
  loading ??= Promise.all([import('emoji-mart'), import('@emoji-mart/data')]).then(async ([mart, dataModule]) => {
    const data = (dataModule as { default?: unknown }).default ?? dataModule;
    await mart.init({ data });
    return { mart, data };
  });
  return loading;
}

export async function searchEmojis(query: string): Promise<EmojiSearchResult[]> {
  const { mart } = await loadEmojiMart();
  const results = (await mart.SearchIndex.search(query)) as EmojiSearchResult[] | null | undefined;
  return results ?? [];
}

// The component would fetch a missing language's texts from its CDN; they are taken from the shipped data instead.
const LOCALE_TEXTS = import.meta.glob<unknown>('/node_modules/@emoji-mart/data/i18n/*.json', { import: 'default' });

/** The shipped texts for a language code, English when the data has none for it. */
export async function loadEmojiLocale(code: string): Promise<{ locale: string; texts: unknown }> {
  const load = LOCALE_TEXTS[`/node_modules/@emoji-mart/data/i18n/${code}.json`];
  if (load) return { locale: code, texts: await load() };
  return { locale: 'en', texts: await LOCALE_TEXTS['/node_modules/@emoji-mart/data/i18n/en.json']() };
}
