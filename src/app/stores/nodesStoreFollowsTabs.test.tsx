/*
 * Checks that the nodes store keeps one document per tab id and follows the tabs store's active
 * tab, so switching tabs switches documents.
 */
import { describe, expect, it } from 'vitest';
import { getActiveDocumentId, getActiveNavSections, useNodesStore } from './nodesStore';
import { useTabsStore } from './tabsStore';

describe('NodesStore following TabsStore', () => {
  it('gives each opened tab its own document and returns to "_default" when all are closed', async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const tabs = useTabsStore.getState();
    tabs.openTab('n1', 'One');
    tabs.openTab('n2', 'Two');
    // The first tab is always "_default"; the second has a generated id, so it has to be read
    // back.
    const second = useTabsStore.getState().activeTabId!;
    expect(getActiveDocumentId(useNodesStore.getState())).toBe(second);

    useNodesStore.getState().addNode('tags', 'only in the second tab');
    useTabsStore.getState().setActiveTab('_default');
    expect(getActiveNavSections(useNodesStore.getState()).tags).toEqual([]);

    // closeTab replaces the tabs array instead of changing it, so this loop still visits every
    // tab.
    for (const tab of useTabsStore.getState().tabs) useTabsStore.getState().closeTab(tab.id);
    expect(getActiveDocumentId(useNodesStore.getState())).toBe('_default');
    // Documents of closed tabs stay.
    expect(useNodesStore.getState().nodesBySectionByDocument[second].tags).toHaveLength(1);
  });
});
