/*
 * Turns the parsed namespace files of the language folders into a flat list of problem messages.
 * Each known folder is first flattened into a map from dotted key to text; those maps are then
 * held against the inventory, the English map and the language's own rules. English has to be read
 * before any translation can be compared, so reading and comparing are two separate passes.
 * Problems are collected rather than thrown, so one run shows as many as it can. The exported text
 * helpers judge one text, or a text beside its English, and know nothing of languages or files.
 */
import { DEFAULT_ONLY_KEYS, inventoryKeys } from '../src/i18n/inventory';
import { FALLBACK_LANGUAGE, isLanguageCode } from '../src/i18n/languages';
import { NAMESPACES, isNamespace } from '../src/i18n/namespaces';
import type { LanguageRules } from './catalogue-languages/types';

/** What was read from one language folder: each namespace file's parsed JSON, or the reason it could not be read. */
export type LanguageFiles = Record<string, { json: unknown } | { error: string }>;

export interface CatalogueReport {
  problems: string[];
}

/**
 * Anchored at both ends: `{{count}}` passes, while `{{ count }}` and `{{count, number}}` fail on
 * the blank or the comma.
 */
const PLACEHOLDER_NAME = /^[A-Za-z][A-Za-z0-9]*$/;
/**
 * The global flag is required by `matchAll`. The name part may be empty, so `<>` is found too and
 * then refused by TAG_NAME.
 */
const TAG = /<(\/?)([^<>\s/]*)>/g;
const TAG_NAME = /^(?:b|\d+)$/;
/**
 * Anchored at the end, so it takes the last suffix: `list.items_few` yields `few`.
 */
const PLURAL_SUFFIX = /_([a-z]+)$/;

/**
 * Checks every language folder against the inventory and the English texts, and each translation against its
 * language's rules (`rules`, by language code; English needs none).
 */
export function checkCatalogues(
  languages: Record<string, LanguageFiles>,
  rules: Record<string, LanguageRules> = {},
): CatalogueReport {
  const problems: string[] = [];
  const inventory = inventoryKeys();
  const known = new Set(inventory);
  const texts: Record<string, Map<string, string>> = {};

  for (const [code, files] of Object.entries(languages)) {
    if (!isLanguageCode(code)) {
      problems.push(`${code}: not a language code of the language table`);
      // A folder with an unknown code never enters `texts`, so it costs one message and none of
      // the later comparisons run on it.
      continue;
    }
    texts[code] = readTexts(code, files, problems);
  }

  const english = texts[FALLBACK_LANGUAGE];
  if (!english) {
    problems.push(`${FALLBACK_LANGUAGE}: the reference catalogue is missing`);
    // Nothing can be compared without English, so the run ends here and still returns what reading
    // the other folders has found.
    return { problems };
  }

  for (const [code, entries] of Object.entries(texts)) {
    for (const key of entries.keys()) {
      if (!known.has(key)) problems.push(`${code} ${key}: ${whyUnknown(key)}`);
    }
    // A missing or unreadable file is reported once, by readTexts; here the keys missing from readable files.
    const lacking = inventory.filter((key) => !entries.has(key) && isReadable(languages[code][namespaceOf(key)]));
    const where = code === FALLBACK_LANGUAGE ? 'the reference catalogue' : 'the catalogue; the screens would show English';
    for (const key of lacking) problems.push(`${code} ${key}: missing from ${where}`);
    // Keys outside the inventory have no position there and were reported above, so they are
    // filtered out before the order is judged.
    problems.push(...orderProblems(code, [...entries.keys()].filter((key) => known.has(key)), inventory));
    for (const [key, text] of entries) {
      problems.push(...syntaxProblems(text).map((problem) => `${code} ${key}: ${problem}`));
      const reference = english.get(key);
      // English gets the syntax check but is not compared with itself. A key that English lacks
      // has no text to compare with.
      if (code !== FALLBACK_LANGUAGE && reference !== undefined) {
        problems.push(...comparisonProblems(text, reference).map((problem) => `${code} ${key}: ${problem}`));
      }
    }
    if (code !== FALLBACK_LANGUAGE) problems.push(...ruleProblems(code, entries, english, rules[code]));
  }
  return { problems };
}

/** Each readable catalogue's keys, by language; what cannot be read is reported by `checkCatalogues`. */
export function catalogueKeys(languages: Record<string, LanguageFiles>): Record<string, Set<string>> {
  // The throwaway array takes the problems that `readTexts` pushes; passing a shared one would
  // report them a second time.
  return Object.fromEntries(Object.entries(languages).map(([code, files]) => [code, new Set(readTexts(code, files, []).keys())]));
}

