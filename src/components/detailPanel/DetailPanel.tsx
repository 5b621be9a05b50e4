/*
 * Shows one node with title, tabs and footer, or an empty draft when no node is selected. The
 * effective node id is worked out first; the row and its lists are read by that id, and the edit
 * hook receives them with the mutations. Header, tabs and footer are then built as elements and
 * placed in a frame around the active tab. A draft that gains an id is taken over through adopt,
 * which selects it without remounting the editor.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCentralPanelStore } from '../../app/stores/centralPanelStore';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { useTabsStore } from '../../app/stores/tabsStore';
import { useNodeDetail } from '../../services/nodes/useNodeDetail';
import { useNodeAssignees, useNodeBacklinks, useNodeChildren, useNodeProperties, useNodeTags, useWorkspaceAnchorIds } from '../home/detail/detailQueries';
import { toDetailNodeTypeCode } from '../home/detail/detailDisplay';
import { BacklinksTab } from './BacklinksTab';
import { assigneeChips, tagChips } from './DetailChips';
import { DetailFooter } from './DetailFooter';
import { DetailHeader } from './DetailHeader';
import { DetailPanelFrame } from './DetailPanelFrame';
import { LazyDescriptionTab } from './LazyDescriptionTab';
import { useActiveTabLabel, useEffectiveNodeId } from './effectiveNodeId';
import { NodeLightbox } from './NodeLightbox';
import { PropertiesTab } from './PropertiesTab';
import { PropertyValueChip } from './PropertyValueChip';
import { RecurringScopeDialog } from './RecurringScopeDialog';
import { SegmentedTabs } from './SegmentedTabs';
import { SubnodesTab } from './SubnodesTab';
import { useDetailEdits } from './useDetailEdits';
import { useDraftNode } from './useDraftNode';
import { useEditorCallbacks } from './useEditorCallbacks';
import { useNodeMutations } from './useNodeMutations';
import { useWorkspaceTags } from './useWorkspaceTags';
import { useWrittenToggle } from './useWrittenToggle';

/**
 * The tab strip hands back an id that is cast to this type unchecked, so a new tab needs a member
 * here, an entry in the strip and a branch in the returned markup.
 */
export type DetailTabId = 'description' | 'properties' | 'subnodes' | 'backlinks';

export interface DetailPanelProps {
  nodeId?: string;
  /**
   * Wins over the title in the node's row for as long as it is passed; only an edit still shown
   * optimistically goes before it.
   */
  title?: string;
  onBack?: () => void;
  /**
   * Becomes the header's initial editing state, so it counts only when the panel mounts.
   */
  autoEditTitle?: boolean;
  onModalClose?: () => void;
  className?: string;
}

