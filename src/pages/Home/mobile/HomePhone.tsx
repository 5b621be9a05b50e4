import { useHomeRibbon } from '../../../components/home/ribbon/useHomeRibbon';
import type { NavPanelController } from '../useNavPanel';
import { HomePhoneLayout } from './HomePhoneLayout';

interface HomePhoneProps {
  controller: NavPanelController;
  onAccountWorkspaceClick: () => void;
}

/** The phone layout on its own ribbon controller, with the file input that quick capture opens. */
export function HomePhone({ controller, onAccountWorkspaceClick }: HomePhoneProps) {
  const ribbon = useHomeRibbon();
  const { fileInputRef, handleFileSelected } = ribbon;
  return (
    <>
      <HomePhoneLayout controller={controller} ribbon={ribbon} onAccountWorkspaceClick={onAccountWorkspaceClick} />
      <input ref={fileInputRef} type="file" hidden onChange={(event) => void handleFileSelected(event)} />
    </>
  );
}