/**
 * Applies the language's own rules. A language without a rules module gets one problem for that,
 * so it cannot pass unjudged.
 */
function ruleProblems(
  code: string,
  entries: Map<string, string>,
  english: Map<string, string>,
  rules: LanguageRules | undefined,
): string[] {
  if (!rules) return [`${code}: no rules module scripts/catalogue-languages/${code}.ts`];
  const problems: string[] = [];
  // As a set, a key listed twice is still reported once.
  const identical = new Set(rules.identicalToEnglish);
  for (const key of identical) {
    if (!english.has(key)) problems.push(`${code} ${key}: listed as identical to English, but English has no such key`);
  }
  for (const [key, text] of entries) {
    const reference = english.get(key);
    if (reference === undefined) continue;
    // The list binds both ways: a listed key must equal English and an unlisted one must differ.
    // With "OK" for "OK", a listed key passes and an unlisted one counts as untranslated.
    if (identical.has(key)) {
      if (text !== reference) problems.push(`${code} ${key}: listed as identical to English, but reads "${text}" for "${reference}"`);
    } else if (text === reference) {
      problems.push(`${code} ${key}: untranslated, the same as English "${reference}"`);
    }
    for (const rule of rules.checks) {
      const problem = rule.check(key, text, reference);
      // A check returns null when the text passes; the rule's name is added so the message leads
      // back to the rule.
      if (problem !== null) problems.push(`${code} ${key}: ${problem} (${rule.name})`);
    }
  }
  return problems;
}

/**
 * Expects a key with at least one dot: `common.save.title` gives `common`. Without a dot,
 * `indexOf` returns -1 and the slice would merely drop the last character.
 */
function namespaceOf(key: string): string {
  return key.slice(0, key.indexOf('.'));
}

/**
 * Mirrors the three cases in which `readTexts` skips a file: absent, failed, or not an object.
 * Keep both in step, or one bad file brings a message for each of its keys.
 */
function isReadable(file: LanguageFiles[string] | undefined): boolean {
  return file !== undefined && 'json' in file && isRecord(file.json);
}

/**
 * Fills the map in namespace order and, within a file, in the order its entries are enumerated.
 * The order check depends on this, since a Map keeps insertion order. A leaf that is empty or not
 * a text is left out, so an inventory key with such a leaf is also reported as missing.
 */
function readTexts(code: string, files: LanguageFiles, problems: string[]): Map<string, string> {
  const entries = new Map<string, string>();
  for (const name of Object.keys(files)) {
    if (!isNamespace(name)) problems.push(`${code}/${name}.json: not a namespace of the catalogues`);
  }
  for (const namespace of NAMESPACES) {
    const file = files[namespace];
    if (!file) {
      problems.push(`${code}/${namespace}.json: missing`);
      continue;
    }
    if ('error' in file) {
      problems.push(`${code}/${namespace}.json: ${file.error}`);
      continue;
    }
    if (!isRecord(file.json)) {
      problems.push(`${code}/${namespace}.json: must hold an object of texts`);
      continue;
    }
    walk(file.json, namespace, (key, value) => {
      // The namespace counts as a segment: `common.a.b.c` has four and passes. A deeper key is
      // reported but its text is still kept and checked.
      const depth = key.split('.').length;
      if (depth > 4) problems.push(`${code} ${key}: deeper than four segments`);
      if (typeof value !== 'string') problems.push(`${code} ${key}: a leaf must be a text, found ${describe(value)}`);
      else if (value.trim() === '') problems.push(`${code} ${key}: empty text`);
      else entries.set(key, value);
    });
  }
  return entries;
}

/**
 * Depth-first descent that joins segments with dots. Lists and null are not records, so they reach
 * `visit` as leaves and are refused there; an empty object yields no visit.
 */
function walk(tree: Record<string, unknown>, prefix: string, visit: (key: string, value: unknown) => void): void {
  for (const [segment, value] of Object.entries(tree)) {
    const key = `${prefix}.${segment}`;
    if (isRecord(value)) walk(value, key, visit);
    else visit(key, value);
  }
}

function whyUnknown(key: string): string {
  if (DEFAULT_ONLY_KEYS.includes(key)) return 'the screens show their own English default for this key; no catalogue holds it';
  const suffix = PLURAL_SUFFIX.exec(key)?.[1];
  // `items_few` gets this hint; a suffix outside the four listed falls through to the general
  // answer.
  if (suffix && ['zero', 'two', 'few', 'many'].includes(suffix)) return `plural form _${suffix} is not used; only _one and _other`;
  return 'not a key of the inventory';
}

