// Finds the translation keys that the page's code looks up, so the catalogue check can hold every one of them to
// the catalogues. Read from the syntax alone (no type check), file by file, with constants followed across imports.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { NAMESPACES } from '../src/i18n/namespaces';

export interface SourceText {
  /** Relative to the repository, with forward slashes. */
  path: string;
  text: string;
}

export interface Lookup {
  key: string;
  path: string;
  line: number;
  /** A key built at run time: `key` is then the fixed text it starts with. */
  prefix: boolean;
  /** Whether the lookup passes an English default; null for a key met as a text outside a lookup. */
  hasDefault: boolean | null;
}

const repositoryRoot = fileURLToPath(new URL('../', import.meta.url));
// The inventory lists keys; it looks none up.
const NOT_LOOKUPS = new Set(['src/i18n/inventory.ts']);

/** Every module of the page under src/, tests left out. */
export function readSourceFiles(root = 'src'): SourceText[] {
  const base = join(repositoryRoot, root);
  const found: SourceText[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const path = relative(repositoryRoot, full).split('\\').join('/');
        if (!NOT_LOOKUPS.has(path)) found.push({ path, text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(base);
  return found;
}

// A text of a key's shape whose first segment is a catalogue namespace is taken for a key wherever it stands:
// tables of options, key constants and default parameters hold keys that a lookup reads later.
const KEY_SHAPE = /^[a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+$/;
const FILE_NAME = /\.(?:json|m?js|tsx?|css|html|png|svg|wasm|md|txt|woff2?)$/;
// Object fields whose values name things other than texts (the kinds of user actions).
const NOT_KEY_FIELDS = new Set(['kind', 'type']);
const CATALOGUE_NAMESPACES = new Set<string>(NAMESPACES);

interface Wrapper {
  keyIndex: number;
  defaultIndex: number | null;
}

interface ParsedFile {
  source: SourceText;
  tree: ts.SourceFile;
  /** Initializers of `const` declarations, by name. */
  constants: Map<string, ts.Expression>;
  /** Imported names: local name to the name exported by the module and the module's path. */
  imports: Map<string, { name: string; from: string }>;
  /** Names that call the lookup: `t`, its aliases and the refs holding it. */
  translators: Set<string>;
  wrappers: Map<string, Wrapper>;
}

/** Every key the sources look up, each where it is looked up. */
export function findLookups(sources: readonly SourceText[]): Lookup[] {
  const files = new Map(sources.map((source) => [source.path, parse(source)]));
  const exportedWrappers = new Map<string, Wrapper>();
  // Wrappers of wrappers, also across files: grow until nothing new turns up.
  for (let round = 0; round < 6; round++) {
    let grown = false;
    for (const file of files.values()) {
      for (const [name, wrapper] of findWrappers(file, exportedWrappers)) {
        if (!file.wrappers.has(name)) {
          file.wrappers.set(name, wrapper);
          grown = true;
        }
        if (!exportedWrappers.has(name) && isExported(file, name)) {
          exportedWrappers.set(name, wrapper);
          grown = true;
        }
      }
    }
    if (!grown) break;
  }
  const lookups: Lookup[] = [];
  for (const file of files.values()) lookups.push(...lookupsOf(file, files, exportedWrappers));
  return lookups;
}

function parse(source: SourceText): ParsedFile {
  const kind = source.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true, kind);
  const file: ParsedFile = { source, tree, constants: new Map(), imports: new Map(), translators: new Set(['t']), wrappers: new Map() };
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      if (ts.isIdentifier(node.name) && isConst(node)) file.constants.set(node.name.text, node.initializer);
      if (ts.isObjectBindingPattern(node.name)) {
        // `const { t: translate } = useTranslation()`
        for (const element of node.name.elements) {
          const from = element.propertyName ?? element.name;
          if (ts.isIdentifier(from) && from.text === 't' && ts.isIdentifier(element.name)) file.translators.add(element.name.text);
        }
      }
      // `const tRef = useRef(t)`: its `current` translates.
      if (ts.isIdentifier(node.name) && ts.isCallExpression(node.initializer) && calleeName(node.initializer.expression) === 'useRef') {
        const [first] = node.initializer.arguments;
        if (first && ts.isIdentifier(first) && first.text === 't') file.translators.add(`${node.name.text}.current`);
      }
    }
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.importClause?.namedBindings) {
      const bindings = node.importClause.namedBindings;
      if (ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          file.imports.set(element.name.text, { name: (element.propertyName ?? element.name).text, from: resolveModule(source.path, node.moduleSpecifier.text) });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return file;
}

function isConst(declaration: ts.VariableDeclaration): boolean {
  return ts.isVariableDeclarationList(declaration.parent) && (declaration.parent.flags & ts.NodeFlags.Const) !== 0;
}

function resolveModule(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const parts = from.split('/').slice(0, -1);
  for (const segment of specifier.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.') parts.push(segment);
  }
  return parts.join('/');
}

function moduleFile(files: Map<string, ParsedFile>, path: string): ParsedFile | undefined {
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`]) {
    const file = files.get(candidate);
    if (file) return file;
  }
  return undefined;
}

function isExported(file: ParsedFile, name: string): boolean {
  for (const statement of file.tree.statements) {
    const exported = ts.canHaveModifiers(statement) && ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (!exported) continue;
    if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) return true;
    if (ts.isVariableStatement(statement) && statement.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name)) return true;
  }
  return false;
}

/** `t`, `i18n.t`, `tRef.current`: the callee as dotted text, or null for any other form. */
function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) {
    const object = calleeName(expression.expression);
    return object === null ? null : `${object}.${expression.name.text}`;
  }
  return null;
}

/** Where a call of this callee holds its key and its default; null for a call that looks nothing up. */
function lookupShape(file: ParsedFile, exported: Map<string, Wrapper>, call: ts.CallExpression): Wrapper | null {
  const name = calleeName(call.expression);
  if (name === null) return null;
  if (file.translators.has(name) || /\.t$/.test(name)) return { keyIndex: 0, defaultIndex: 1 };
  const own = file.wrappers.get(name);
  if (own) return own;
  const imported = file.imports.get(name);
  return imported ? (exported.get(imported.name) ?? null) : null;
}

/** Functions that hand one of their parameters to a lookup as its key. */
function findWrappers(file: ParsedFile, exported: Map<string, Wrapper>): Map<string, Wrapper> {
  const found = new Map<string, Wrapper>();
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const name = functionName(node);
      const parameters = node.parameters.map((parameter) => (ts.isIdentifier(parameter.name) ? parameter.name.text : null));
      if (name && !file.translators.has(name)) {
        const inner = (child: ts.Node): Wrapper | null => {
          if (ts.isCallExpression(child)) {
            const shape = lookupShape(file, exported, child);
            const keyArgument = shape ? child.arguments[shape.keyIndex] : undefined;
            if (shape && keyArgument && ts.isIdentifier(keyArgument) && parameters.includes(keyArgument.text)) {
              return { keyIndex: parameters.indexOf(keyArgument.text), defaultIndex: defaultParameter(child.arguments[shape.defaultIndex ?? -1], parameters) };
            }
          }
          return ts.forEachChild(child, inner) ?? null;
        };
        const wrapper = inner(node.body);
        if (wrapper) found.set(name, wrapper);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file.tree);
  return found;
}

function functionName(node: ts.SignatureDeclaration): string | null {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name && ts.isIdentifier(node.name)) return node.name.text;
  let holder: ts.Node = node.parent;
  // `const translate = useCallback((key) => t(key), [t])`
  while (ts.isParenthesizedExpression(holder) || (ts.isCallExpression(holder) && calleeName(holder.expression) === 'useCallback')) holder = holder.parent;
  if ((ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) && ts.isIdentifier(holder.name)) return holder.name.text;
  return null;
}

/** The parameter that a wrapper passes on as the lookup's default, as a text or as `{ defaultValue }`. */
function defaultParameter(argument: ts.Expression | undefined, parameters: (string | null)[]): number | null {
  if (!argument) return null;
  if (ts.isIdentifier(argument)) return parameters.includes(argument.text) ? parameters.indexOf(argument.text) : null;
  if (ts.isObjectLiteralExpression(argument)) {
    for (const property of argument.properties) {
      if (ts.isShorthandPropertyAssignment(property) && property.name.text === 'defaultValue' && parameters.includes('defaultValue')) {
        return parameters.indexOf('defaultValue');
      }
      if (ts.isPropertyAssignment(property) && propertyText(property.name) === 'defaultValue' && ts.isIdentifier(property.initializer)) {
        const index = parameters.indexOf(property.initializer.text);
        if (index >= 0) return index;
      }
    }
  }
  return null;
}

function propertyText(name: ts.PropertyName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

/** Whether the argument in the default's place gives an English text: a text, or options with a `defaultValue…`. */
function passesDefault(argument: ts.Expression | undefined): boolean {
  if (!argument) return false;
  if (ts.isObjectLiteralExpression(argument)) {
    return argument.properties.some((property) => {
      const name = property.name && ts.isPropertyName(property.name) ? propertyText(property.name) : null;
      return property.kind === ts.SyntaxKind.SpreadAssignment || (name !== null && name.startsWith('defaultValue'));
    });
  }
  return true;
}

interface Values {
  keys: string[];
  prefixes: string[];
  /** The literals read, so the pass over loose texts does not count them twice. */
  nodes: ts.Node[];
}

/** The keys an expression can stand for, followed through constants in this file and imported ones. */
function valuesOf(expression: ts.Expression, file: ParsedFile, files: Map<string, ParsedFile>, depth = 0): Values {
  const none: Values = { keys: [], prefixes: [], nodes: [] };
  if (depth > 8) return none;
  const join = (...parts: Values[]): Values => ({
    keys: parts.flatMap((part) => part.keys),
    prefixes: parts.flatMap((part) => part.prefixes),
    nodes: parts.flatMap((part) => part.nodes),
  });
  const next = (inner: ts.Expression, within = file) => valuesOf(inner, within, files, depth + 1);
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) return { keys: [expression.text], prefixes: [], nodes: [expression] };
  if (ts.isTemplateExpression(expression)) return expression.head.text ? { keys: [], prefixes: [expression.head.text], nodes: [] } : none;
  if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression) || ts.isNonNullExpression(expression)) {
    return next(expression.expression);
  }
  if (ts.isConditionalExpression(expression)) return join(next(expression.whenTrue), next(expression.whenFalse));
  if (ts.isBinaryExpression(expression) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expression.operatorToken.kind)) {
    return join(next(expression.left), next(expression.right));
  }
  if (ts.isArrayLiteralExpression(expression)) return join(...expression.elements.map((element) => next(element)));
  if (ts.isIdentifier(expression)) {
    const found = constantOf(expression.text, file, files);
    return found ? next(found.initializer, found.file) : none;
  }
  if (ts.isPropertyAccessExpression(expression) || ts.isElementAccessExpression(expression)) {
    const field = ts.isPropertyAccessExpression(expression)
      ? expression.name.text
      : ts.isStringLiteralLike(expression.argumentExpression)
        ? expression.argumentExpression.text
        : null;
    const object = objectOf(expression.expression, file, files, depth + 1);
    if (field === null || !object) return none;
    for (const property of object.literal.properties) {
      if (ts.isPropertyAssignment(property) && propertyText(property.name) === field) return next(property.initializer, object.file);
    }
  }
  return none;
}

function constantOf(name: string, file: ParsedFile, files: Map<string, ParsedFile>): { initializer: ts.Expression; file: ParsedFile } | null {
  const own = file.constants.get(name);
  if (own) return { initializer: own, file };
  const imported = file.imports.get(name);
  const other = imported ? moduleFile(files, imported.from) : undefined;
  const initializer = other?.constants.get(imported!.name);
  return other && initializer ? { initializer, file: other } : null;
}

function objectOf(
  expression: ts.Expression,
  file: ParsedFile,
  files: Map<string, ParsedFile>,
  depth: number,
): { literal: ts.ObjectLiteralExpression; file: ParsedFile } | null {
  if (depth > 8) return null;
  let inner = expression;
  while (ts.isParenthesizedExpression(inner) || ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner)) inner = inner.expression;
  if (ts.isObjectLiteralExpression(inner)) return { literal: inner, file };
  if (ts.isIdentifier(inner)) {
    const found = constantOf(inner.text, file, files);
    return found ? objectOf(found.initializer, found.file, files, depth + 1) : null;
  }
  if (ts.isPropertyAccessExpression(inner)) {
    const object = objectOf(inner.expression, file, files, depth + 1);
    const property = object?.literal.properties.find((p) => ts.isPropertyAssignment(p) && propertyText(p.name) === inner.name.text);
    return object && property && ts.isPropertyAssignment(property) ? objectOf(property.initializer, object.file, files, depth + 1) : null;
  }
  return null;
}

function lookupsOf(file: ParsedFile, files: Map<string, ParsedFile>, exported: Map<string, Wrapper>): Lookup[] {
  const found: Lookup[] = [];
  const read = new Set<ts.Node>();
  const lineOf = (node: ts.Node) => file.tree.getLineAndCharacterOfPosition(node.getStart(file.tree)).line + 1;
  const add = (values: Values, at: ts.Node, hasDefault: boolean | null) => {
    for (const node of values.nodes) read.add(node);
    const line = lineOf(at);
    for (const key of values.keys) found.push({ key, path: file.source.path, line, prefix: false, hasDefault });
    for (const key of values.prefixes) found.push({ key, path: file.source.path, line, prefix: true, hasDefault });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const shape = lookupShape(file, exported, node);
      const keyArgument = shape ? node.arguments[shape.keyIndex] : undefined;
      if (shape && keyArgument) {
        add(valuesOf(keyArgument, file, files), node, passesDefault(shape.defaultIndex === null ? undefined : node.arguments[shape.defaultIndex]));
      }
    }
    if (ts.isJsxAttribute(node) && node.name.getText(file.tree) === 'i18nKey' && node.initializer) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value) add(valuesOf(value, file, files), node, hasDefaultsAttribute(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(file.tree);

  const loose = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !read.has(node) && isLooseKey(node)) {
      found.push({ key: node.text, path: file.source.path, line: lineOf(node), prefix: false, hasDefault: null });
    }
    ts.forEachChild(node, loose);
  };
  loose(file.tree);
  return found;
}

function hasDefaultsAttribute(attribute: ts.JsxAttribute): boolean {
  const attributes = attribute.parent;
  return attributes.properties.some((property) => ts.isJsxAttribute(property) && ['defaults', 'defaultValue'].includes(property.name.getText()));
}

function isLooseKey(node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral): boolean {
  const text = node.text;
  if (!KEY_SHAPE.test(text) || FILE_NAME.test(text) || !CATALOGUE_NAMESPACES.has(text.slice(0, text.indexOf('.')))) return false;
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return false;
  if (ts.isPropertyAssignment(parent) && parent.initializer === node && NOT_KEY_FIELDS.has(propertyText(parent.name) ?? '')) return false;
  return true;
}

export interface HeldKeys {
  /** Each catalogue's keys, by language. */
  catalogues: Readonly<Record<string, ReadonlySet<string>>>;
  /** The keys that the screens look up with an English default and that no catalogue holds, on purpose. */
  englishOnly: ReadonlySet<string>;
}

/** Whether a key, or for a count its `_one` and `_other` forms, is among the keys. */
function holds(keys: ReadonlySet<string>, key: string): boolean {
  return keys.has(key) || keys.has(`${key}_one`) || keys.has(`${key}_other`);
}

/** One line per lookup that some catalogue cannot answer, naming the key, where it is looked up and who lacks it. */
export function lookupProblems(lookups: readonly Lookup[], held: HeldKeys): string[] {
  const problems = new Set<string>();
  const languages = Object.keys(held.catalogues).sort();
  const every = [...new Set([...Object.values(held.catalogues).flatMap((keys) => [...keys]), ...held.englishOnly])];
  for (const lookup of lookups) {
    const where = `${lookup.path}:${lookup.line}`;
    if (lookup.prefix) {
      if (!every.some((key) => key.startsWith(lookup.key))) problems.add(`${where} ${lookup.key}…: a key built here, but no catalogue holds a key that starts so`);
      continue;
    }
    if (holds(held.englishOnly, lookup.key)) {
      if (lookup.hasDefault === false) problems.add(`${where} ${lookup.key}: looked up without an English default, and no catalogue holds it; the screen would show the key`);
      continue;
    }
    const lacking = languages.filter((language) => !holds(held.catalogues[language], lookup.key));
    if (lacking.length === 0) continue;
    const namespace = lookup.key.split('.')[0];
    const outside = CATALOGUE_NAMESPACES.has(namespace) ? '' : ` (${namespace} is not a namespace of the catalogues)`;
    const who = lacking.length === languages.length ? 'no catalogue holds it' : `the catalogues of ${lacking.join(', ')} lack it`;
    problems.add(`${where} ${lookup.key}: looked up here, but ${who}${outside}; add it to every catalogue`);
  }
  return [...problems];
}
