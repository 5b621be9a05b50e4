import { SCHEMA_TABLE_SPECS, type ColumnTrait, type SchemaColumn, type SchemaColumnType, type SchemaTableName } from './schemaTables';

// The lists of columns that repositories, actions and tools work through, selected from the schema by
// the columns' traits instead of written out again beside each of them.

type ColumnSpecs<N extends SchemaTableName> = (typeof SCHEMA_TABLE_SPECS)[N]['columns'];
type TraitsOf<S> = S extends { readonly traits: readonly unknown[] } ? S['traits'][number] : never;
type TypeOf<S> = S extends { readonly type: infer T extends SchemaColumnType } ? T : never;
type Selects<S, W extends ColumnTrait, X extends ColumnTrait, Y extends SchemaColumnType> = [Exclude<W, TraitsOf<S>>] extends [never]
  ? [Extract<X, TraitsOf<S>>] extends [never]
    ? [TypeOf<S>] extends [Y]
      ? true
      : false
    : false
  : false;

/** The names of the columns of `N` (each table of a union on its own) that have every trait of W, none of X, and a type of Y. */
export type SelectedColumn<
  N extends SchemaTableName,
  W extends ColumnTrait = never,
  X extends ColumnTrait = never,
  Y extends SchemaColumnType = SchemaColumnType,
> = N extends SchemaTableName
  ? { [K in keyof ColumnSpecs<N>]: Selects<ColumnSpecs<N>[K], W, X, Y> extends true ? K : never }[keyof ColumnSpecs<N>] & string
  : never;

export interface ColumnQuery<W extends ColumnTrait, X extends ColumnTrait, Y extends SchemaColumnType> {
  with?: readonly W[];
  without?: readonly X[];
  type?: Y;
}

function specsOf(table: SchemaTableName): [string, SchemaColumn][] {
  return Object.entries(SCHEMA_TABLE_SPECS[table].columns as Record<string, SchemaColumn>);
}

/** The table's columns (without `id`) that the query selects, in the order of the table. */
export function selectColumns<
  N extends SchemaTableName,
  W extends ColumnTrait = never,
  X extends ColumnTrait = never,
  Y extends SchemaColumnType = SchemaColumnType,
>(table: N, query: ColumnQuery<W, X, Y> = {}): readonly SelectedColumn<N, W, X, Y>[] {
  const wanted: readonly ColumnTrait[] = query.with ?? [];
  const unwanted: readonly ColumnTrait[] = query.without ?? [];
  return specsOf(table)
    .filter(
      ([, spec]) =>
        wanted.every((trait) => spec.traits.includes(trait)) &&
        !unwanted.some((trait) => spec.traits.includes(trait)) &&
        (query.type === undefined || spec.type === query.type),
    )
    .map(([name]) => name as SelectedColumn<N, W, X, Y>);
}

/** Every column of a row of the table, `id` first, in the order of the table. */
export function rowColumns<N extends SchemaTableName>(table: N): readonly ('id' | SelectedColumn<N>)[] {
  return ['id', ...selectColumns(table)];
}

/** Filter field → the column whose values it reads, for the table's columns that a filter reads. */
export function filterFieldColumns<N extends SchemaTableName>(table: N): Readonly<Record<string, SelectedColumn<N>>> {
  return Object.fromEntries(
    specsOf(table).flatMap(([name, spec]) => (spec.filterField === undefined ? [] : [[spec.filterField, name as SelectedColumn<N>]])),
  );
}