export function DetailPanel({ nodeId: propNodeId, title: propTitle, onBack, autoEditTitle = false, onModalClose, className }: DetailPanelProps) {
  const { t } = useTranslation();
  const [activeTab, setActiveTab] = useState<DetailTabId>('description');
  // Stays set after the draft has become a real node; that is how later renders still recognise it
  // and keep the editor's key.
  const [draftNodeId, setDraftNodeId] = useState<string | null>(null);
  const [lightboxNodeId, setLightboxNodeId] = useState<string | null>(null);
  // The key names the editor that reported the counts, so they can be told from those of a node
  // opened later.
  const [counts, setCounts] = useState<{ key: string; words: number; characters: number } | null>(null);
  const nodeId = useEffectiveNodeId(propNodeId, draftNodeId);
  const tabLabel = useActiveTabLabel();
  const currentWorkspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const editMode = useCurrentWorkspaceStore((state) => state.editMode);
  const setEditMode = useCurrentWorkspaceStore((state) => state.setEditMode);
  const keyboardVisible = useLayoutStore((state) => state.keyboardVisible);

  const { node: maybeNode } = useNodeDetail(nodeId);
  // The previous row stays while the next id loads; it must never be edited as the new one.
  const node = maybeNode && maybeNode.id === nodeId ? maybeNode : null;
  // Null until the matching row has loaded, so no list is asked for with the previous node's
  // workspace.
  const workspaceId = node?.workspace_id ?? null;
  const { tags } = useNodeTags(nodeId);
  const { assignees } = useNodeAssignees(nodeId);
  const { properties } = useNodeProperties(nodeId, workspaceId);
  const { children } = useNodeChildren(nodeId, workspaceId);
  // Read while its tab shows them: the read walks every description of the workspace, again at every write of a node.
  const { backlinks } = useNodeBacklinks(activeTab === 'backlinks' && node?.backlink ? nodeId : null, workspaceId, node?.backlink ?? null);
  // A draft has no row yet, so its tag suggestions come from the current workspace.
  const workspaceTags = useWorkspaceTags(workspaceId ?? currentWorkspaceId);
  // Read once the editor is first focused, where an anchor can be made: the read walks every description of the
  // workspace, which a start or a dialog that only shows a node should not wait behind.
  const [anchorsWanted, setAnchorsWanted] = useState(false);
  // A draft uses the current workspace. An existing node waits for its own, which may differ, so
  // its id stays null until the row is there.
  const anchorIds = useWorkspaceAnchorIds(anchorsWanted ? (nodeId === null ? currentWorkspaceId : workspaceId) : null);

  const mutations = useNodeMutations(nodeId);
  const draft = useDraftNode();
  // The empty dependency list is sound because the stores are read through getState at call time:
  // an id arriving late goes to whatever context is open by then.
  const adopt = useCallback((id: string) => {
    // Recorded before the selection changes, so that once the id becomes the effective one it is
    // already known as the draft's and the editor is not replaced.
    setDraftNodeId(id);
    // With a central panel context the new id belongs to that section; otherwise it becomes the
    // active tab's selection.
    const context = useCentralPanelStore.getState().context;
    if (context) useCentralPanelStore.getState().setCentralPanelContext(context.sectionId, id);
    else useTabsStore.getState().updateActiveSelection({ selected: { kind: 'node', id } });
  }, []);
  const edits = useDetailEdits({ nodeId, node, workspaceId: currentWorkspaceId, mutations, draft, adopt });
  // The loose comparison also covers a missing row: undefined != null is false, so a draft or a
  // node still loading counts as not completed.
  const completion = useWrittenToggle(node?.completed_at != null, node?.id ?? null, edits.toggleCompleted);
  const flag = useWrittenToggle(node?.importance === 'high', node?.id ?? null, edits.toggleFlag);
  const editor = useEditorCallbacks({ nodeId, node, anchorIds, openLightbox: setLightboxNodeId });

  // Falls through on null and undefined only. A stored title of "" is shown as empty and not
  // replaced by the tab label, which serves while no row or passed title is available.
  const shownTitle = edits.optimisticTitle ?? propTitle ?? node?.title ?? tabLabel ?? '';
  // The null check matters: with nothing selected and no draft made, both ids are null and would
  // compare equal.
  const isDraftNode = nodeId !== null && nodeId === draftNodeId;
  // Serves as the editor's React key. No node gives "draft", and once that draft is adopted as
  // "n1" the key is still "draft", so the editor stays mounted while typing goes on. Opening "n2"
  // changes the key and mounts a new editor.
  const editorKey = nodeId === null || isDraftNode ? 'draft' : nodeId;
  // Counts of another node's editor never show for this one.
  const shownCounts = counts?.key === editorKey ? counts : null;
  // An existing node's editor waits for its row, so it first mounts with the real description and
  // not with null. A draft needs no row.
  const showEditor = nodeId === null || isDraftNode || node !== null;
  const reading = editMode === 'reading';
  const openInTab = (id: string, label: string) => useTabsStore.getState().openTab(id, label);

  // Both toggles are passed only with a loaded row, so an unsaved draft shows neither checkbox nor
  // flag.
  const header = (
    <DetailHeader
      title={shownTitle}
      onTitleChange={(text) => void edits.changeTitle(text)}
      completed={completion.value}
      onCompletedChange={node ? completion.toggle : undefined}
      flagged={flag.value}
      onToggleFlag={node ? flag.toggle : undefined}
      hasReminder={!!node?.reminder_at}
      isRecurring={!!node?.recurring_rule_id}
      onBack={onBack}
      onModalClose={onModalClose}
      initialTitleEditing={autoEditTitle}
    />
  );
  // Only the active tab's content is rendered below, so leaving the description tab unmounts its
  // editor.
  const tabs = (
    <SegmentedTabs
      variant="separated"
      label={t('centralPanel.layout.panel.detail', 'Detail panel')}
      activeTabId={activeTab}
      onTabChange={(id) => setActiveTab(id as DetailTabId)}
      tabs={[
        { id: 'description', label: t('detail.tab.description', 'Description') },
        { id: 'properties', label: t('detail.tab.properties', 'Properties') },
        { id: 'subnodes', label: t('detail.tab.subnodes', 'Subnodes') },
        { id: 'backlinks', label: t('detail.tab.backlinks', 'Backlinks') },
      ]}
    />
  );
  // The detach is handed over as a function and not run here, which leaves it to the edit hook
  // when to carry it out.
  const tagList = tagChips(tags, (tagId) => edits.detach(() => mutations.detachTag(tagId)));
  const assigneeList = assigneeChips(assignees, workspaceId, (workspace, assigneeId) => edits.detach(() => mutations.detachAssignee(workspace, assigneeId)));
  // The footer is dropped while the on-screen keyboard is up.
  const footer = keyboardVisible ? null : (
    <DetailFooter
      tags={tagList.length > 0 ? tagList : undefined}
      assignees={assigneeList.length > 0 ? assigneeList : undefined}
      editMode={editMode}
      onEditModeChange={setEditMode}
      recurringEditScope={edits.scope}
      words={shownCounts?.words ?? 0}
      characters={shownCounts?.characters ?? 0}
    />
  );

  // The wrapper around the editor has no layout box of its own and only listens for focus: the
  // capture phase catches it on any element inside, and the handler is removed after the first
  // time. When the editor reports the same counts again for the same key, say 12 words and 60
  // characters twice, the previous object is returned, so React sees no state change to render
  // for.
  return (
    <DetailPanelFrame header={header} tabs={tabs} footer={footer} className={className}>
      {activeTab === 'description' && showEditor && (
        <div className="contents" onFocusCapture={anchorsWanted ? undefined : () => setAnchorsWanted(true)}>
          <LazyDescriptionTab
            key={editorKey}
            nodeId={nodeId ?? undefined}
            description={node?.description ?? null}
            descriptionContentType={node?.description_content_type ?? null}
            onSave={edits.saveDescription}
            {...editor}
            existingTags={workspaceTags}
            existingAnchorIds={anchorIds}
            disabled={reading}
            showToolbar={!reading}
            onCountsChange={(next) => setCounts((previous) => (previous?.key === editorKey && previous.words === next.words && previous.characters === next.characters ? previous : { key: editorKey, ...next }))}
          />
        </div>
      )}
      {activeTab === 'properties' && (
        <PropertiesTab
          properties={properties.map((property) => ({
            id: property.customPropertyId,
            name: property.name || t('detail.properties.unnamed', 'Untitled property'),
            value: <PropertyValueChip propertyTypeCode={property.propertyTypeCode} value={property.value} unsetText={t('detail.properties.unset', 'Not set')} />,
          }))}
        />
      )}
      {activeTab === 'subnodes' && (
        <SubnodesTab
          nodes={children.map((child) => ({
            id: child.id,
            label: child.title,
            nodeType: toDetailNodeTypeCode(child.nodeTypeCode ?? 'note'),
            completed: child.isCompleted,
            // Goes to the tabs store; this panel's own state is not touched by the click.
            onClick: () => openInTab(child.id, child.title),
          }))}
        />
      )}
      {activeTab === 'backlinks' && (
        <BacklinksTab
          backlinks={backlinks.map((link) => ({
            id: link.id,
            label: link.title,
            nodeType: toDetailNodeTypeCode(link.nodeTypeCode ?? 'note'),
            source: link.folderName,
            // Only the note gets a handler. No onSourceClick is passed, so the folder line above
            // it has nothing to call.
            onClick: () => openInTab(link.id, link.title),
          }))}
        />
      )}
      {edits.scopeDialogOpen && <RecurringScopeDialog onChoose={edits.chooseScope} onClose={edits.closeScopeDialog} />}
      {lightboxNodeId && <NodeLightbox nodeId={lightboxNodeId} onClose={() => setLightboxNodeId(null)} />}
    </DetailPanelFrame>
  );
}
