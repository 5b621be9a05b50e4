/*
 * Checks that the node query keys keep their root, argument order and length, with null standing
 * in for an omitted argument.
 */
import { describe, expect, it } from 'vitest';
import { nodeQueryKeys } from './queryKeys';

describe('nodeQueryKeys', () => {
  // Distinct ids such as n1 and w1 expose swapped arguments. A slot left undefined would fail too,
  // since toEqual does not match undefined with null.
  it.each([
    ['detail', nodeQueryKeys.detail('n1'), ['node', 'n1']],
    ['detail without id', nodeQueryKeys.detail(), ['node', null]],
    ['tags', nodeQueryKeys.tags('n1'), ['node-tags', 'n1']],
    ['assignees without id', nodeQueryKeys.assignees(undefined), ['node-assignees', null]],
    ['properties', nodeQueryKeys.properties('n1', 'w1'), ['node-properties', 'n1', 'w1']],
    ['properties without workspace', nodeQueryKeys.properties('n1'), ['node-properties', 'n1', null]],
    ['children', nodeQueryKeys.children('n1', 'w1'), ['node-children', 'n1', 'w1']],
    ['children without arguments', nodeQueryKeys.children(), ['node-children', null, null]],
    ['backlinks', nodeQueryKeys.backlinks('n1', 'w1', 'n_abc234'), ['node-backlinks', 'n1', 'w1', 'n_abc234']],
    ['backlinks with only a node id', nodeQueryKeys.backlinks('n1'), ['node-backlinks', 'n1', null, null]],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});
