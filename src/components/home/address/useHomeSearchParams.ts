/*
 * Gives the home screen its address parameters together with functions that change them. Each
 * setter builds a patch and hands it to update, which lays it over the parameters current at
 * navigation time, so keys the patch doesn't name survive. The stores are not touched here.
 */
import { useCallback, useMemo } from 'react';
import { useNavigate, useSearch } from '@tanstack/react-router';
import type { HomeLayout, HomeSearch, HomeView } from '../../../app/router/searchParams';
import { formatSelectedParam, parseSelectedParam, type SelectionRef } from '../../../app/stores/tabsStore';

export type HomeSearchParams = HomeSearch;
/**
 * Null is allowed beside undefined, so a caller can name a key in order to remove it.
 */
export type HomeSearchPatch = { [K in keyof HomeSearch]?: HomeSearch[K] | null };

/**
 * Without replace, a change adds a history entry that the back button returns to.
 */
export interface UpdateOptions {
  replace?: boolean;
}

/** The current parameters with the patch laid over them; a key set to nothing is dropped. */
export function mergeHomeSearch(current: HomeSearch, patch: HomeSearchPatch): HomeSearch {
  const merged: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    // Only undefined and null drop a key: { view: null } over { view, node } leaves { node },
    // while an empty string would be kept.
    if (value === undefined || value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged as HomeSearch;
}

export function useHomeSearchParams() {
  const params = useSearch({ from: '/home' });
  const navigate = useNavigate();

  const update = useCallback(
    (patch: HomeSearchPatch, options: UpdateOptions = {}) =>
      navigate({ to: '/home', search: (previous) => mergeHomeSearch(previous as HomeSearch, patch), replace: options.replace === true }),
    [navigate],
  );

  // The object keeps its identity until the parameters or navigate change, so effects may depend
  // on it or on update.
  return useMemo(
    () => ({
      ...params,
      selectedElement: parseSelectedParam(params.selected),
      update,
      setSelected: (selection: SelectionRef | null, options?: UpdateOptions) =>
        update({ selected: formatSelectedParam(selection) }, options),
      // An empty text becomes undefined here, since the merge would otherwise keep it as an empty
      // search.
      setSearchTerm: (text: string | null | undefined, options?: UpdateOptions) => update({ search: text ? text : undefined }, options),
      setLayout: (layout: HomeLayout | null | undefined, options?: UpdateOptions) => update({ layout }, options),
      setView: (view: HomeView | null | undefined, options?: UpdateOptions) => update({ view }, options),
      setSection: (section: string | null | undefined, options?: UpdateOptions) => update({ section }, options),
      setNode: (node: string | null | undefined, options?: UpdateOptions) => update({ node }, options),
      setWorkspace: (workspace: string | null | undefined, options?: UpdateOptions) => update({ workspace }, options),
    }),
    [params, update],
  );
}