/**
 * Stops at the first step backwards, since one misplaced key can upset several neighbours. For
 * inventory a, b, c and keys a, c, b, the step from c to b goes from position 2 to 1, so b is
 * reported. Each key must be in the inventory, because the lookups assert it.
 */
function orderProblems(code: string, keys: string[], inventory: string[]): string[] {
  const position = new Map(inventory.map((key, index) => [key, index]));
  for (let i = 1; i < keys.length; i++) {
    if (position.get(keys[i])! < position.get(keys[i - 1])!) {
      return [`${code} ${keys[i]}: out of catalogue order (it must come before ${keys[i - 1]})`];
    }
  }
  return [];
}

/**
 * Returns the inner text untrimmed and keeps repeats, so blanks inside the braces survive for the
 * name check.
 */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((match) => match[1]);
}

export function tagsOf(text: string): string[] {
  return [...text.matchAll(TAG)].map((match) => `<${match[1]}${match[2]}>`);
}

/** Problems of a text on its own: placeholder form and tag structure. */
export function syntaxProblems(text: string): string[] {
  const problems: string[] = [];
  for (const name of placeholdersOf(text)) {
    if (!PLACEHOLDER_NAME.test(name)) problems.push(`placeholder {{${name}}} must be a bare name, without blanks or options`);
  }
  // Well-formed double braces go first; otherwise the `{name}` inside `{{name}}` would be taken
  // for a single-brace slip.
  const outside = text.replace(/\{\{[^{}]*\}\}/g, '');
  for (const match of outside.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)) {
    problems.push(`placeholder {${match[1]}} has single braces; write {{${match[1]}}} so the value shows`);
  }
  // Single-brace names are already reported, so they are removed as well. Whatever double brace
  // remains has no partner, as in `name}}`.
  if (/\{\{|\}\}/.test(outside.replace(/\{[A-Za-z][A-Za-z0-9]*\}/g, ''))) problems.push('unbalanced placeholder braces');
  problems.push(...markupProblems(text));
  return problems;
}

function markupProblems(text: string): string[] {
  const problems: string[] = [];
  // Name of the tag now open, or null outside tags; one slot is enough because tags may not nest.
  let open: string | null = null;
  for (const match of text.matchAll(TAG)) {
    const [tag, slash, name] = match;
    if (!TAG_NAME.test(name)) {
      problems.push(`tag ${tag} is not one of <b> or a numbered tag`);
      continue;
    }
    if (!slash) {
      if (open !== null) problems.push(`tag ${tag} opens inside <${open}>; tags do not nest`);
      // The newer tag takes the slot. In `<b>x<1>y</1></b>` the `<1>` is reported as nested,
      // `</1>` then closes it, and `</b>` is reported as closing nothing.
      open = name;
    } else if (open === name) {
      open = null;
    } else {
      problems.push(open === null ? `tag ${tag} closes nothing` : `tag ${tag} closes <${open}>`);
      // Clearing the slot after a wrong closing tag lets the scan start afresh with the next tag.
      open = null;
    }
  }
  if (open !== null) problems.push(`tag <${open}> is never closed`);
  return problems;
}

/** Problems of a translation against its English text: the same placeholders, tags and line breaks. */
export function comparisonProblems(text: string, reference: string): string[] {
  const problems: string[] = [];
  // Sets ignore repeats and order: a translation may use a placeholder twice where English uses it
  // once.
  const names = new Set(placeholdersOf(text));
  const referenceNames = new Set(placeholdersOf(reference));
  for (const name of referenceNames) if (!names.has(name)) problems.push(`lacks the placeholder {{${name}}} of English`);
  for (const name of names) if (!referenceNames.has(name)) problems.push(`adds the placeholder {{${name}}}, which English lacks`);
  // Sorting makes the order of tags irrelevant, as word order differs between languages, but their
  // number still counts.
  const tags = tagsOf(text).sort().join(' ');
  const referenceTags = tagsOf(reference).sort().join(' ');
  if (tags !== referenceTags) problems.push(`tags "${tags}" differ from English "${referenceTags}"`);
  const breaks = lineBreaks(text);
  const referenceBreaks = lineBreaks(reference);
  if (breaks !== referenceBreaks) problems.push(`has ${breaks} line breaks where English has ${referenceBreaks}`);
  return problems;
}

function lineBreaks(text: string): number {
  return text.split('\n').length - 1;
}

/**
 * `typeof` says "object" for null and for lists too, so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`;
}
