import { SideMenu } from '@blocknote/react';
import { BlockDragHandle } from './BlockDragHandle';
import './sideMenu.css';

/** The editor's side menu: the drag handle alone, no add-block button. */
export function EditorSideMenu() {
  return (
    <SideMenu>
      <BlockDragHandle />
    </SideMenu>
  );
}
