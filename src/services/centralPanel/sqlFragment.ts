// SQL assembled from fixed text in this code and bound values only: a template's literal parts are
// SQL, every interpolated value is bound, and a nested fragment brings its own bound values along.

export interface SqlFragment {
  readonly sql: string;
  readonly params: readonly unknown[];
}

const FRAGMENT = Symbol('sqlFragment');

interface TaggedFragment extends SqlFragment {
  readonly [FRAGMENT]: true;
}

function fragment(sqlText: string, params: readonly unknown[]): TaggedFragment {
  return { sql: sqlText, params, [FRAGMENT]: true };
}

function isFragment(value: unknown): value is TaggedFragment {
  return typeof value === 'object' && value !== null && (value as Partial<TaggedFragment>)[FRAGMENT] === true;
}

export function sql(strings: TemplateStringsArray, ...values: unknown[]): TaggedFragment {
  let text = strings[0];
  const params: unknown[] = [];
  values.forEach((value, index) => {
    if (isFragment(value)) {
      text += value.sql;
      params.push(...value.params);
    } else {
      text += '?';
      params.push(value);
    }
    text += strings[index + 1];
  });
  return fragment(text, params);
}

/** A fixed piece of SQL written in this code (a column of the field table, an operator of the closed list). */
export function raw(text: string): TaggedFragment {
  return fragment(text, []);
}

/** "?, ?, ?" with one bound value per element. */
export function list(values: readonly unknown[]): TaggedFragment {
  return fragment(values.map(() => '?').join(', '), values);
}

export function join(parts: readonly SqlFragment[], separator: string): TaggedFragment {
  return fragment(parts.map((part) => part.sql).join(separator), parts.flatMap((part) => part.params));
}

export const TRUE_SQL = raw('1=1');
export const FALSE_SQL = raw('0=1');
