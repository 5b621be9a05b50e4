/*
 * Turns a view's restorable fields into one JSON text and back. Writing fills missing fields with
 * null, so the keys are always the same. Reading is strict about the outer shape and lenient
 * inside it: text that is not a JSON object throws, while a missing or mistyped field becomes
 * null.
 */
import { isPlainObject } from '../core/database';
import { RepositoryError } from '../core/errors';
import { selectColumns } from '../../sync/database/columnSelection';

// A view's restorable fields as one JSON text: the target of clearing (`default_state`) and of
// resetting (`saved_state`). The five column texts are held as JSON strings inside it.

export const SNAPSHOT_TEXT_FIELDS = selectColumns('bundle_views', { with: ['snapshot'] });

export type SnapshotTextField = (typeof SNAPSHOT_TEXT_FIELDS)[number];

export interface BundleViewSnapshot {
  name: string | null;
  ui_order: number | null;
  query_filter: string | null;
  query_order: string | null;
  query_group: string | null;
  ui_layout: string | null;
  ui_properties: string | null;
}

export class BundleViewSnapshotParseError extends RepositoryError {
  override readonly name = 'BundleViewSnapshotParseError';
}

type SnapshotSource = { [K in keyof BundleViewSnapshot]?: BundleViewSnapshot[K] | undefined };

export function pickBundleViewSnapshotFields(view: SnapshotSource): BundleViewSnapshot {
  return {
    name: view.name ?? null,
    ui_order: view.ui_order ?? null,
    query_filter: view.query_filter ?? null,
    query_order: view.query_order ?? null,
    query_group: view.query_group ?? null,
    ui_layout: view.ui_layout ?? null,
    ui_properties: view.ui_properties ?? null,
  };
}

/**
 * Callers may pass a whole view row. Picking the fields first keeps the row's own snapshots out;
 * otherwise each save would nest the earlier ones.
 */
export function serializeBundleViewSnapshot(fields: BundleViewSnapshot): string {
  return JSON.stringify(pickBundleViewSnapshotFields(fields));
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Resetting relies on these errors to fall back to the default state. The column texts inside are
 * not parsed themselves.
 */
export function parseBundleViewSnapshot(text: string): BundleViewSnapshot {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BundleViewSnapshotParseError('bundle view snapshot is not valid JSON');
  }
  if (!isPlainObject(parsed)) throw new BundleViewSnapshotParseError('bundle view snapshot must be a JSON object');
  // The finite check matters even after `JSON.parse`, which reads 1e999 as Infinity.
  return {
    name: textOrNull(parsed.name),
    ui_order: typeof parsed.ui_order === 'number' && Number.isFinite(parsed.ui_order) ? parsed.ui_order : null,
    query_filter: textOrNull(parsed.query_filter),
    query_order: textOrNull(parsed.query_order),
    query_group: textOrNull(parsed.query_group),
    ui_layout: textOrNull(parsed.ui_layout),
    ui_properties: textOrNull(parsed.ui_properties),
  };
}
